import { Get } from '../../../platform/service-locator';
import { Logger } from '../../../platform/logger';
import { ApiServiceDomotic } from '../api/api-service-domotic';
import type { DomoticModel } from '../models/domotic-model';
import type {
  DomoticAmbienceModel,
  DomoticBlindsModel,
  DomoticFansModel,
  DomoticIndicatorsModel,
  DomoticLightsModel,
  DomoticTemperatureModel,
} from '../models/domotic-device-model';

/**
 * Between the room-control screens and the service: one service for the process, every failure stopped
 * and logged with its code, a result for every call. The hub loads through the class; each control
 * state sends its commands through an instance of its own.
 */
export class DomoticManager {
  private static _apiServiceDomotic: ApiServiceDomotic | null = null;
  private static _logger: Logger | null = null;

  private static get service(): ApiServiceDomotic {
    return (DomoticManager._apiServiceDomotic ??= new ApiServiceDomotic());
  }

  private static get logger(): Logger {
    return (DomoticManager._logger ??= Get.find(Logger));
  }

  /** The room document: the service's result, or nothing when the request could not be prepared. */
  static async getDomotic(): Promise<DomoticModel | null> {
    try {
      return await DomoticManager.service.fetchDomoticInformation();
    } catch {
      DomoticManager.logger.error('ERR00014 - Error fetching domotic information');
      return null;
    }
  }

  /** The same load, for a pull-down. */
  static reloadDomotic(): Promise<DomoticModel | null> {
    return DomoticManager.getDomotic();
  }

  postFans(record: DomoticFansModel): Promise<DomoticFansModel> {
    return DomoticManager.command(record, 'ERR00015 - Error posting domotic fans information', (s) =>
      s.postFans(record),
    );
  }

  postAmbience(record: DomoticAmbienceModel): Promise<DomoticAmbienceModel> {
    return DomoticManager.command(record, 'ERR00016 - Error posting domotic ambience information', (s) =>
      s.postAmbience(record),
    );
  }

  postTemperature(record: DomoticTemperatureModel): Promise<DomoticTemperatureModel> {
    return DomoticManager.command(record, 'ERR00017 - Error posting domotic temperature information', (s) =>
      s.postTemperature(record),
    );
  }

  postLights(record: DomoticLightsModel): Promise<DomoticLightsModel> {
    return DomoticManager.command(record, 'ERR00018 - Error posting domotic lights information', (s) =>
      s.postLights(record),
    );
  }

  postBlinds(record: DomoticBlindsModel): Promise<DomoticBlindsModel> {
    return DomoticManager.command(record, 'ERR00019 - Error posting domotic blinds information', (s) =>
      s.postBlinds(record),
    );
  }

  postIndicators(record: DomoticIndicatorsModel): Promise<DomoticIndicatorsModel> {
    return DomoticManager.command(record, 'ERR00023 - Error posting domotic indicators information', (s) =>
      s.postIndicators(record),
    );
  }

  /** Sends one command; whatever happens, the caller gets back the record it passed in. */
  private static async command<T>(
    record: T,
    codeLine: string,
    send: (service: ApiServiceDomotic) => Promise<unknown>,
  ): Promise<T> {
    try {
      await send(DomoticManager.service);
    } catch {
      DomoticManager.logger.error(codeLine);
    }
    return record;
  }

  static resetForTests(): void {
    DomoticManager._apiServiceDomotic = null;
    DomoticManager._logger = null;
  }
}
