/*
 * Fills a tenant storage with the two records a check-in depends on, the host's configuration and
 * a registered end user, so that a test can start from either state. Both helpers parse plain JSON
 * through the models' own `fromJson`, wrap the result in a new holder and return that same object,
 * which lets a test compare identity later.
 */
import { ValueBox } from '../../platform/value-box';
import { AppConfigurationDTO } from '../../models/api/app-configuration-dto';
import type { TenantStorage } from '../../models/storage/tenant-storage';
import { sampleConfiguration } from '../../test/fixtures';
import type { JsonMap } from '../../platform/json';
import { ChatUserRegistration } from './models/chat-user-registration';

export const BACK_OFFICE = 'https://bo.test';

/** Stores the host's configuration in the tenant record as the configuration handler would. */
export function storeConfiguration(storage: TenantStorage, overrides: JsonMap = {}): AppConfigurationDTO {
  const dto = AppConfigurationDTO.fromJson(sampleConfiguration(overrides));
  if (!dto) throw new Error('sample configuration');
  // The new holder replaces an earlier one, so a test can call this again with overrides after the
  // common setup.
  storage.appConfigurationDTO = new ValueBox<AppConfigurationDTO | null>(dto);
  return dto;
}

/** Stores a registered end user (id 7) whose current stay is stay 42 in room 201. */
export function storeEndUser(
  storage: TenantStorage,
  session: JsonMap | null = { id: 42, room: '201' },
): ChatUserRegistration {
  const registration = ChatUserRegistration.fromJson({
    accessToken: 'end-user-token',
    code: 'stored-code',
    email: 'stored@hotel.test',
    id: 7,
    telephone: '+351000',
    userId: 70,
    session,
  });
  if (!registration) throw new Error('registration');
  storage.enduser = new ValueBox<ChatUserRegistration | null>(registration);
  return registration;
}
