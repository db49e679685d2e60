/*
 * Runs the text-field and birth-date checks over tables of cases. The fields come from
 * `MembershipFormManager` and the date parts from `DATE_PARTS`, so a changed key, required flag or
 * order there can fail these tests too. Throughout, null means the check passed, while the empty
 * text is a failure that shows no words.
 */
import { describe, expect, it } from 'vitest';
import { DATE_PARTS } from '../../form/form-validation';
import { MembershipFormManager } from './membership-form-manager';
import { checkBirthDate, checkMemberField } from './membership-form-checks';

const [password, repeat] = MembershipFormManager.getPasswordFormFields();
const [, , email] = MembershipFormManager.getPeronalFormFields();
const [tipple] = MembershipFormManager.getQuestionsFormFields();

describe('the checks of the member form', () => {
  // Each row holds the case's name, the field, the typed text, the stored values and the expected
  // result. Typed and stored text differ on purpose in some rows: the password rules read the
  // typed text, blanks included, so "abcdefgh " does not match the stored "abcdefgh", whereas the
  // e-mail rule reads the stored one.
  it.each([
    ['an empty required field: the mark alone', password, '', {}, ''],
    ['an empty optional field passes', tipple, '', {}, null],
    ['a stored e-mail that is none', email, 'ana@', { email: 'ana@' }, 'Please enter a valid email'],
    ['the stored e-mail decides, not the typed one', email, 'x', { email: 'ana@example.com' }, null],
    ['7 characters', password, 'abcdefg', {}, 'Password needs to be at least 8 characters in length'],
    ['8 characters', password, 'abcdefgh', {}, null],
    ['blanks at the ends count', password, '  abcdef', {}, null],
    [
      'a confirmation unlike the password',
      repeat,
      'abcdefgi',
      { password: 'abcdefgh' },
      'Password do not match',
    ],
    ['a confirmation like the password', repeat, 'abcdefgh', { password: 'abcdefgh' }, null],
    [
      'the confirmation against the stored, trimmed password',
      repeat,
      'abcdefgh ',
      { password: 'abcdefgh' },
      'Password do not match',
    ],
    ['an empty confirmation: the mark first', repeat, '', { password: 'abcdefgh' }, ''],
  ] as const)('%s', (_case, field, typed, values, expected) => {
    // Destructuring an array may give `undefined`, so a field missing from the manager stops the
    // case here with a clear error.
    if (!field) throw new Error('no field');
    expect(checkMemberField(field, typed, { ...values })).toBe(expected);
  });

  // The birth date must be a day of the calendar; the current year here is 2026.
  it.each([
    [
      ['17', '05', '1990'],
      [null, null, null],
    ],
    [
      ['7', '3', '1985'],
      [null, null, null],
    ],
    [
      ['29', '02', '2024'],
      [null, null, null],
    ],
    [
      ['31', '12', '2026'],
      [null, null, null],
    ],
    [
      ['31', '02', '1990'],
      ['Date not valid', null, null],
    ],
    [
      ['29', '02', '2023'],
      ['Date not valid', null, null],
    ],
    [
      ['31', '04', '1990'],
      ['Date not valid', null, null],
    ],
    [
      ['00', '05', '1990'],
      ['Date not valid', null, null],
    ],
    [
      ['17', '00', '1990'],
      [null, 'Date not valid', null],
    ],
    [
      ['0', '0', '1990'],
      ['Date not valid', 'Date not valid', null],
    ],
    [
      ['32', '05', '1990'],
      ['Date not valid', null, null],
    ],
    [
      ['17', '13', '1990'],
      [null, 'Date not valid', null],
    ],
    [
      ['17', '05', '999'],
      [null, null, 'Date not valid'],
    ],
    [
      ['17', '05', '2027'],
      [null, null, 'Date not valid'],
    ],
    [
      ['', '', ''],
      ['Insert a date', 'Insert a date', 'Insert a date'],
    ],
    [
      ['31', '02', ''],
      [null, null, 'Insert a date'],
    ],
  ])('the date %j gives %j', ([DD, MM, YYYY], expected) => {
    // The year is passed in, so the results do not change as time goes by. For 31/02/1990 each box
    // passes alone, then February's 28 days put the message on the day box. For 31/02 without a
    // year that last step is skipped, since one box has already failed, and only the year reports.
    expect(checkBirthDate(DATE_PARTS, { DD: DD ?? '', MM: MM ?? '', YYYY: YYYY ?? '' }, 2026)).toEqual(
      expected,
    );
  });
});
