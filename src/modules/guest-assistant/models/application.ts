import { readInt, readMap, readString, type JsonMap } from '../../../platform/json';
import { compactJson, type RecordInit } from '../../chat/models/record-json';
import { Entity } from './entity';

/** The tenant's application at the guest assistant; the module sets only its id. */
export class Application {
  name: string | null = null;
  id: number | null = null;
  entity: Entity | null = null;

  constructor(init: RecordInit<Application> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): Application | null {
    if (map === null || map === undefined) return null;
    // Read in the back office's order (entity, id, name); written as name, id, entity.
    const entity = Entity.fromJson(readMap(map.entity, 'entity'));
    const id = readInt(map.id, 'id');
    const name = readString(map.name, 'name');
    return new Application({ name, id, entity });
  }

  toJson(): JsonMap {
    return compactJson({ name: this.name, id: this.id, entity: this.entity?.toJson() });
  }
}
