/*
 * Checks the decoding and encoding of the access record on its own, with no network or page
 * involved. Maps go through fromJson and are compared with constructed records, toJson is compared
 * as exact text, and a value of the wrong type must throw an error whose message quotes the
 * field's key.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../../platform/json';
import { registerLogger } from '../../../test/fixtures';
import { PressReaderUrlModel } from './press-reader-url-model';

describe('PressReaderUrlModel', () => {
  it('reads both fields, ignores other keys and writes them back in order, absent as null', () => {
    const record = PressReaderUrlModel.fromJson({
      url: 'https://reader.test/gift?a=1',
      expireTimeUTC: 1767225600,
      extra: true,
    });
    expect(record).toEqual(new PressReaderUrlModel(1767225600, 'https://reader.test/gift?a=1'));
    // Comparing text pins the key order too, which toEqual on objects would ignore.
    expect(JSON.stringify(record?.toJson())).toBe(
      '{"expireTimeUTC":1767225600,"url":"https://reader.test/gift?a=1"}',
    );
    // Null matters here: JSON.stringify would drop a key whose value is undefined.
    expect(JSON.stringify(new PressReaderUrlModel().toJson())).toBe('{"expireTimeUTC":null,"url":null}');
    expect(PressReaderUrlModel.fromJson({})).toEqual(new PressReaderUrlModel());
  });

  it('gives no record for no map, without a log line', () => {
    const logs = registerLogger();
    expect(PressReaderUrlModel.fromJson(null)).toBeNull();
    expect(PressReaderUrlModel.fromJson(undefined)).toBeNull();
    expect(logs.records).toEqual([]);
  });

  it.each<[string, JsonMap, string]>([
    ['a real expiry', { expireTimeUTC: 1767225600.5 }, 'expireTimeUTC'],
    ['a text expiry', { expireTimeUTC: '1767225600' }, 'expireTimeUTC'],
    ['a number as the address', { url: 42 }, 'url'],
    ['a list as the address', { url: ['https://reader.test'] }, 'url'],
  ])('fails the read on %s, naming the field only', (_case, map, field) => {
    expect(() => PressReaderUrlModel.fromJson(map)).toThrow(JsonTypeError);
    expect(() => PressReaderUrlModel.fromJson(map)).toThrow(`"${field}"`);
  });

  it('takes an integral number as an integer, as a decoded 7.0 is 7', () => {
    // JSON.parse yields the same number for 1767225600.0 and 1767225600, so the integer check
    // cannot tell them apart and accepts both.
    expect(PressReaderUrlModel.fromJson(JSON.parse('{"expireTimeUTC": 1767225600.0}') as JsonMap)).toEqual(
      new PressReaderUrlModel(1767225600),
    );
  });
});
