import { HttpClientError, path, type HttpMethod, type RequestOptions } from '../../../platform/http';
import { decodeJson, isJsonMap, JsonTypeError, type JsonMap, type JsonValue } from '../../../platform/json';
import { apiFailureText, ApiException } from '../../../api/api-failure';
import { ApiServiceBase } from '../../../api/api-service-base';
import { GenericServices } from '../../../api/generic-services';
import { MembershipLoginResponse, type MembershipLoginModel } from '../models/membership-login-model';
import { MembershipProfileModel, type MembershipPasswordChange } from '../models/membership-profile-model';
import { MembershipDetailsModel } from '../models/membership-details-model';

/**
 * What a refused membership request throws: its message is the back office's answer as text, so the
 * screens can look for the phrases they know in it. Its text form is "Exception: " and the answer,
 * or "Exception" alone when no answer came back.
 */
export class MembershipApiException extends ApiException {
  constructor(
    message: string,
    status: number | null,
    body: ApiException['body'],
    options?: { cause?: unknown },
  ) {
    super(message, status, body, options);
    this.name = 'Exception';
  }

  override toString(): string {
    return this.status === null && this.body === null ? 'Exception' : `Exception: ${this.message}`;
  }
}

/**
 * The body of an answer that is read, as JSON. An empty body is not JSON: it is an answer that cannot
 * be read, not a JSON null.
 */
export function replyOf(text: string): JsonValue {
  return decodeJson(text, 'The reply');
}

/** The answer as a JSON object (null for a JSON null); anything else cannot be read. */
function readObject(text: string): JsonMap | null {
  const reply = replyOf(text);
  if (reply === null) return null;
  if (!isJsonMap(reply)) throw new JsonTypeError('The reply', 'a JSON object');
  return reply;
}

/**
 * The membership back office: sign-in, registration, profile, details and password change. No
 * "Authorization" header: the tenant id is in the path and the member's token, where one is needed,
 * goes in the "userToken" query value, which the logged addresses never carry.
 */
export class ApiServiceMembership extends ApiServiceBase {
  /** The tenant id of the stored configuration, at each call; fails (unlogged) before it arrived. */
  protected _tenant(): string | null {
    return GenericServices.fetchTenantId();
  }

  /**
   * Sends one request under the membership failure rule. A refused request (an error status, no
   * answer, an address that may not be used) logs "Api Service - " + the answer ("null" without one)
   * + "- Error while " + the phrase + " on " + the address, then throws. Anything else (an answer
   * that cannot be read, an empty body among them) logs the error's text with " - Error while " and
   * yields `fallback`.
   */
  protected async _send<T>(
    phrase: string,
    address: string,
    fallback: T,
    send: () => Promise<string>,
    read: (text: string) => T,
  ): Promise<T> {
    try {
      return read(await send());
    } catch (error) {
      if (error instanceof HttpClientError) {
        const text = apiFailureText(error);
        this.logger.error(`Api Service - ${text}- Error while ${phrase} on ${address}`);
        throw new MembershipApiException(error.body === null ? '' : text, error.status, error.body, {
          cause: error,
        });
      }
      const text = error instanceof Error ? error.message : String(error);
      this.logger.error(`Api Service - ${text} - Error while ${phrase} on ${address}`);
      return fallback;
    }
  }

  protected _withToken(token: string): RequestOptions {
    return { query: { userToken: token } };
  }

  /** Sends the request and yields the answer's body as text, unread: each operation reads its own. */
  protected async _text(method: HttpMethod, address: string, options: RequestOptions = {}): Promise<string> {
    return (await this.client.request(method, address, options)).text;
  }

  async login(request: MembershipLoginModel): Promise<MembershipLoginResponse | null> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/${tenant}/login`;
    return await this._send(
      'making membership login',
      address,
      null,
      () => this._text('POST', address, { json: request.toJson() }),
      (text) => MembershipLoginResponse.fromJson(readObject(text)),
    );
  }

  async createProfile(profile: MembershipProfileModel): Promise<void> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/${tenant}/profile`;
    return await this._send(
      'creating membership profile',
      address,
      undefined,
      // The answer is not read: any 2xx body, JSON or not, is a success.
      () => this._text('POST', address, { json: profile.toJson() }),
      () => undefined,
    );
  }

  async updateProfile(profile: MembershipProfileModel, login: MembershipLoginResponse): Promise<void> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/${tenant}/profile`;
    const token = login.token;
    if (token === null) {
      this.logger.warning(`Has no User logged, will not uptdate is profile on ${address}`);
      return;
    }
    await this._send(
      'updating membership profile',
      address,
      undefined,
      () => this._text('PUT', address, { json: profile.toJson(), ...this._withToken(token) }),
      () => undefined,
    );
  }

  async getProfile(login: MembershipLoginResponse): Promise<MembershipProfileModel | null> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/${tenant}/profile`;
    const token = login.token;
    if (token === null) {
      this.logger.warning(`Has no User logged, will not fetch is profile on ${address}`);
      return null;
    }
    return await this._send(
      'fetching membership profile',
      address,
      null,
      () => this._text('GET', address, this._withToken(token)),
      (text) => MembershipProfileModel.fromJson(readObject(text)),
    );
  }

  async getDetails(loyaltyMemberId: string | null): Promise<MembershipDetailsModel | null> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/${tenant}/details/${loyaltyMemberId}`;
    return await this._send(
      'fetching membership details',
      address,
      null,
      () => this._text('GET', address),
      (text) => MembershipDetailsModel.fromJson(readObject(text)),
    );
  }

  async resetPassword(change: MembershipPasswordChange): Promise<void> {
    const tenant = this._tenant();
    const address = this._tavoraUrl + path`/b2b/membership/${tenant}/password/change`;
    return await this._send(
      'resetting membership password',
      address,
      undefined,
      () => this._text('POST', address, { json: change.toJson() }),
      () => undefined,
    );
  }
}
