/*
 * Checks the texts shown on the profile tabs and the sorting of stays, calling the pure functions
 * directly with tables of input and expected result. Dates depend on the process time zone, so the
 * tests that need one set it themselves before the call. The sorting tests pass in a fixed moment
 * instead of reading the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Interests } from '../models/membership-profile-model';
import { dayMonthYear, groupedNumber, interestsText, pointsText, staySection } from './membership-formats';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('dates of the profile tabs', () => {
  it.each([
    ['1990-04-07', 'en', '7 Apr 1990'],
    ['2023-03-05T10:00:00Z', 'en', '5 Mar 2023'],
    ['2024-07-01T11:00:00Z', 'en', '1 Jul 2024'],
    // An offset is taken in UTC: half past midnight at +02:00 is the evening before.
    ['2024-07-01T00:30:00+02:00', 'en', '30 Jun 2024'],
    // Without a zone the text is local time, so its own day, wherever the phone is.
    ['2024-07-01T23:30:00', 'en', '1 Jul 2024'],
    ['2024-12-25T08:00:00Z', 'pt', '25 dez 2024'],
    ['not a date', 'en', ''],
    [null, 'en', ''],
  ])('%j in %s is %j', (text, language, shown) => {
    // A zone behind UTC exposes a wrong reading: 23:30 local on 1 July is already 2 July in UTC,
    // yet the expected day is the 1st.
    process.env.TZ = 'America/Los_Angeles';
    // Some locale data writes the short month with a full stop ("dez."), so one is removed before
    // comparing.
    expect(dayMonthYear(text, language).replace('.', '')).toBe(shown);
  });
});

describe('points', () => {
  it.each([
    [1250, true, 'en', '+1,250 Pts'],
    [-300, false, 'en', '-300 Pts'],
    [1234567, true, 'en', '+1,234,567 Pts'],
    [1250, null, 'en', '1,250 Pts'],
    [0, true, 'en', '-'],
    [null, true, 'en', '-'],
  ])('%j with the flag %j in %s is %j', (points, operator, language, text) => {
    // The minus of -300 comes from the number, not the flag; zero and null give "-" before the
    // flag is looked at.
    expect(pointsText(points, operator, language, 'Pts')).toBe(text);
  });

  // Spanish normally leaves 1234 ungrouped, but the result must still be "1.234". A tag that is
  // not valid falls back to English, hence the comma in the last check.
  it('groups by three with the language separator, whatever its own grouping rule', () => {
    expect(groupedNumber(1250, 'de')).toBe('1.250');
    expect(groupedNumber(1234, 'es')).toBe('1.234');
    expect(groupedNumber(999, 'de')).toBe('999');
    expect(groupedNumber(1250, 'no language')).toBe('1,250');
  });
});

describe('the interests text', () => {
  const translate = (key: string) =>
    ({ agua_spa: 'Spa', food_drink: 'Food & drink', events: 'Events' })[key] ?? key;
  it.each([
    [new Interests(false, false, true, true, false), 'Spa, Food & drink'],
    [new Interests(true, null, null, null, null), 'Events'],
    [new Interests(), ''],
    [null, ''],
  ])('%j gives %j', (interests, text) => {
    expect(interestsText(interests, translate)).toBe(text);
  });

  it.each([
    ['AB', 'AB, '],
    // Five characters with the separator: the separator goes.
    ['ABC', 'ABC'],
  ])('cuts the separator only from a text of five characters or more: %j gives %j', (label, text) => {
    // "AB, " has four characters, so it keeps its separator.
    expect(interestsText(new Interests(false, true), () => label)).toBe(text);
  });
});

describe('the stay sections', () => {
  const now = new Date('2024-07-10T12:00:00Z');
  it.each([
    ['2024-07-11T12:00:00Z', '2024-07-09T12:00:00Z', 'upcoming'],
    ['2024-07-09T12:00:00Z', '2024-07-11T12:00:00Z', 'current'],
    ['2024-07-01T12:00:00Z', '2024-07-09T12:00:00Z', 'previous'],
    ['2024-07-10T12:00:00Z', '2024-07-11T12:00:00Z', null],
    ['2024-07-09T12:00:00Z', '2024-07-10T12:00:00.000Z', null],
    ['garbage', '2024-07-11T12:00:00Z', null],
    [null, '2024-07-11T12:00:00Z', null],
  ])('arrival %j, departure %j: %j', (arrival, departure, section) => {
    // Both comparisons are strict, so a date equal to `now` gives null.
    expect(staySection(arrival, departure, now)).toBe(section);
  });

  it('reads a date without a zone as local time, west of UTC too', () => {
    process.env.TZ = 'America/New_York';
    // 08:00 in New York is 12:00 UTC: the arrival falls on the moment itself.
    expect(staySection('2024-07-10T08:00:00', '2024-07-12T08:00:00', now)).toBeNull();
    expect(staySection('2024-07-10T07:59:59', '2024-07-12T08:00:00', now)).toBe('current');
  });
});
