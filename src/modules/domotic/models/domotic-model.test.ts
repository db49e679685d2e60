/*
 * Checks how a room document is read into models and written back, using the real records and a
 * log sink held in memory. The first group covers reading: normal values, the absence messages and
 * their order, and type errors that name the field. The second runs one set of inputs through the
 * six text-list parsers, and the last covers key order and nulls in the written JSON. Rooms are
 * built inside each test that needs one, from JSON text, a small literal or a clone of the shared
 * fixture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import type { MemoryLogSink } from '../../../platform/logger';
import { registerLogger } from '../../../test/fixtures';
import { DomoticModel } from './domotic-model';
import {
  AmbienceValuesMappingModel,
  DomoticBlindsMappingModel,
  DomoticFansMappingModel,
  DomoticIndicatorsMappingModel,
  DomoticLightsMappingModel,
  DomoticTemperatureMappingModel,
} from './domotic-mapping-model';
import { DomoticFansModel, DomoticTemperatureModel } from './domotic-device-model';

let logs: MemoryLogSink;

// Several tests compare the whole list of messages, so lines left over from an earlier test would
// break them.
beforeEach(() => {
  logs = registerLogger();
});

/**
 * Goes from raw text through the decoder, so a key such as "__proto__" arrives as a JSON body
 * would deliver it; in an object literal it would set the prototype instead.
 */
const read = (text: string) => DomoticModel.fromJson(decodeJsonMap(text));

/**
 * Mixes ordinary values with edge cases the readers must accept: a null scene, speeds as an empty
 * text, indicator values as an empty object, a null light and a null list of indicators. It is
 * shared, so tests clone it before reading.
 */
const fullRoom = {
  roomNumber: '101',
  tenant: 'dev-hotel',
  mapping: {
    id: 3,
    ambience: [
      {
        name: 'scenes',
        controlType: 'set',
        values: [{ value: 'relax', image: 'https://bo.test/relax.png' }, null],
      },
    ],
    temperature: [{ name: 'thermostat', controlType: 'range', step: '0.5', values: ['16', '30'] }],
    fans: [{ name: 'fan', controlType: 'set', modes: ['domotic_fan_mode_auto'], speeds: '' }],
    lights: [{ name: 'lamp', controlType: 'binary', step: null, values: ['0', '1'] }],
    blinds: [{ name: 'blind', controlType: 'set', values: ['close', 'stop', 'open'] }],
    indicators: [{ name: 'dnd', controlType: 'binary', values: {} }],
  },
  sync: {
    id: 4,
    ambience: [{ sensorId: 'scenes', value: 'relax' }],
    temperature: [{ sensorId: 'thermostat', value: '21.5', unit: 'C' }],
    fans: [{ sensorId: 'fan', mode: 'domotic_fan_mode_auto', speed: null }],
    lights: [null, { sensorId: 'lamp', value: '1' }],
    blinds: [],
    indicators: null,
  },
};

describe('reading the room document', () => {
  it('reads every part of a full room, null elements as absent entries', () => {
    const room = DomoticModel.fromJson(structuredClone(fullRoom));
    expect(room?.roomNumber).toBe('101');
    expect(room?.mapping?.id).toBe(3);
    // Optional chaining turns the null scene into null, so the assertion shows that it keeps its
    // place after relax.
    expect(room?.mapping?.ambience[0]?.values.map((v) => v?.value ?? null)).toEqual(['relax', null]);
    expect(room?.mapping?.ambience[0]?.values[0]?.selected).toBe(false);
    expect(room?.mapping?.temperature[0]?.values).toEqual(['16', '30']);
    expect(room?.mapping?.fans[0]?.speeds).toEqual([]);
    expect(room?.mapping?.indicators[0]?.values).toEqual([]);
    expect(room?.sync?.temperature[0]).toEqual(new DomoticTemperatureModel('thermostat', '21.5', 'C'));
    expect(room?.sync?.fans[0]).toEqual(new DomoticFansModel('fan', 'domotic_fan_mode_auto', null));
    // The null light stays at index 0 and the lamp at index 1; dropping nulls would shift the
    // lamp.
    expect(room?.sync?.lights[0]).toBeNull();
    expect(room?.sync?.lights[1]?.value).toBe('1');
    expect(room?.sync?.blinds).toEqual([]);
    expect(room?.sync?.indicators).toEqual([]);
    // The null scene logs its line; nothing else here is absent.
    expect(logs.messages()).toEqual(['AmbienceValues in mapping are empty']);
  });

  // Each row gives a body and the exact lines expected. A null body must log its own line alone,
  // while an empty one logs both halves, mapping first. Missing lists inside a half log nothing.
  it.each([
    ['no body at all', null, ['Domotic is empty']],
    ['neither half', {}, ['Mapping is empty', 'Sync is empty']],
    ['null halves', { mapping: null, sync: null }, ['Mapping is empty', 'Sync is empty']],
    [
      'an empty scene controller list entry',
      { mapping: { ambience: [null] } },
      ['Ambience is empty', 'Sync is empty'],
    ],
    [
      'the configuration before the values',
      { sync: { lights: [] }, mapping: { ambience: [{ values: [null] }] } },
      ['AmbienceValues in mapping are empty'],
    ],
  ])('logs in order for %s', (_case, body, lines) => {
    DomoticModel.fromJson(body);
    expect(logs.messages('error')).toEqual(lines);
  });

  it('reads an empty configuration as six empty lists and no id', () => {
    const room = read('{"mapping": {}, "sync": {"lights": null}}');
    expect(room?.mapping?.toJson()).toEqual({
      ambience: [],
      temperature: [],
      fans: [],
      lights: [],
      id: null,
      blinds: [],
      indicators: [],
    });
    // An explicit null list reads the same as a missing one.
    expect(room?.sync?.lights).toEqual([]);
  });

  // The third column is the field as the error names it: the key alone for a value, the list name
  // with an index for an element, such as blinds[0]. The path above it is left out, so a light's
  // bad list is reported as values.
  it.each([
    ['a number as the room number', '{"roomNumber": 101}', 'roomNumber'],
    ['a text as an id', '{"mapping": {"id": "3"}}', 'id'],
    ['a real number as an id', '{"sync": {"id": 3.5}}', 'id'],
    ['a number as a set point', '{"sync": {"temperature": [{"value": 21}]}}', 'value'],
    ['a boolean as a sensor', '{"sync": {"lights": [{"sensorId": true}]}}', 'sensorId'],
    ['a text where a list goes', '{"mapping": {"lights": "lamp"}}', 'lights'],
    ['a text as a list element', '{"sync": {"blinds": ["open"]}}', 'blinds[0]'],
    ['a list as a half', '{"mapping": []}', 'mapping'],
    ['a non-empty text as values', '{"mapping": {"lights": [{"values": "0,1"}]}}', 'values'],
    ['a non-empty object as values', '{"mapping": {"lights": [{"values": {"a": "1"}}]}}', 'values'],
    ['a number as a text-list element', '{"mapping": {"fans": [{"modes": [1]}]}}', 'modes[0]'],
    ['a number as values', '{"mapping": {"blinds": [{"values": 0}]}}', 'values'],
  ])('fails the whole read on %s, naming the field', (_case, text, field) => {
    expect(() => read(text)).toThrow(TypeError);
    // The quotes are part of the expected text, so a row expecting "values" does not pass on an
    // error about "values[0]".
    expect(() => read(text)).toThrow(`"${field}"`);
  });

  // Pairs with the failing rows above: 101 and 21 are refused as numbers but accepted in quotes,
  // while an id must be a number, so 7 passes and "3" does not.
  it('takes the same values as JSON texts', () => {
    const room = read(
      '{"roomNumber": "101", "mapping": {"id": 7}, "sync": {"temperature": [{"value": "21"}]}}',
    );
    expect(room?.roomNumber).toBe('101');
    expect(room?.mapping?.id).toBe(7);
    expect(room?.sync?.temperature[0]?.value).toBe('21');
  });

  it('names the field, never the value, when a read fails', () => {
    // The negative lookahead rejects a message that contains 424242, so the test fails if the
    // value is echoed, and also if nothing is thrown.
    expect(() => read('{"roomNumber": 424242}')).toThrow(/^(?!.*424242)/);
  });

  it('ignores inherited keys', () => {
    // The roomNumber nested under __proto__ must not surface as the room's own, and the result
    // must keep the model's prototype.
    const room = read('{"__proto__": {"roomNumber": "1"}, "constructor": 5}');
    expect(room?.roomNumber).toBeNull();
    expect(Object.getPrototypeOf(room)).toBe(DomoticModel.prototype);
  });
});

describe('the text-list parsers', () => {
  // The six are expected to accept and refuse the same inputs; the field name in their errors is
  // not compared here.
  const parsers = [
    (raw: unknown) => DomoticLightsMappingModel.parseValues(raw),
    (raw: unknown) => DomoticTemperatureMappingModel.parseValues(raw),
    (raw: unknown) => DomoticBlindsMappingModel.parseValues(raw),
    (raw: unknown) => DomoticIndicatorsMappingModel.parseValues(raw),
    (raw: unknown) => DomoticFansMappingModel.parseModes(raw),
    (raw: unknown) => DomoticFansMappingModel.parseSpeeds(raw),
  ];

  // Each row is an input and its result, so the third passes an empty array and expects an empty
  // array. In the last row null keeps its place between a and b.
  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    ['', []],
    [{}, []],
    [
      ['a', null, 'b'],
      ['a', null, 'b'],
    ],
  ])('read %j as %j', (raw, expected) => {
    for (const parse of parsers) expect(parse(raw)).toEqual(expected);
  });

  // toBe compares identity, so this holds the parsers to a list that can be changed without
  // touching the JSON it came from.
  it('returns a new list, not the one it was given', () => {
    const raw = ['16', '30'];
    for (const parse of parsers) expect(parse(raw)).not.toBe(raw);
  });

  // Each inner array holds the arguments of one call, so [[2]] passes the list [2], which is
  // refused for its element; the other four are refused for not being lists.
  it.each([['x'], [{ a: 'b' }], [3], [true], [[2]]])('fail on %j', (raw) => {
    for (const parse of parsers) expect(() => parse(raw)).toThrow(TypeError);
  });
});

describe('writing the room document', () => {
  it('writes the document and each half in their key orders, nulls included', () => {
    const written = DomoticModel.fromJson(decodeJsonMap('{"roomNumber": "7"}'))?.toJson();
    // Entries are compared as an array because toEqual ignores key order on objects. The absent
    // halves and tenant must still appear, as null.
    expect(Object.entries(written ?? {})).toEqual([
      ['mapping', null],
      ['roomNumber', '7'],
      ['sync', null],
      ['tenant', null],
    ]);
    const halves = read('{"mapping": {}, "sync": {}}')?.toJson();
    // One expected order serves both halves, with id in fifth place.
    const order = ['ambience', 'temperature', 'fans', 'lights', 'id', 'blinds', 'indicators'];
    expect(Object.keys(halves?.mapping as JsonMap)).toEqual(order);
    expect(Object.keys(halves?.sync as JsonMap)).toEqual(order);
    expect(halves?.sync).toEqual({
      ambience: [],
      temperature: [],
      fans: [],
      lights: [],
      id: null,
      blinds: [],
      indicators: [],
    });
  });

  it('writes each configuration record in its own key order', () => {
    const mapping = DomoticModel.fromJson(structuredClone(fullRoom))?.toJson().mapping as JsonMap;
    // Looks at the first record of each list; a null or missing one falls back to an empty object,
    // whose empty key list then fails the comparison.
    const keys = (list: string) => Object.keys((mapping[list] as JsonMap[])[0] ?? {});
    expect(keys('blinds')).toEqual(['name', 'controlType', 'step', 'values']);
    expect(keys('lights')).toEqual(['controlType', 'name', 'step', 'values']);
    expect(keys('temperature')).toEqual(['controlType', 'name', 'step', 'values']);
    expect(keys('fans')).toEqual(['controlType', 'name', 'modes', 'speeds']);
    expect(keys('indicators')).toEqual(['controlType', 'name', 'values']);
    expect(keys('ambience')).toEqual(['controlType', 'name', 'values']);
    // The fixture gives the blind no step, so this also shows a missing field coming back as null.
    expect(mapping.blinds).toEqual([
      { name: 'blind', controlType: 'set', step: null, values: ['close', 'stop', 'open'] },
    ]);
  });

  it('writes the value records with every key, and a scene without its selection', () => {
    const room = DomoticModel.fromJson(structuredClone(fullRoom));
    // Speed is left to its default and must be written as null, not omitted.
    expect(new DomoticFansModel('fan', 'domotic_fan_mode_off').toJson()).toEqual({
      sensorId: 'fan',
      mode: 'domotic_fan_mode_off',
      speed: null,
    });
    expect(Object.keys(new DomoticTemperatureModel().toJson())).toEqual(['sensorId', 'value', 'unit']);
    const scene = room?.mapping?.ambience[0]?.values[0] as AmbienceValuesMappingModel;
    // Without this the scene would hold its default, and the check would not show that a set mark
    // is left out.
    scene.selected = true;
    expect(scene.toJson()).toEqual({ value: 'relax', image: 'https://bo.test/relax.png' });
    // toMatchObject looks at lights alone and ignores the other sync keys; the null light must
    // come back at index 0.
    expect(room?.toJson().sync).toMatchObject({ lights: [null, { sensorId: 'lamp', value: '1' }] });
  });
});
