/*
 * Pins down which addresses the forms accept, as a table of texts and expected answers run through
 * isValidEmail.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  // The last rows probe the length limits. A local part may have 64 characters and a label 63.
  // With three labels of 60 the address has 64 + 1 + 186 = 251 characters and passes; with labels
  // of 63 it has 260, over the limit of 254, although each part alone would fit.
  it.each([
    ['guest@hotel.com', true],
    ['first.last@mail.hotel.pt', true],
    ['user+tag@example.co.uk', true],
    ["o'brien@example.ie", true],
    ['a_b-c@sub-domain.example.org', true],
    ['josé@correio.pt', true],
    ['user@[192.168.0.1]', true],
    ['x@y.io', true],
    ['', false],
    ['plainaddress', false],
    ['@hotel.com', false],
    ['guest@', false],
    ['guest@hotel', false],
    ['guest@@hotel.com', false],
    ['guest@hotel..com', false],
    ['guest@.hotel.com', false],
    ['guest@hotel.com.', false],
    ['guest@-hotel.com', false],
    ['guest@hotel-.com', false],
    ['.guest@hotel.com', false],
    ['guest.@hotel.com', false],
    ['gu..est@hotel.com', false],
    ['gu est@hotel.com', false],
    [' guest@hotel.com', false],
    ['guest@hotel.com ', false],
    ['guest@hotel.123', false],
    ['guest@[300.1.1.1]', false],
    ['guest@ho_tel.com', false],
    ['"quoted"@hotel.com', false],
    [`${'a'.repeat(65)}@hotel.com`, false],
    [`a@${'b'.repeat(64)}.com`, false],
    [`a@${'b'.repeat(63)}.com`, true],
    [`${'a'.repeat(64)}@${'d'.repeat(60)}.${'e'.repeat(60)}.${'f'.repeat(60)}.com`, true],
    [`${'a'.repeat(64)}@${'d'.repeat(63)}.${'e'.repeat(63)}.${'f'.repeat(63)}.com`, false],
  ])('%s → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});
