import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { clock } from '../../../platform/clock';
import { decodeJsonMap, JsonSyntaxError, JsonTypeError } from '../../../platform/json';
import { Navigator } from '../../../platform/navigator/navigator';
import { SecureStorage, SecureStorageError } from '../../../platform/secure-storage';
import { ApiServiceMembership } from '../api/api-service-membership';
import { MembershipLoginResponse, type MembershipLoginModel } from '../models/membership-login-model';
import type { MembershipPasswordChange, MembershipProfileModel } from '../models/membership-profile-model';
import type { MembershipDetailsModel } from '../models/membership-details-model';
import { formatLoginDateTime, readLoginDateTimeMicros } from '../models/login-date-time';
import { ModuleRoutes } from '../../../config/module-routes';
import { MembershipHostNotices } from '../helpers/membership-host-notices';

/** The protected-storage record of the signed-in member. */
export const MEMBERSHIP_LOGIN_RECORD = 'membership-login';

export const ERR00020 = 'ERR00020 - Error fetching membership profile information';
export const ERR00035 = 'ERR00035 - Error fetching membership details information';

const ignore = () => undefined;

/** A fixed text for a failure: our own errors name a field at most; anything else gets a generic text. */
function describeStoreFailure(error: unknown): string {
  if (
    error instanceof JsonTypeError ||
    error instanceof JsonSyntaxError ||
    error instanceof SecureStorageError
  ) {
    return error.message;
  }
  return 'The stored login could not be read';
}

/**
 * The member's session and the way to the membership back office. The login record lives only in
 * the protected storage; the reads behind the profile screen stop their failures here, the form
 * operations let them through for the screens to explain.
 */
export class MembershipManager {
  private static service: ApiServiceMembership | null = null;
  private static log: Logger | null = null;

  static get _serviceMembership(): ApiServiceMembership {
    MembershipManager.service ??= new ApiServiceMembership();
    return MembershipManager.service;
  }

  static get logger(): Logger {
    MembershipManager.log ??= Get.find(Logger);
    return MembershipManager.log;
  }

  /** The protected storage, opened at first use and shared; fails where the page cannot keep it. */
  private static _storage(): Promise<SecureStorage> {
    return SecureStorage.open();
  }

  /**
   * Signs the member in: any stored login goes first (so a failed sign-in leaves nobody signed in,
   * and a page that cannot protect the record fails here, before any request), then the back office
   * is asked and its answer stored. The store's write is started, not awaited; it lands before any
   * later read of the record.
   */
  static async login(request: MembershipLoginModel): Promise<MembershipLoginResponse> {
    await MembershipManager.signOut();
    const answer = await MembershipManager._serviceMembership.login(request);
    if (!answer) throw new Error('Membership Manager - The sign-in answer could not be read');
    answer.userEmail = request.email;
    answer.dateTimeLogin = formatLoginDateTime(clock.now());
    MembershipManager.saveLoginResponseStorage(answer).catch(() => {
      MembershipManager.logger.error('Membership Manager - The login could not be stored');
    });
    return answer;
  }

  /** Removes the stored login. Nothing is sent to the back office or the host. */
  static async signOut(): Promise<void> {
    const storage = await MembershipManager._storage();
    await storage.delete(MEMBERSHIP_LOGIN_RECORD);
  }

  static async saveLoginResponseStorage(login: MembershipLoginResponse): Promise<void> {
    const storage = await MembershipManager._storage();
    await storage.write(MEMBERSHIP_LOGIN_RECORD, JSON.stringify(login.toJson()));
  }

  /** The stored login; none when nothing is stored or the record cannot be read (logged). */
  static async getLoginStorage(): Promise<MembershipLoginResponse | null> {
    try {
      const storage = await MembershipManager._storage();
      const text = await storage.read(MEMBERSHIP_LOGIN_RECORD);
      if (text === null) return null;
      return MembershipLoginResponse.fromJson(decodeJsonMap(text, 'The stored login'));
    } catch (error) {
      MembershipManager.logger.error(`Membership Manager - ${describeStoreFailure(error)}`);
      return null;
    }
  }

  /**
   * Whether the stored token is still valid: the whole seconds since the sign-in (truncated) are
   * fewer than "expiresIn". A record without "expiresIn", or whose sign-in time cannot be read, is
   * not valid.
   */
  static async isTokenValid(): Promise<boolean> {
    const login = await MembershipManager.getLoginStorage();
    if (!login || login.expiresIn === null || login.dateTimeLogin === null) return false;
    let signedInAt: number;
    try {
      signedInAt = readLoginDateTimeMicros(login.dateTimeLogin);
    } catch {
      return false;
    }
    const seconds = Math.trunc((clock.now().getTime() * 1000 - signedInAt) / 1_000_000);
    return seconds < login.expiresIn;
  }

  /**
   * The member's profile with `userToken` set, or none. A token the back office calls invalid or
   * expired signs the member out (then the host is told) and opens the sign-in page at once.
   */
  static async getProfile(): Promise<MembershipProfileModel | null> {
    const login = await MembershipManager.getLoginStorage();
    if (login && login.token === null) return null;
    let profile: MembershipProfileModel | null = null;
    if (login) {
      try {
        profile = await MembershipManager._serviceMembership.getProfile(login);
      } catch (error) {
        const text = String(error);
        if (text.includes('Invalid token') || text.includes('Token has expired')) {
          MembershipManager.signOut()
            .then(() => MembershipHostNotices.signOut())
            .catch(ignore);
          void Navigator.pushNamed(ModuleRoutes.membershipLogin);
        }
      }
    }
    if (!login || !profile) {
      MembershipManager.logger.error(ERR00020);
      return null;
    }
    profile.userToken = login.token;
    return profile;
  }

  static async getMembershipDetails(
    profile: MembershipProfileModel | null,
  ): Promise<MembershipDetailsModel | null> {
    if (!profile) {
      MembershipManager.logger.error(ERR00035);
      return null;
    }
    try {
      return await MembershipManager._serviceMembership.getDetails(profile.loyaltyMemberId);
    } catch {
      MembershipManager.logger.error(ERR00035);
      return null;
    }
  }

  /** Creates the member; nothing is stored (the registration signs in afterwards). */
  static async registerProfile(profile: MembershipProfileModel): Promise<void> {
    await MembershipManager._serviceMembership.createProfile(profile);
  }

  /** Sends the changed profile; without a stored login holding a token it fails, sending nothing. */
  static async updateProfile(profile: MembershipProfileModel): Promise<void> {
    const login = await MembershipManager.getLoginStorage();
    if (!login || login.token === null) throw new Error('Membership Manager - No member is signed in');
    await MembershipManager._serviceMembership.updateProfile(profile, login);
  }

  /** Changes the password for the address the member signed in with. */
  static async changePassword(change: MembershipPasswordChange): Promise<void> {
    const login = await MembershipManager.getLoginStorage();
    if (!login) throw new Error('Membership Manager - No member is signed in');
    change.email = login.userEmail;
    await MembershipManager._serviceMembership.resetPassword(change);
  }

  static resetForTests(): void {
    MembershipManager.service = null;
    MembershipManager.log = null;
  }
}
