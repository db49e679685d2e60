import type { FormFieldConfig } from '../../models/ui/form-field-config';
import { isValidEmail } from '../../platform/email';

/** The form's values map: field keys (and "DD", "MM", "YYYY" of the date entry) to values. */
export type FormValues = Record<string, unknown>;

export const EMAIL_ERROR = 'Please enter a valid email';
export const DATE_EMPTY_ERROR = 'Insert a date';
export const DATE_INVALID_ERROR = 'Date not valid';

/** A new, empty values map; it has no prototype so a key never finds an inherited value. */
export function newFormValues(): FormValues {
  return Object.create(null) as FormValues;
}

/** The text form of a stored value, as an input shows it. */
export function valueText(values: FormValues, key: string | null): string {
  if (key === null || !Object.hasOwn(values, key)) return '';
  const value = values[key];
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Every change of an input stores its text, without leading and trailing blanks, under its key. */
export function storeFormValue(values: FormValues, key: string, text: string): void {
  values[key] = text.trim();
}

/**
 * The check of a text field: null when it passes, else its error text (empty for a required field
 * left empty). `typed` is the text as it stands in the input, before trimming.
 */
export function validateTextField(field: FormFieldConfig, typed: string, values: FormValues): string | null {
  if (field.required && typed.length === 0) return '';
  if (field.key === 'email') {
    const stored = Object.hasOwn(values, 'email') ? values.email : undefined;
    if (typeof stored !== 'string' || !isValidEmail(stored)) return EMAIL_ERROR;
  }
  return null;
}

/** The three boxes of a date field, left to right. */
export interface DatePart {
  key: 'DD' | 'MM' | 'YYYY';
  digits: number;
  /** Position of the part's error flag in the form's three date flags. */
  flag: 0 | 1 | 2;
}

export const DATE_PARTS: readonly DatePart[] = Object.freeze([
  { key: 'DD', digits: 2, flag: 0 },
  { key: 'MM', digits: 2, flag: 1 },
  { key: 'YYYY', digits: 4, flag: 2 },
]);

/** The largest value a part accepts; the year's is the current year. */
export function datePartLimit(part: DatePart, currentYear: number): number {
  switch (part.key) {
    case 'DD':
      return 31;
    case 'MM':
      return 12;
    case 'YYYY':
      return currentYear;
  }
}

/** The check of one date box: null when it passes, else its error text. */
export function validateDatePart(part: DatePart, typed: string, currentYear: number): string | null {
  if (typed.length === 0) return DATE_EMPTY_ERROR;
  // Typed text is digits only; an initial value that is not a whole number is no date either.
  if (!/^[0-9]+$/.test(typed)) return DATE_INVALID_ERROR;
  if (Number(typed) > datePartLimit(part, currentYear)) return DATE_INVALID_ERROR;
  if (part.key === 'YYYY' && typed.length < 4) return DATE_INVALID_ERROR;
  return null;
}
