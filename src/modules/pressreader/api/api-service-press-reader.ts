import { ApiException, TenantApiService, apiFailureLine, apiFailureText } from '../../../api';
import { HttpClientError } from '../../../platform/http';
import { decodeJson, readMap } from '../../../platform/json';
import { PressReaderUrlModel } from '../models/press-reader-url-model';

export const GIFTED_ACCESS_PATH = '/b2b/pressreader/gifted-access';
export const GIFTED_ACCESS_FAILURE = ' - Error while fetching the PressReader from ';

/**
 * A refused gifted-access request. Its message is the reply's body ("null" without a reply) and its
 * text is "Exception: " followed by it: the screen looks for the back office's sentences in that text.
 */
export class PressReaderException extends ApiException {
  constructor(error: HttpClientError) {
    super(apiFailureText(error), error.status, error.body, { cause: error });
    this.name = 'Exception';
  }
}

/** The back office's press-reader interface. */
export class ApiServicePressReader extends TenantApiService {
  /**
   * The guest's gifted access. A refused request is logged and thrown; any other failure (a reply
   * that is not an object, an empty body, a field of the wrong type) is logged and yields the empty
   * record. A reply of JSON null gives no record.
   */
  async fetchUrlPressReader(): Promise<PressReaderUrlModel | null> {
    const address = `${this._tavoraUrl}${GIFTED_ACCESS_PATH}`;
    let result: PressReaderUrlModel | null = new PressReaderUrlModel();
    try {
      // Read here rather than by the client's JSON reading, which takes an empty body for null.
      const reply = await this.client.request('GET', address, this._fetchHeaders());
      result = PressReaderUrlModel.fromJson(
        readMap(decodeJson(reply.text, 'The reply'), 'The gifted access'),
      );
    } catch (error) {
      this.logger.error(apiFailureLine(error, GIFTED_ACCESS_FAILURE, address));
      if (error instanceof HttpClientError) throw new PressReaderException(error);
    }
    return result;
  }
}
