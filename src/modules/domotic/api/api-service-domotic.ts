import { decodeJson, isJsonMap, JsonTypeError, JsonSyntaxError, type JsonMap } from '../../../platform/json';
import { HttpClientError, HttpError, maskAddress, type HttpMethod } from '../../../platform/http';
import { ApiException, TenantApiService } from '../../../api';
import { DomoticModel } from '../models/domotic-model';
import {
  DomoticAmbienceModel,
  DomoticBlindsModel,
  DomoticFansModel,
  DomoticIndicatorsModel,
  DomoticLightsModel,
  DomoticTemperatureModel,
} from '../models/domotic-device-model';
import { errorMessage } from '../../../platform/error-text';

const FETCH_TAIL = ' - Error while fetching the Domotic full Configuration from ';

/**
 * The client's own failure: an error status (its body as it came), no answer (the word null), or a
 * reply declared JSON that does not parse (its raw text).
 */
class DomoticClientFailure extends Error {
  constructor(
    readonly bodyText: string,
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(bodyText, options);
    this.name = 'DomoticClientFailure';
  }
}

/** A command record: what the six posts send and read back. */
interface DomoticCommand {
  toJson(): JsonMap;
}

/**
 * The room-control REST service: the room document and the six commands, each one request with the
 * guest's bearer token. The replies are read here rather than by the client's JSON reader, which takes
 * an empty body for null: an empty or unreadable reply is a failure of its own kind here.
 */
export class ApiServiceDomotic extends TenantApiService {
  /**
   * The room document. Never fails once the address is built: a failure is logged and yields an empty
   * document; a JSON null body yields nothing.
   */
  async fetchDomoticInformation(): Promise<DomoticModel | null> {
    const address = this._tavoraUrl + '/b2b/domotic/config';
    let result: DomoticModel | null = new DomoticModel();
    try {
      result = DomoticModel.fromJson(await this._send('GET', address));
    } catch (error) {
      this._logFailure(error, FETCH_TAIL, address);
    }
    return result;
  }

  postFans(record: DomoticFansModel): Promise<DomoticFansModel | null> {
    return this._post('fans', record, (m) => DomoticFansModel.fromJson(m));
  }

  postAmbience(record: DomoticAmbienceModel): Promise<DomoticAmbienceModel | null> {
    return this._post('ambience', record, (m) => DomoticAmbienceModel.fromJson(m));
  }

  postTemperature(record: DomoticTemperatureModel): Promise<DomoticTemperatureModel | null> {
    return this._post('temperature', record, (m) => DomoticTemperatureModel.fromJson(m));
  }

  postLights(record: DomoticLightsModel): Promise<DomoticLightsModel | null> {
    return this._post('lights', record, (m) => DomoticLightsModel.fromJson(m));
  }

  postBlinds(record: DomoticBlindsModel): Promise<DomoticBlindsModel | null> {
    return this._post('blinds', record, (m) => DomoticBlindsModel.fromJson(m));
  }

  postIndicators(record: DomoticIndicatorsModel): Promise<DomoticIndicatorsModel | null> {
    return this._post('indicators', record, (m) => DomoticIndicatorsModel.fromJson(m));
  }

  /**
   * One command. Fails (after its line) only on the client's own failure; a reply that is not a JSON
   * object, or that does not read, is logged and yields nothing.
   */
  private async _post<T>(
    kind: string,
    record: DomoticCommand,
    read: (map: JsonMap | null) => T | null,
  ): Promise<T | null> {
    const address = `${this._tavoraUrl}/b2b/domotic/${kind}`;
    const body = record.toJson();
    try {
      return read(await this._send('POST', address, body));
    } catch (error) {
      const failure = this._logFailure(error, ` - Error while posting ${kind} on `, address);
      if (failure instanceof DomoticClientFailure) {
        throw new ApiException(failure.bodyText, failure.status, null, { cause: error });
      }
      return null;
    }
  }

  /** Sends with the common headers and yields the reply's JSON object (or null for a JSON null). */
  private async _send(method: HttpMethod, address: string, json?: JsonMap): Promise<JsonMap | null> {
    let text: string;
    let declaredJson: boolean;
    try {
      const response = await this.client.request(method, address, {
        ...this._fetchHeaders(),
        ...(json === undefined ? {} : { json }),
      });
      text = response.text;
      declaredJson = /json/i.test(response.headers.get('content-type') ?? '');
    } catch (error) {
      if (error instanceof HttpError)
        throw new DomoticClientFailure(error.text, error.status, { cause: error });
      if (error instanceof HttpClientError) throw new DomoticClientFailure('null', null, { cause: error });
      throw error;
    }
    if (text === '') throw new JsonTypeError('The reply', 'a JSON object');
    let reply: unknown;
    try {
      reply = decodeJson(text, 'The reply');
    } catch (error) {
      // A reply that says it is JSON and is not is the client's failure; any other text is no object.
      if (declaredJson && error instanceof JsonSyntaxError) throw new DomoticClientFailure(text, null);
      throw new JsonTypeError('The reply', 'a JSON object');
    }
    if (reply !== null && !isJsonMap(reply)) throw new JsonTypeError('The reply', 'a JSON object');
    return reply;
  }

  /** The one line of a failure: the body (or the word null) or the error's text, the tail, the address. */
  private _logFailure(error: unknown, tail: string, address: string): unknown {
    const text = error instanceof DomoticClientFailure ? error.bodyText : errorMessage(error);
    this.logger.error(`Api Service - ${text}${tail}${maskAddress(address)}`);
    return error;
  }
}
