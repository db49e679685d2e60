import type { FormFieldConfig } from '../../../models/ui/form-field-config';
import {
  DATE_INVALID_ERROR,
  validateDatePart,
  validateTextField,
  type DatePart,
  type FormValues,
} from '../../form/form-validation';

export const PASSWORD_LENGTH_ERROR = 'Password needs to be at least 8 characters in length';
export const PASSWORD_MATCH_ERROR = 'Password do not match';
export const SELECT_ERROR = 'Select a value';
export const PASSWORD_MIN_LENGTH = 8;

/**
 * The check of a member-form text field: null when it passes, else its message (empty for a required
 * field left empty, where the mark alone shows it). The first rule that applies decides. `typed` is
 * the text as it stands in the input; the stored values are trimmed.
 */
export function checkMemberField(field: FormFieldConfig, typed: string, values: FormValues): string | null {
  const shared = validateTextField(field, typed, values);
  if (shared !== null) return shared;
  if (field.key === 'password' && typed.length < PASSWORD_MIN_LENGTH) return PASSWORD_LENGTH_ERROR;
  if (field.key === 'repeat_password') {
    const stored = Object.hasOwn(values, 'password') ? values.password : undefined;
    if (typed !== stored) return PASSWORD_MATCH_ERROR;
  }
  return null;
}

/** Days in a month (1 to 12) of a four-digit year of the Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The checks of the birth date's three boxes, left to right: null for a box that passes, else its
 * message. Each box is checked on its own first (empty, above its highest value, a year of fewer than
 * four digits); then the date must be a day of the calendar, so a day or month "00", or a day past
 * the end of its month (31/02, 29/02 of a common year), is "Date not valid" on that box. A typed date
 * is never carried over into another day.
 */
export function checkBirthDate(
  parts: readonly DatePart[],
  typed: Readonly<Record<DatePart['key'], string>>,
  currentYear: number,
): (string | null)[] {
  const messages = parts.map((part) => validateDatePart(part, typed[part.key], currentYear));
  const at = (key: DatePart['key']) => parts.findIndex((part) => part.key === key);
  const [day, month, year] = [at('DD'), at('MM'), at('YYYY')];
  const value = (key: DatePart['key']) => Number(typed[key]);
  if (messages[day] === null && value('DD') < 1) messages[day] = DATE_INVALID_ERROR;
  if (messages[month] === null && value('MM') < 1) messages[month] = DATE_INVALID_ERROR;
  if (messages[day] === null && messages[month] === null && messages[year] === null) {
    if (value('DD') > daysInMonth(value('YYYY'), value('MM'))) messages[day] = DATE_INVALID_ERROR;
  }
  return messages;
}
