/*
 * Turns the "mapping" half of the room document into typed configuration records and back.
 * DomoticMappingModel.fromJson reads six lists, one per kind of device, through readRecordList,
 * which calls each record's fromJson; a value of the wrong type throws and stops the whole read.
 * Lights, thermostats and blinds share the readStepped helper, and text lists pass through one
 * parser that takes several empty forms as an empty list. Ambience differs: its values are records
 * of their own, and its absent objects are logged. The toJson methods fix the key order, which
 * varies between the records.
 */
import { readInt, readString, type JsonMap } from '../../../platform/json';
import { own, logEmpty, readRecordList, readTextList, writeRecords, type Entry } from './domotic-json';

/** The shared text-list rule of the configuration records. */
const parseTextList = (value: unknown, field = 'values'): Entry<string>[] => readTextList(value, field);

/** The configuration of a light, a thermostat or a blind: how it is controlled and its values. */
interface SteppedMapping {
  name: string | null;
  controlType: string | null;
  step: string | null;
  /**
   * Entries can be null where the JSON list held null, so code that reads by position must check
   * for it.
   */
  values: Entry<string>[];
}

/**
 * Expects a map already checked for null; the three callers return before reaching it otherwise.
 * The list is read with the default field name, so a bad one is reported as "values" whichever
 * device it belongs to.
 */
function readStepped(map: JsonMap): SteppedMapping {
  return {
    name: readString(own(map, 'name'), 'name'),
    controlType: readString(own(map, 'controlType'), 'controlType'),
    step: readString(own(map, 'step'), 'step'),
    values: parseTextList(own(map, 'values')),
  };
}

/** A light's configuration: "range", "binary" or "set", with its values and step. */
export class DomoticLightsMappingModel implements SteppedMapping {
  /**
   * The default list is created anew for each call, so two records built without values do not
   * share one array.
   */
  constructor(
    public name: string | null = null,
    public controlType: string | null = null,
    public step: string | null = null,
    public values: Entry<string>[] = [],
  ) {}

  /**
   * Accepts raw JSON of any type. Absent, null, an empty text, an empty array and an empty object
   * give an empty list; ["0", null, "1"] keeps its null in the middle; a text such as "0,1" is not
   * split but throws.
   */
  static parseValues(value: unknown): Entry<string>[] {
    return parseTextList(value);
  }

  static fromJson(map: JsonMap | null | undefined): DomoticLightsMappingModel | null {
    if (map === null || map === undefined) return null;
    const { name, controlType, step, values } = readStepped(map);
    // The arguments are positional, and the first three have the same type, so swapping two of
    // them would compile unnoticed.
    return new DomoticLightsMappingModel(name, controlType, step, values);
  }

  /**
   * Writes controlType before name, the reverse of the blinds record. The values array is handed
   * over as it is, not copied, so changing the list in the result changes the record.
   */
  toJson(): JsonMap {
    return { controlType: this.controlType, name: this.name, step: this.step, values: this.values };
  }
}

/** A thermostat's configuration: the minimum and maximum set point, and the step. */
export class DomoticTemperatureMappingModel implements SteppedMapping {
  constructor(
    public name: string | null = null,
    public controlType: string | null = null,
    public step: string | null = null,
    public values: Entry<string>[] = [],
  ) {}

  /**
   * Limits such as ["16", "30"] stay text, with no check that there are two or that the first is
   * the lower.
   */
  static parseValues(value: unknown): Entry<string>[] {
    return parseTextList(value);
  }

  static fromJson(map: JsonMap | null | undefined): DomoticTemperatureMappingModel | null {
    if (map === null || map === undefined) return null;
    const { name, controlType, step, values } = readStepped(map);
    return new DomoticTemperatureMappingModel(name, controlType, step, values);
  }

  toJson(): JsonMap {
    return { controlType: this.controlType, name: this.name, step: this.step, values: this.values };
  }
}

/** A blind's configuration; written with "name" first. */
export class DomoticBlindsMappingModel implements SteppedMapping {
  constructor(
    public name: string | null = null,
    public controlType: string | null = null,
    public step: string | null = null,
    public values: Entry<string>[] = [],
  ) {}

  static parseValues(value: unknown): Entry<string>[] {
    return parseTextList(value);
  }

  static fromJson(map: JsonMap | null | undefined): DomoticBlindsMappingModel | null {
    if (map === null || map === undefined) return null;
    const { name, controlType, step, values } = readStepped(map);
    return new DomoticBlindsMappingModel(name, controlType, step, values);
  }

  /**
   * The light and thermostat records start with controlType instead; the model test compares both
   * orders.
   */
  toJson(): JsonMap {
    return { name: this.name, controlType: this.controlType, step: this.step, values: this.values };
  }
}

/** The fan's configuration: the modes and speeds it offers. */
export class DomoticFansMappingModel {
  constructor(
    public name: string | null = null,
    public controlType: string | null = null,
    public modes: Entry<string>[] = [],
    public speeds: Entry<string>[] = [],
  ) {}

  /**
   * The field name is passed so that an error points at the right list: [1] fails as "modes[0]",
   * not "values[0]".
   */
  static parseModes(value: unknown): Entry<string>[] {
    return parseTextList(value, 'modes');
  }

  /**
   * An empty text in place of the list is accepted and reads as no speeds.
   */
  static parseSpeeds(value: unknown): Entry<string>[] {
    return parseTextList(value, 'speeds');
  }

  static fromJson(map: JsonMap | null | undefined): DomoticFansMappingModel | null {
    if (map === null || map === undefined) return null;
    return new DomoticFansMappingModel(
      readString(own(map, 'name'), 'name'),
      readString(own(map, 'controlType'), 'controlType'),
      DomoticFansMappingModel.parseModes(own(map, 'modes')),
      DomoticFansMappingModel.parseSpeeds(own(map, 'speeds')),
    );
  }

  toJson(): JsonMap {
    return { controlType: this.controlType, name: this.name, modes: this.modes, speeds: this.speeds };
  }
}

/** An indicator's configuration: its off value first and its on value last. */
export class DomoticIndicatorsMappingModel {
  /**
   * Takes controlType before name, the opposite of the other records here that have both. Both are
   * text, so a call in the usual order compiles and swaps them silently.
   */
  constructor(
    public controlType: string | null = null,
    public name: string | null = null,
    public values: Entry<string>[] = [],
  ) {}

  static parseValues(value: unknown): Entry<string>[] {
    return parseTextList(value);
  }

  static fromJson(map: JsonMap | null | undefined): DomoticIndicatorsMappingModel | null {
    if (map === null || map === undefined) return null;
    return new DomoticIndicatorsMappingModel(
      readString(own(map, 'controlType'), 'controlType'),
      readString(own(map, 'name'), 'name'),
      DomoticIndicatorsMappingModel.parseValues(own(map, 'values')),
    );
  }

  toJson(): JsonMap {
    return { controlType: this.controlType, name: this.name, values: this.values };
  }
}

/**
 * One scene of a scene controller: its identifier and the address of its picture. `selected` marks the
 * current scene on the scenes tab; it is not part of the JSON.
 */
export class AmbienceValuesMappingModel {
  /**
   * Kept outside the constructor, so a scene read from JSON starts unselected and a freshly loaded
   * document carries no earlier selection over.
   */
  selected = false;

  constructor(
    public value: string | null = null,
    public image: string | null = null,
  ) {}

  /**
   * Called for null elements too, because readRecordList passes them on: a list with two null
   * scenes logs this line twice and keeps two null entries.
   */
  static fromJson(map: JsonMap | null | undefined): AmbienceValuesMappingModel | null {
    if (map === null || map === undefined) {
      logEmpty('AmbienceValues in mapping are empty');
      return null;
    }
    return new AmbienceValuesMappingModel(
      readString(own(map, 'value'), 'value'),
      readString(own(map, 'image'), 'image'),
    );
  }

  /**
   * Naming the two fields one by one is what keeps selected out of the JSON, even when it is true.
   */
  toJson(): JsonMap {
    return { value: this.value, image: this.image };
  }
}

/** A scene controller's configuration: its scenes. */
export class DomoticAmbienceMappingModel {
  constructor(
    public name: string | null = null,
    public controlType: string | null = null,
    public values: Entry<AmbienceValuesMappingModel>[] = [],
  ) {}

  /**
   * A null controller in the list is logged and stays as a null entry; the other five device kinds
   * return null silently.
   */
  static fromJson(map: JsonMap | null | undefined): DomoticAmbienceMappingModel | null {
    if (map === null || map === undefined) {
      logEmpty('Ambience is empty');
      return null;
    }
    // Scenes go through readRecordList and not the text-list parser, so each element must be an
    // object or null; a bare text throws.
    return new DomoticAmbienceMappingModel(
      readString(own(map, 'name'), 'name'),
      readString(own(map, 'controlType'), 'controlType'),
      readRecordList(own(map, 'values'), 'values', (m) => AmbienceValuesMappingModel.fromJson(m)),
    );
  }

  toJson(): JsonMap {
    return { controlType: this.controlType, name: this.name, values: writeRecords(this.values) };
  }
}

/** The room's configuration ("mapping"): which devices of each kind it has and how each is controlled. */
export class DomoticMappingModel {
  constructor(
    public ambience: Entry<DomoticAmbienceMappingModel>[] = [],
    public temperature: Entry<DomoticTemperatureMappingModel>[] = [],
    public fans: Entry<DomoticFansMappingModel>[] = [],
    public lights: Entry<DomoticLightsMappingModel>[] = [],
    public blinds: Entry<DomoticBlindsMappingModel>[] = [],
    public indicators: Entry<DomoticIndicatorsMappingModel>[] = [],
    public id: number | null = null,
  ) {}

  /**
   * An absent mapping is logged and gives null, whereas an empty object gives a model with six
   * empty lists, a null id and no log line.
   */
  static fromJson(map: JsonMap | null | undefined): DomoticMappingModel | null {
    if (map === null || map === undefined) {
      logEmpty('Mapping is empty');
      return null;
    }
    // Lists are read in constructor order, id last. The first bad field ends the read by throwing,
    // so no partly filled model is returned.
    return new DomoticMappingModel(
      readRecordList(own(map, 'ambience'), 'ambience', (m) => DomoticAmbienceMappingModel.fromJson(m)),
      readRecordList(own(map, 'temperature'), 'temperature', (m) =>
        DomoticTemperatureMappingModel.fromJson(m),
      ),
      readRecordList(own(map, 'fans'), 'fans', (m) => DomoticFansMappingModel.fromJson(m)),
      readRecordList(own(map, 'lights'), 'lights', (m) => DomoticLightsMappingModel.fromJson(m)),
      readRecordList(own(map, 'blinds'), 'blinds', (m) => DomoticBlindsMappingModel.fromJson(m)),
      readRecordList(own(map, 'indicators'), 'indicators', (m) => DomoticIndicatorsMappingModel.fromJson(m)),
      readInt(own(map, 'id'), 'id'),
    );
  }

  /**
   * The order is not the constructor's: id stands between lights and blinds, the same as in the
   * sync half.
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
