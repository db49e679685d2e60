import { readMap, readString, type JsonMap } from '../../../platform/json';
import { own, logEmpty } from './domotic-json';
import { DomoticMappingModel } from './domotic-mapping-model';
import { DomoticDeviceModel } from './domotic-device-model';

/**
 * The room document: the room's configuration ("mapping") and the current value of each device
 * ("sync"). The hub owns it and hands the same object to every tab.
 */
export class DomoticModel {
  constructor(
    public mapping: DomoticMappingModel | null = null,
    public sync: DomoticDeviceModel | null = null,
    public roomNumber: string | null = null,
    public tenant: string | null = null,
  ) {}

  /**
   * Reads the document, the configuration (with all its entries) before the values, so the
   * configuration's lines come first. A value of another JSON type fails the whole read.
   */
  static fromJson(map: JsonMap | null | undefined): DomoticModel | null {
    if (map === null || map === undefined) {
      logEmpty('Domotic is empty');
      return null;
    }
    const mapping = DomoticMappingModel.fromJson(readMap(own(map, 'mapping'), 'mapping'));
    const sync = DomoticDeviceModel.fromJson(readMap(own(map, 'sync'), 'sync'));
    return new DomoticModel(
      mapping,
      sync,
      readString(own(map, 'roomNumber'), 'roomNumber'),
      readString(own(map, 'tenant'), 'tenant'),
    );
  }

  toJson(): JsonMap {
    return {
      mapping: this.mapping?.toJson() ?? null,
      roomNumber: this.roomNumber,
      sync: this.sync?.toJson() ?? null,
      tenant: this.tenant,
    };
  }
}
