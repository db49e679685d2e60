import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { SharedPreferences } from '../../../platform/preferences';
import { clock } from '../../../platform/clock';
import { JsonSyntaxError, JsonTypeError, decodeJson, readMap } from '../../../platform/json';
import { ApiServicePressReader } from '../api/api-service-press-reader';
import { PressReaderUrlModel } from '../models/press-reader-url-model';

const LOG_PREFIX = 'PressReader Manager - ';

/**
 * What failed, in fixed words: the stored record holds the reader's address and the runtime's own
 * messages may quote it.
 */
function readFailure(error: unknown): string {
  if (error instanceof JsonSyntaxError) return 'The stored press-reader access is not valid JSON';
  if (error instanceof JsonTypeError) return 'The stored press-reader access has a value of the wrong type';
  return 'The stored press-reader access could not be read';
}

/** The gifted access of the press reader: asked of the back office, kept until it expires. */
export class PressReaderManager {
  /** The preference key of the stored access. */
  static readonly pressReaderSP = 'pressReader';

  private static logger: Logger | null = null;
  private static apiService: ApiServicePressReader | null = null;

  /** The preference store, opened once and shared. */
  private static get _sp(): Promise<SharedPreferences> {
    return SharedPreferences.getInstance();
  }

  private static get _logger(): Logger {
    PressReaderManager.logger ??= Get.find(Logger);
    return PressReaderManager.logger;
  }

  private static get _apiServicePressReader(): ApiServicePressReader {
    PressReaderManager.apiService ??= new ApiServicePressReader();
    return PressReaderManager.apiService;
  }

  /**
   * The stored access while it is valid, a fresh one once it has expired. Nothing usable stored gives
   * nothing and asks nothing: the first access is asked for only when the guest starts reading. A
   * record is valid up to and including its expiry second.
   */
  async getPressReader(): Promise<PressReaderUrlModel | null> {
    const stored = await this.getUrlPressReaderStorage();
    if (stored?.url == null || stored.expireTimeUTC === null) return null;
    const now = clock.now().getTime() / 1000;
    if (now > stored.expireTimeUTC) return this.fetchUrlPresReader();
    return stored;
  }

  /** Always asks the back office; the answer is stored without waiting, the empty record too. */
  async fetchUrlPresReader(): Promise<PressReaderUrlModel | null> {
    const answer = await PressReaderManager._apiServicePressReader.fetchUrlPressReader();
    this.savePressReaderStorage(answer).catch(() => {
      PressReaderManager._logger.error(`${LOG_PREFIX}The press-reader access could not be stored`);
    });
    return answer;
  }

  /** Stores the record; no record stores nothing. A failure of the store fails the returned future. */
  async savePressReaderStorage(record: PressReaderUrlModel | null): Promise<void> {
    if (record === null) return;
    const sp = await PressReaderManager._sp;
    await sp.setString(PressReaderManager.pressReaderSP, JSON.stringify(record.toJson()));
  }

  /** The stored record; the empty record when nothing is stored; nothing when it cannot be read. */
  async getUrlPressReaderStorage(): Promise<PressReaderUrlModel | null> {
    try {
      const sp = await PressReaderManager._sp;
      const text = sp.getString(PressReaderManager.pressReaderSP);
      if (text === null) return new PressReaderUrlModel();
      return PressReaderUrlModel.fromJson(
        readMap(decodeJson(text, 'The stored access'), 'The stored access'),
      );
    } catch (error) {
      PressReaderManager._logger.error(`${LOG_PREFIX}${readFailure(error)}`);
      return null;
    }
  }

  /** Forgets the stored access (the host's check-out); a failure of the store reaches the caller. */
  static async deletePressReaderFromStorage(): Promise<void> {
    const sp = await PressReaderManager._sp;
    await sp.remove(PressReaderManager.pressReaderSP);
  }

  static resetForTests(): void {
    PressReaderManager.logger = null;
    PressReaderManager.apiService = null;
  }
}
