import { isJsonMap, JsonTypeError } from '../../../platform/json';
import { HttpClientError, type HttpClient } from '../../../platform/http';
import type { Logger } from '../../../platform/logger';
import { reportApiFailure, tavoraUrlOf } from '../../../api';
import { GuestStayFullModel } from '../models/guest-stay-full-model';

/** The signed pre-stay lookup: the hotel's stays that match a last name and room. No token needed. */
export class ApiServiceCheckinValidation {
  constructor(
    readonly client: HttpClient,
    readonly logger: Logger,
  ) {}

  static get _tavoraUrl(): string {
    return tavoraUrlOf(ApiServiceCheckinValidation);
  }

  /**
   * The matching stays, all or none: `query` is the complete signed query text, starting with "?".
   * Fails with the failure rule's exception after logging one line.
   */
  async getPreStay(query: string): Promise<GuestStayFullModel[]> {
    const address = ApiServiceCheckinValidation._tavoraUrl + '/b2b/pre-stay/stay' + query;
    try {
      const reply = await this.client.get(address, { headers: { 'Content-Type': 'application/json;v=2' } });
      if (!Array.isArray(reply)) throw new JsonTypeError('The reply', 'a JSON list');
      return reply.map((element, index) => {
        if (!isJsonMap(element)) throw new JsonTypeError(`The stay ${index}`, 'a JSON object');
        return GuestStayFullModel.fromJson(element) as GuestStayFullModel;
      });
    } catch (error) {
      // A client failure's line has no blank before the hyphen; any other failure's has one.
      const fixedText =
        error instanceof HttpClientError
          ? '- Error while fetching pre-stay on '
          : ' - Error while fetching pre-stay on ';
      throw reportApiFailure(this.logger, error, fixedText, address);
    }
  }
}
