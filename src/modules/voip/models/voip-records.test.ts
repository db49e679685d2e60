/*
 * Pins the JSON form of the two call records and the text form of the log's dates. Records are
 * compared as JSON text where key order matters, and a wrong type must fail the read instead of
 * becoming null. Dates are checked in both directions, in local time.
 */
import { describe, expect, it } from 'vitest';
import { VoipCall } from './voip-call-model';
import { VoipCallLog } from './call-log';
import { formatLocalDateTime, parseLocalDateTime } from './local-date-time';

describe('VoipCall', () => {
  // The host's "isMuted" is true here and still reads as null, because that flag belongs to the
  // module.
  it('reads its five fields, never "isMuted", and writes all six keys in order', () => {
    const call = VoipCall.fromJson({
      contact: '"Front desk" <sip:100@hotel.example>',
      callId: 7,
      incoming: true,
      formattedNumber: '100',
      isMuted: true,
      uuidString: 'a-b-c',
    });
    expect(call?.isMuted).toBeNull();
    expect(JSON.stringify(call?.toJson())).toBe(
      '{"contact":"\\"Front desk\\" <sip:100@hotel.example>","callId":7,"incoming":true,' +
        '"formattedNumber":"100","isMuted":null,"uuidString":"a-b-c"}',
    );
  });

  it('gives null for no map and writes nulls for an empty record', () => {
    expect(VoipCall.fromJson(null)).toBeNull();
    expect(JSON.stringify(new VoipCall().toJson())).toBe(
      '{"contact":null,"callId":null,"incoming":null,"formattedNumber":null,"isMuted":null,"uuidString":null}',
    );
  });

  // There is no conversion: "7" is not taken as 7, and 7.5 is not rounded. The error names the key
  // in quotes.
  it.each([
    ['contact', 100],
    ['callId', '7'],
    ['callId', 7.5],
    ['incoming', 'true'],
    ['uuidString', {}],
  ])('fails the whole read when %s has the wrong type', (key, value) => {
    expect(() => VoipCall.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });
});

describe('VoipCallLog', () => {
  it('goes to JSON and back with its eight keys in order', () => {
    const json = {
      callId: 3,
      displayContact: 'Front desk',
      contactToCall: '<sip:100@hotel.example>',
      incoming: true,
      missed: false,
      startDate: '2026-01-05 15:05:00',
      endDate: '2026-01-05 15:06:15',
      receivedDate: '2026-01-05 15:04:50',
    };
    const log = VoipCallLog.fromJson(json);
    expect(JSON.stringify(log?.toJson())).toBe(JSON.stringify(json));
    // An empty record must list the same keys in the same order, so unset fields are written as
    // null, not dropped.
    expect(Object.keys(new VoipCallLog().toJson())).toEqual(Object.keys(json));
    expect(Object.values(new VoipCallLog().toJson()).every((v) => v === null)).toBe(true);
  });

  it('gives null for no map and refuses a value of the wrong type', () => {
    expect(VoipCallLog.fromJson(undefined)).toBeNull();
    expect(() => VoipCallLog.fromJson({ missed: 'no' })).toThrow('"missed"');
  });
});

describe('local call-log dates', () => {
  // The 900 milliseconds are cut off, not rounded up to :08.
  it('writes the local wall-clock time with whole seconds', () => {
    expect(formatLocalDateTime(new Date(2026, 0, 5, 9, 3, 7, 900))).toBe('2026-01-05 09:03:07');
    expect(formatLocalDateTime(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59');
  });

  // 30 February rolls over to 2 March and hour 24 to midnight on 6 January, so comparing the
  // fields afterwards refuses both. A "T", a trailing "Z" or single-digit fields already fail the
  // pattern.
  it.each([
    ['2026-01-05 15:05:09', new Date(2026, 0, 5, 15, 5, 9)],
    ['2024-02-29 00:00:00', new Date(2024, 1, 29, 0, 0, 0)],
    ['2026-02-30 10:00:00', null],
    ['2026-01-05 24:00:00', null],
    ['2026-01-05T15:05:09', null],
    ['2026-01-05 15:05:09Z', null],
    ['2026-1-5 15:05:09', null],
    ['', null],
  ])('reads %j', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });
});
