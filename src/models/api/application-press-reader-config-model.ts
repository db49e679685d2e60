/*
 * Reads the host's press reader setting into a small record and writes it back; a missing map is
 * logged as an error and gives null instead of failing, so the surrounding configuration can still
 * be read.
 */
import { Get } from '../../platform/service-locator';
import { Logger } from '../../platform/logger';
import { readBool, type JsonMap } from '../../platform/json';

/** Whether the press reader is offered to the tenant's guests. */
export class ApplicationPressReaderConfigModel {
  constructor(public enabled: boolean | null = null) {}

  static fromJson(map: JsonMap | null): ApplicationPressReaderConfigModel | null {
    const logger = Get.find(Logger);
    if (map === null) {
      logger.error('Pressreader Config Response is empty');
      return null;
    }
    return new ApplicationPressReaderConfigModel(readBool(map.enabled, 'pressReaderConfiguration.enabled'));
  }

  toJson(): JsonMap {
    return { enabled: this.enabled };
  }
}
