import { describe, expect, it } from 'vitest';
import { IsoDateError, parseIsoDateTime, tryParseIsoDateTime } from './iso-date';

describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2024-05-01', new Date(2024, 4, 1, 0, 0, 0, 0)],
    ['2024-05-01T13:45', new Date(2024, 4, 1, 13, 45, 0, 0)],
    ['2024-05-01T13:45:30', new Date(2024, 4, 1, 13, 45, 30, 0)],
    ['2024-05-01 13:45:30.5', new Date(2024, 4, 1, 13, 45, 30, 500)],
    ['2024-02-29T23:59:59.123456', new Date(2024, 1, 29, 23, 59, 59, 123)],
  ])('reads %s without a zone as local time', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected.getTime());
  });

  it.each<[string, number]>([
    ['2024-05-01T12:00:00Z', Date.UTC(2024, 4, 1, 12)],
    ['2024-05-01T12:00:00z', Date.UTC(2024, 4, 1, 12)],
    ['2024-05-01T14:30:00+02:30', Date.UTC(2024, 4, 1, 12)],
    ['2024-05-01T14:30:00+0230', Date.UTC(2024, 4, 1, 12)],
    ['2024-05-01T07:00:00-05', Date.UTC(2024, 4, 1, 12)],
    ['2024-05-01T00:30:00.250+01:00', Date.UTC(2024, 3, 30, 23, 30, 0, 250)],
  ])('reads %s as that instant', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected);
  });

  it('keeps years below 100 as written', () => {
    expect(parseIsoDateTime('0042-01-01T00:00:00Z').getUTCFullYear()).toBe(42);
  });

  it.each([
    '2026-02-30',
    '2023-02-29',
    '2100-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-00-10',
    '2024-05-00',
    '2024-05-01T24:00',
    '2024-05-01T12:60',
    '2024-05-01T12:00:60',
    '2024-05-01T12:00+24:00',
    '2024-5-1',
    '24-05-01',
    '2024-05-01T',
    '2024-05-01T12',
    '2024-05-01Z',
    ' 2024-05-01',
    'tomorrow',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(IsoDateError);
    expect(tryParseIsoDateTime(text)).toBeNull();
  });

  it('accepts a leap day of a leap century', () => {
    expect(parseIsoDateTime('2000-02-29').getDate()).toBe(29);
  });

  it('does not quote the text in its error', () => {
    expect(() => parseIsoDateTime('secret-ish', 'The arrival')).toThrow(
      'The arrival is not an ISO 8601 date',
    );
  });
});
