import { v1 as uuidv1 } from 'uuid';
import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { clock } from '../../../platform/clock';
import { ValueBox } from '../../../platform/value-box';
import { parseIsoDateTime } from '../../../platform/iso-date';
import { sha256Hex } from '../../../platform/sha256';
import { HttpClient } from '../../../platform/http';
import { GeoPoint } from '../../../models/api/public-profile';
import { FormHelper } from '../../../helpers/form-helper';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import type { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import { ProfileApiService } from '../api/profile-api-service';
import { ChatUser, ChatUserHistoryRecord } from '../models/end-user-records';
import { ChatUserFull } from '../models/chat-user-full';
import type { ChatUserRegistration } from '../models/chat-user-registration';
import { Application, Entity } from '../models/entity-records';
import { ApiServiceCheckinValidation } from '../api/api-service-checkin-validation';
import { CheckinValidationModel } from '../models/checkin-validation-model';
import type { GuestStayFullModel, GuestStayGuestModel } from '../models/guest-stay-full-model';

export const STAYS_ERROR = 'ERR00025 - Error fetching stays information';
export const CHECKIN_PLATFORM = 'Torvex26';
const SALT_LENGTH = 20;

const SALT_ALPHABET: readonly string[] = Array.from(
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdefghijklmnopqrstuvwxyz',
);

/** A uniformly drawn index below `bound` (at most 256) from the platform's cryptographic generator. */
function randomIndex(bound: number): number {
  // Bytes at or above the largest multiple of the bound are drawn again, so no index is favoured.
  const limit = 256 - (256 % bound);
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    const value = byte[0] ?? 0;
    if (value < limit) return value % bound;
  }
}

/**
 * The online check-in: signs a lookup of the hotel's stays by last name and room, chooses the guest's
 * current stay and links the guest to it as an end user (a new registration or an updated stay).
 */
export class CheckinValidationManager {
  private readonly _logger: Logger = Get.find(Logger);
  private readonly _apiServiceCheckinValidation = new ApiServiceCheckinValidation(
    new HttpClient(),
    this._logger,
  );
  private readonly _coordinates = new GeoPoint(0, 0);
  private readonly _formHelper = new FormHelper();
  private readonly _profileApiService = new ProfileApiService();
  private readonly _tenantStorage: TenantStorage = Get.find(TenantStorage);
  readonly saltAlphabet = SALT_ALPHABET;
  /** Shared with the back office to sign the lookup; a deployment setting, never logged or stored. */
  private readonly signingKey: string = import.meta.env.VITE_STAY_LOOKUP_KEY ?? '';

  /** True when the guest's stay was found and the end user registered or updated. */
  async validateCheckin(values: Readonly<Record<string, unknown>>): Promise<boolean> {
    // Preparing the lookup: a failure here (no configuration, a value that is not a text) reaches
    // the caller, and nothing is sent.
    const model = CheckinValidationModel.fromJson(values);
    const salt = this._generateSalt();
    const config = this._configuration();
    const entityId = String(config.id);
    const lastName = model.lastName ?? '';
    const room = model.roomNumber ?? '';
    const hash = this._hubHash(entityId + room + lastName + this.signingKey + salt);
    const query = new URLSearchParams([
      ['EntityId', entityId],
      ['LastName', lastName],
      ['Room', room],
      ['Hash', hash],
      ['Salt', salt],
    ]);
    try {
      const stays = await this._apiServiceCheckinValidation.getPreStay(`?${query.toString()}`);
      const stay = this._chooseStay(stays);
      return await this._createOrUpdateEndUser(stay);
    } catch {
      this._logger.error(STAYS_ERROR);
      return false;
    }
  }

  _generateSalt(): string {
    let salt = '';
    for (let i = 0; i < SALT_LENGTH; i++)
      salt += this.saltAlphabet[randomIndex(this.saltAlphabet.length)] ?? '';
    return salt;
  }

  _hubHash(text: string): string {
    return sha256Hex(text);
  }

  /**
   * One stay is taken as it is. Of several, the first whose arrival and departure enclose now (both
   * bounds included), else the first. Every stay's dates are read, so one unreadable date fails.
   */
  private _chooseStay(stays: GuestStayFullModel[]): GuestStayFullModel {
    const [first] = stays;
    if (first === undefined) throw new Error('No stay matches the check-in');
    if (stays.length === 1) return first;
    const now = clock.now().getTime();
    const spans = stays.map((stay) => ({
      stay,
      arrival: parseIsoDateTime(stay.arrival ?? '', 'The arrival').getTime(),
      departure: parseIsoDateTime(stay.departure ?? '', 'The departure').getTime(),
    }));
    return spans.find((span) => span.arrival <= now && now <= span.departure)?.stay ?? first;
  }

  private _configuration(): AppConfigurationDTO {
    const config = this._tenantStorage.appConfigurationDTO?.value;
    if (!config) throw new Error('No configuration is stored');
    return config;
  }

  private async _createOrUpdateEndUser(stay: GuestStayFullModel): Promise<boolean> {
    const stored = this._tenantStorage.enduser?.value;
    const answer = stored ? await this._createEndUserStay(stay) : await this._createEndUser(stay);
    return answer !== null;
  }

  private _buildStay(stay: GuestStayFullModel): ChatUserHistoryRecord {
    const config = this._configuration();
    const appId = config.appId;
    if (typeof appId !== 'number' || !Number.isSafeInteger(appId)) {
      throw new TypeError('The configuration holds no application id');
    }
    return new ChatUserHistoryRecord({
      application: new Application({ id: appId }),
      checkInDate: stay.arrival,
      checkOutDate: stay.departure,
      deviceIdentifier: uuidv1(),
      mobileOS: this._formHelper.checkUserDevice(),
      platform: CHECKIN_PLATFORM,
      pmsAccountId: stay.accountId,
      room: stay.roomNumber,
      coordinates: this._coordinates,
      hospitality: new Entity({ id: config.id }),
    });
  }

  private static _guestOf(stay: GuestStayFullModel): GuestStayGuestModel {
    if (!stay.guest) throw new Error('The stay has no guest');
    return stay.guest;
  }

  private async _createEndUser(stay: GuestStayFullModel): Promise<ChatUserRegistration | null> {
    // The end user's code is made before the stay's device identifier.
    const code = uuidv1();
    const session = this._buildStay(stay);
    const guest = CheckinValidationManager._guestOf(stay);
    const user = new ChatUserFull({
      code,
      email: import.meta.env.VITE_CHECKIN_PLACEHOLDER_EMAIL ?? null,
      isDemo: false,
      languageCode: guest.language,
      name: this._getChatUserName(guest),
      session,
    });
    const answer = await this._profileApiService.register(user);
    this._saveProfile(answer);
    return answer;
  }

  private async _createEndUserStay(stay: GuestStayFullModel): Promise<ChatUserHistoryRecord | null> {
    const stored = this._tenantStorage.enduser?.value;
    const current = stored?.session;
    if (!stored || !current) throw new Error('The stored end user has no current stay');
    const guest = CheckinValidationManager._guestOf(stay);
    const chatuser = new ChatUser({
      code: stored.code,
      id: stored.id,
      telephone: stored.telephone,
      userId: stored.userId,
      email: stored.email,
      isDemo: false,
      languageCode: guest.language,
      name: this._getChatUserName(guest),
    });
    const record = this._buildStay(stay);
    record.chatuser = chatuser;
    record.id = current.id;
    const answer = await this._profileApiService.updateEndUserSession(record);
    this._updateProfile(answer);
    return answer;
  }

  _getChatUserName(guest: GuestStayGuestModel | null): string {
    return [guest?.firstName, guest?.lastName].filter((part) => part != null).join(' ');
  }

  private _saveProfile(registration: ChatUserRegistration | null): void {
    const storage = this._tenantStorage;
    storage.enduser = new ValueBox<ChatUserRegistration | null>(registration);
    if (registration === null) throw new Error('The registration gave no end user');
    const config = this._configuration();
    config.token = registration.accessToken;
    Get.put(TenantStorage, storage, { permanent: true });
  }

  /** A failed update keeps the stored stay, so one lost request does not block later check-ins. */
  private _updateProfile(stay: ChatUserHistoryRecord | null): void {
    const stored = this._tenantStorage.enduser?.value;
    if (stored && stay !== null) stored.session = stay;
    Get.put(TenantStorage, this._tenantStorage, { permanent: true });
  }
}
