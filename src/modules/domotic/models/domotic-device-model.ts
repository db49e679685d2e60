/*
 * Turns the "sync" half of the room document into typed records and back. Reading starts at
 * DomoticDeviceModel.fromJson, which hands each list to readRecordList, and that calls the
 * matching record's own fromJson for its elements; writing goes the other way through writeRecords
 * and each record's toJson. Four of the six kinds share one sensor-and-value shape and one reader,
 * while thermostats and fans have fields of their own. Device values stay text as received, so
 * reading a set point as a number is left to the callers.
 */
import { readInt, readString, type JsonMap } from '../../../platform/json';
import { own, logEmpty, readRecordList, writeRecords, type Entry } from './domotic-json';

/** A device and its current value, as the room reports it and as a command sends it. */
abstract class DomoticSensorValue {
  constructor(
    public sensorId: string | null = null,
    public value: string | null = null,
  ) {}

  /**
   * Both keys are written even when the field is null, so an unset value goes out as null instead
   * of vanishing from the object.
   */
  toJson(): JsonMap {
    return { sensorId: this.sensorId, value: this.value };
  }
}

/**
 * Shared reader for the four sensor-and-value kinds. The base class is abstract, so the caller
 * passes a function that builds its own subclass, and T carries that subclass through to the
 * caller's return type.
 */
function readSensorValue<T extends DomoticSensorValue>(
  map: JsonMap | null | undefined,
  create: (sensorId: string | null, value: string | null) => T,
): T | null {
  // A null list element stays null here without a log line, unlike an absent sync half, which is
  // reported.
  if (map === null || map === undefined) return null;
  return create(readString(own(map, 'sensorId'), 'sensorId'), readString(own(map, 'value'), 'value'));
}

/** A light and its current value. */
export class DomoticLightsModel extends DomoticSensorValue {
  static fromJson(map: JsonMap | null | undefined): DomoticLightsModel | null {
    return readSensorValue(map, (sensorId, value) => new DomoticLightsModel(sensorId, value));
  }
}

/** A blind and its current value. */
export class DomoticBlindsModel extends DomoticSensorValue {
  static fromJson(map: JsonMap | null | undefined): DomoticBlindsModel | null {
    return readSensorValue(map, (sensorId, value) => new DomoticBlindsModel(sensorId, value));
  }
}

/** A scene controller and its current scene. */
export class DomoticAmbienceModel extends DomoticSensorValue {
  static fromJson(map: JsonMap | null | undefined): DomoticAmbienceModel | null {
    return readSensorValue(map, (sensorId, value) => new DomoticAmbienceModel(sensorId, value));
  }
}

/** An indicator and its current value. */
export class DomoticIndicatorsModel extends DomoticSensorValue {
  static fromJson(map: JsonMap | null | undefined): DomoticIndicatorsModel | null {
    return readSensorValue(map, (sensorId, value) => new DomoticIndicatorsModel(sensorId, value));
  }
}

/** A thermostat: its set point (a decimal number in text) and its unit letter ("C" or "F"). */
export class DomoticTemperatureModel {
  constructor(
    public sensorId: string | null = null,
    public value: string | null = null,
    public unit: string | null = null,
  ) {}

  /**
   * The unit is not checked against the two letters here, and a missing one becomes null.
   */
  static fromJson(map: JsonMap | null | undefined): DomoticTemperatureModel | null {
    if (map === null || map === undefined) return null;
    return new DomoticTemperatureModel(
      readString(own(map, 'sensorId'), 'sensorId'),
      readString(own(map, 'value'), 'value'),
      readString(own(map, 'unit'), 'unit'),
    );
  }

  toJson(): JsonMap {
    return { sensorId: this.sensorId, value: this.value, unit: this.unit };
  }
}

/** The air conditioning's fan: its mode and its speed. */
export class DomoticFansModel {
  constructor(
    public sensorId: string | null = null,
    public mode: string | null = null,
    public speed: string | null = null,
  ) {}

  static fromJson(map: JsonMap | null | undefined): DomoticFansModel | null {
    if (map === null || map === undefined) return null;
    return new DomoticFansModel(
      readString(own(map, 'sensorId'), 'sensorId'),
      readString(own(map, 'mode'), 'mode'),
      readString(own(map, 'speed'), 'speed'),
    );
  }

  toJson(): JsonMap {
    return { sensorId: this.sensorId, mode: this.mode, speed: this.speed };
  }
}

/** The room's current values ("sync"), one record per device. */
export class DomoticDeviceModel {
  constructor(
    public ambience: Entry<DomoticAmbienceModel>[] = [],
    public temperature: Entry<DomoticTemperatureModel>[] = [],
    public fans: Entry<DomoticFansModel>[] = [],
    public lights: Entry<DomoticLightsModel>[] = [],
    public blinds: Entry<DomoticBlindsModel>[] = [],
    public indicators: Entry<DomoticIndicatorsModel>[] = [],
    public id: number | null = null,
  ) {}

  /**
   * An absent half is logged and gives null; an empty object gives a model with six empty lists
   * and a null id, without a log line.
   */
  static fromJson(map: JsonMap | null | undefined): DomoticDeviceModel | null {
    if (map === null || map === undefined) {
      logEmpty('Sync is empty');
      return null;
    }
    // The arguments are positional and must follow the constructor, where id comes last. They are
    // also evaluated in this order, so when both ambience and lights are malformed, the ambience
    // error is the one thrown.
    return new DomoticDeviceModel(
      readRecordList(own(map, 'ambience'), 'ambience', (m) => DomoticAmbienceModel.fromJson(m)),
      readRecordList(own(map, 'temperature'), 'temperature', (m) => DomoticTemperatureModel.fromJson(m)),
      readRecordList(own(map, 'fans'), 'fans', (m) => DomoticFansModel.fromJson(m)),
      readRecordList(own(map, 'lights'), 'lights', (m) => DomoticLightsModel.fromJson(m)),
      readRecordList(own(map, 'blinds'), 'blinds', (m) => DomoticBlindsModel.fromJson(m)),
      readRecordList(own(map, 'indicators'), 'indicators', (m) => DomoticIndicatorsModel.fromJson(m)),
      readInt(own(map, 'id'), 'id'),
    );
  }

  /**
   * Key order differs from the constructor: id sits between lights and blinds, and the model test
   * compares that order. Null entries are written as null, which keeps the other entries at their
   * index.
   */
  toJson(): JsonMap {
    return {
      ambience: writeRecords(this.ambience),
      temperature: writeRecords(this.temperature),
      fans: writeRecords(this.fans),
      lights: writeRecords(this.lights),
      id: this.id,
      blinds: writeRecords(this.blinds),
      indicators: writeRecords(this.indicators),
    };
  }
}
