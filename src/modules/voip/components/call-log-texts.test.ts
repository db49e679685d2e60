/*
 * Fixes the texts shown for a call in the log: the number to call back, the duration with its
 * label, and the date. The functions take plain values, so each table row is an input with its
 * exact output, including unreadable input, which gives an empty text instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { VoipCallLog } from '../models/call-log';
import { callBackNumber, durationText, formatDuration, logDateText } from './call-log-texts';

// The number is the part between `sip:` and `@`, even within brackets or after a display name. The
// prefix counts in lower case only, and a contact without it passes through unchanged.
describe('callBackNumber', () => {
  it.each([
    ['+351210000000', '+351210000000'],
    ['sip:101@pbx.hotel.example', '101'],
    ['<sip:101@pbx.hotel.example>', '101'],
    ['"Front desk" <sip:100@pbx:5060>', '100'],
    ['sip101', 'sip101'],
    ['SIP:101@pbx', 'SIP:101@pbx'],
    ['sip:', ''],
  ])('calls %j as %j', (contact, number) => {
    expect(callBackNumber(contact)).toBe(number);
  });
});

// Units that come to zero are left out, so 3600 is "1 h" and two weeks and a minute skip days and
// hours. Fractions are cut off, and a negative duration counts as 0 s.
describe('formatDuration', () => {
  it.each([
    [0, '0 s'],
    [0.9, '0 s'],
    [-5, '0 s'],
    [8, '8 s'],
    [75, '1 m 15 s'],
    [3725, '1 h 2 m 5 s'],
    [3600, '1 h'],
    [90061, '1 d 1 h 1 m 1 s'],
    [14 * 86400 + 60, '2 w 1 m'],
  ])('writes %j seconds as %j', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('durationText', () => {
  // Puts the key itself in the result, so a row shows which label was chosen.
  const label = (key: string) => `[${key}]`;
  const log = (init: Partial<VoipCallLog>) => new VoipCallLog(init);
  // Most rows count from here: an end at 16:07:05 is 3725 seconds later, hence 1 h 2 m 5 s.
  const start = '2026-01-05 15:05:00';
  it.each([
    ['missed', { missed: true, startDate: start, endDate: '2026-01-05 15:06:00' }, '[Label_not_answered]'],
    [
      'received',
      { incoming: true, missed: false, startDate: start, endDate: '2026-01-05 15:06:15' },
      '[Lable_call_received]: 1 m 15 s',
    ],
    [
      'made',
      { incoming: false, startDate: start, endDate: '2026-01-05 16:07:05' },
      '[Label_call_made]: 1 h 2 m 5 s',
    ],
    ['with no direction', { startDate: start, endDate: '2026-01-05 15:05:08' }, '[Label_call_made]: 8 s'],
    ['in progress', { incoming: false, startDate: start }, ''],
    ['not started', { incoming: true, endDate: start }, ''],
    ['with an unreadable date', { startDate: 'soon', endDate: start }, ''],
    [
      'ending before it started',
      { startDate: start, endDate: '2026-01-05 15:04:00' },
      '[Label_call_made]: 0 s',
    ],
  ])('of a call %s', (_what, init, text) => {
    expect(durationText(log(init), label)).toBe(text);
  });
});

// The clock runs to twelve without am or pm: 15:05 gives 03:05 and 00:30 gives 12:30. An invalid
// language tag falls back to English month names.
describe('logDateText', () => {
  it.each([
    ['2026-01-05 15:05:09', 'en', '05 Jan 03:05'],
    ['2026-01-05 00:30:00', 'en', '05 Jan 12:30'],
    ['2026-01-05 12:00:00', 'en-US', '05 Jan 12:00'],
    ['2026-11-21 09:41:00', 'pt-PT', '21 nov. 09:41'],
    ['2026-11-21 21:41:00', 'fr', '21 nov. 09:41'],
    ['2026-11-21 21:41:00', 'not a tag!', '21 Nov 09:41'],
    [null, 'en', ''],
    ['yesterday', 'en', ''],
  ])('shows %j in %j as %j', (received, language, text) => {
    expect(logDateText(received, language)).toBe(text);
  });
});
