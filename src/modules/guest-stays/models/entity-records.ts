/*
 * Turns the back office's JSON for a hotel and its application into typed records and back into
 * JSON. Reading is mutually recursive: an application reads its nested entity, which reads its own
 * nested application, and the descent ends where a nested map is absent. Writing follows the same
 * links through toJson, so two records that point at each other would recurse without end; link
 * them in one direction only. Absent values are null in memory and have no key in the written
 * JSON.
 */
import { readBool, readInt, readMap, readString, type JsonMap } from '../../../platform/json';
import { GeoPoint } from '../../../models/api/public-profile';
import { compactJson, type RecordInit } from './record-json';
import { HospitalityType } from './hospitality-type';
import { Location } from './location';
import { MultiMediaContentFull } from './multi-media-content-full';

// The application and the hotel read each other, so both records live in this one file.

/** The tenant's application at the guest assistant; the module sets only its id. */
export class Application {
  name: string | null = null;
  id: number | null = null;
  entity: Entity | null = null;

  constructor(init: RecordInit<Application> = {}) {
    // The field initialisers have already set null here, so init replaces just the fields it
    // names. A key passed explicitly as undefined would still overwrite its null.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): Application | null {
    // An absent map gives no record, while an empty map gives a record whose fields are null. This
    // check is also what stops the recursion between the two classes.
    if (map === null || map === undefined) return null;
    // Read in the back office's order (entity, id, name); written as name, id, entity.
    const entity = Entity.fromJson(readMap(map.entity, 'entity'));
    // When several values have the wrong type, the first one read decides the error, so a bad
    // entity is reported before a bad id.
    const id = readInt(map.id, 'id');
    const name = readString(map.name, 'name');
    return new Application({ name, id, entity });
  }

  toJson(): JsonMap {
    // An application holding just id 5 is written as { id: 5 }: the missing entity becomes
    // undefined through the optional call, and compactJson drops it together with the null name.
    return compactJson({ name: this.name, id: this.id, entity: this.entity?.toJson() });
  }
}

/** The hotel (the back office's hospitality entity); the module sets only its id. */
export class Entity {
  id: number | null = null;
  application: Application | null = null;
  coordinates: GeoPoint | null = null;
  createdOn: string | null = null;
  groupMembersListImage: MultiMediaContentFull | null = null;
  /**
   * Three states: null means the back office did not say, which differs from false. False is
   * written back, null is not.
   */
  isDeleted: boolean | null = null;
  name: string | null = null;
  logoImage: MultiMediaContentFull | null = null;
  shortName: string | null = null;
  type: string | null = null;
  updatedOn: string | null = null;
  starRanking: number | null = null;
  location: Location | null = null;
  hospitalityType: HospitalityType | null = null;

  constructor(init: RecordInit<Entity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap | null | undefined): Entity | null {
    if (map === null || map === undefined) return null;
    return new Entity({
      id: readInt(map.id, 'id'),
      application: Application.fromJson(readMap(map.application, 'application')),
      coordinates: GeoPoint.fromJson(readMap(map.coordinates, 'coordinates')),
      createdOn: readString(map.createdOn, 'createdOn'),
      groupMembersListImage: MultiMediaContentFull.fromJson(
        readMap(map.groupMembersListImage, 'groupMembersListImage'),
      ),
      isDeleted: readBool(map.isDeleted, 'isDeleted'),
      name: readString(map.name, 'name'),
      logoImage: MultiMediaContentFull.fromJson(readMap(map.logoImage, 'logoImage')),
      shortName: readString(map.shortName, 'shortName'),
      type: readString(map.type, 'type'),
      updatedOn: readString(map.updatedOn, 'updatedOn'),
      starRanking: readInt(map.starRanking, 'starRanking'),
      location: Location.fromJson(readMap(map.location, 'location')),
      hospitalityType: HospitalityType.fromJson(readMap(map.hospitalityType, 'hospitalityType')),
    });
  }

  toJson(): JsonMap {
    // A nested record that exists but is empty still yields an object, so its key stays in the
    // result; a nested record that is null loses its key.
    return compactJson({
      id: this.id,
      application: this.application?.toJson(),
      coordinates: this.coordinates?.toJson(),
      createdOn: this.createdOn,
      groupMembersListImage: this.groupMembersListImage?.toJson(),
      isDeleted: this.isDeleted,
      name: this.name,
      logoImage: this.logoImage?.toJson(),
      shortName: this.shortName,
      type: this.type,
      updatedOn: this.updatedOn,
      starRanking: this.starRanking,
      location: this.location?.toJson(),
      hospitalityType: this.hospitalityType?.toJson(),
    });
  }
}
