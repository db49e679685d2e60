/*
 * Builds the end-user record for a short registration from the form values and the stored
 * configuration. The configuration is looked up separately and passed in, so the builder itself
 * does not read tenant storage; it does read the current locale and the device kind.
 */
import { v1 as uuidv1 } from 'uuid';
import { LocaleStore } from '../../../i18n/locale';
import { GeoPoint } from '../../../models/api/public-profile';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import type { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import { Registration } from '../../../models/ui/registration';
import { FormHelper } from '../../../helpers/form-helper';
import type { FormValues } from '../../form/form-validation';
import { ChatUserFull } from '../../guest-stays/models/chat-user-full';
import { ChatUserHistoryRecord } from '../../guest-stays/models/end-user-records';
import { Application, Entity } from '../../guest-stays/models/entity-records';

export const REGISTRATION_PLATFORM = 'Torvex26';
export const REGISTRATION_TABLE = '1';

/**
 * Throws instead of returning null, so callers can use the result without a check.
 */
export function storedConfiguration(tenantStorage: TenantStorage): AppConfigurationDTO {
  const configuration = tenantStorage.appConfigurationDTO?.value;
  if (!configuration) throw new Error('No configuration is stored');
  return configuration;
}

/**
 * The end user that the short registration sends: the form's names, e-mail and (when typed) phone,
 * and a stay of this device at table "1" of the hotel, with one new time-based UUID as both the end
 * user's code and the device identifier.
 */
export function buildRegistrationUser(
  values: FormValues,
  configuration: AppConfigurationDTO,
  coordinates: GeoPoint = new GeoPoint(0, 0),
): ChatUserFull {
  const registration = Registration.fromJson(values);
  // Generated once per call and used in both places below; building the user again yields a
  // different identity.
  const code = uuidv1();
  const languageCode = LocaleStore.current?.languageCode ?? null;
  const appId = configuration.appId;
  // Rejects null, numeric text such as "12", fractions and NaN before any record is built. The
  // `typeof` test also narrows the type for `Application`.
  if (typeof appId !== 'number' || !Number.isSafeInteger(appId)) {
    throw new TypeError('The configuration holds no application id');
  }
  // Two different ids go in here: `appId` names the application, while the configuration's own
  // `id` names the hotel. Without coordinates from the caller, the point 0, 0 is sent.
  const session = new ChatUserHistoryRecord({
    application: new Application({ id: appId }),
    coordinates,
    deviceIdentifier: code,
    hospitality: new Entity({ id: configuration.id }),
    mobileOS: new FormHelper().checkUserDevice(),
    platform: REGISTRATION_PLATFORM,
    tableNumber: REGISTRATION_TABLE,
  });
  return new ChatUserFull({
    code,
    email: registration.email,
    isDemo: false,
    languageCode,
    name: registration.name,
    session,
    telephone: registration.phoneNumber,
  });
}
