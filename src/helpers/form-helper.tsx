import type { CSSProperties, HTMLAttributes, MouseEvent, ReactElement } from 'react';
import { DataType } from '../models/ui/data-type';
import type { Disclaimer } from '../models/ui/disclaimer';
import { Platform } from '../platform/platform';
import { Get } from '../platform/service-locator';
import { Logger } from '../platform/logger';
import { translate } from '../i18n/translation-formatter';
import { GenericHelpers } from './generic-helpers';

/** What the phone's keyboard shows for a field, in the browser's terms. */
export interface FormKeyboard {
  inputMode: NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;
  type: 'text' | 'tel';
  /** Capitalisation the keyboard applies; absent leaves the browser's default. */
  autoCapitalize?: 'off' | 'words';
  /** Autocorrection and suggestions; addresses and numbers are never corrected. */
  autoCorrect: 'on' | 'off';
}

/** An input filter: what remains of a typed text. */
export interface InputFilter {
  apply(text: string): string;
}

/** Keeps only the characters matching the pattern and drops the others without replacement. */
export class AllowingInputFilter implements InputFilter {
  private readonly single: RegExp;

  constructor(readonly pattern: RegExp) {
    this.single = new RegExp(`^(?:${pattern.source})$`, pattern.flags.replace('g', ''));
  }

  apply(text: string): string {
    let kept = '';
    for (const character of text) if (this.single.test(character)) kept += character;
    return kept;
  }
}

/**
 * The autofill hints of the forms, as the HTML autocomplete tokens that mean the same:
 * telephoneNumber → "tel", birthdayDay → "bday-day", oneTimeCode → "one-time-code", email → "email",
 * givenName → "given-name", familyName → "family-name".
 */
export const AUTOFILL_TOKENS: Readonly<Record<string, string>> = Object.freeze({
  telephoneNumber: 'tel',
  birthdayDay: 'bday-day',
  oneTimeCode: 'one-time-code',
  email: 'email',
  givenName: 'given-name',
  familyName: 'family-name',
});

const NAME_KEYBOARD: FormKeyboard = {
  inputMode: 'text',
  type: 'text',
  autoCapitalize: 'words',
  autoCorrect: 'on',
};
const TEXT_KEYBOARD: FormKeyboard = { inputMode: 'text', type: 'text', autoCorrect: 'on' };

const GREY_TEXT = '#606060';

/** Keyboards, autofill hints and input filters by kind of data, and two blocks of the membership pages. */
export class FormHelper {
  getKeyboard(dataType?: DataType | null): FormKeyboard {
    switch (dataType) {
      case DataType.firstName:
      case DataType.lastName:
        return { ...NAME_KEYBOARD };
      case DataType.date:
        return { inputMode: 'numeric', type: 'text', autoCapitalize: 'off', autoCorrect: 'off' };
      case DataType.number:
        return { inputMode: 'tel', type: 'tel', autoCapitalize: 'off', autoCorrect: 'off' };
      case DataType.email:
        // A text input with the e-mail keyboard: the browser's e-mail type would trim and rewrite
        // what the guest typed before the form sees it.
        return { inputMode: 'email', type: 'text', autoCapitalize: 'off', autoCorrect: 'off' };
      default:
        return { ...TEXT_KEYBOARD };
    }
  }

  /** The one autofill hint of a kind of data. */
  getAutofillHints(dataType?: DataType | null): string {
    switch (dataType) {
      case DataType.firstName:
        return 'givenName';
      case DataType.date:
        return 'birthdayDay';
      case DataType.number:
        return 'telephoneNumber';
      case DataType.lastName:
        return 'familyName';
      case DataType.email:
        return 'email';
      default:
        return 'oneTimeCode';
    }
  }

  /** The HTML autocomplete value of a kind of data. */
  getAutocomplete(dataType?: DataType | null): string {
    return AUTOFILL_TOKENS[this.getAutofillHints(dataType)] ?? 'on';
  }

  /** A new list at each call: numbers let only digits through, other kinds have no filter. */
  getFormatters(dataType?: DataType | null): InputFilter[] {
    return dataType === DataType.number ? [new AllowingInputFilter(/[0-9]/)] : [];
  }

  /** The device's platform name as the stay records carry it; absent off the phones. */
  checkUserDevice(): string | null {
    if (Platform.isAndroid) return 'Android';
    if (Platform.isIOS) return 'iOS';
    return null;
  }

  /** The heading of the membership registration pages: the title over the line of the step. */
  generateTitle(step: number, titleKey: string): ReactElement {
    const stepKey = STEP_KEYS[step];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <h1
          style={{
            margin: '0 0 10px',
            color: '#000',
            fontSize: 20,
            fontWeight: 600,
            textAlign: 'center',
            textTransform: 'uppercase',
          }}
        >
          {translate(titleKey)}
        </h1>
        <p
          style={{
            ...clampLines(2),
            margin: '0 0 18px',
            width: '83.4vw',
            color: '#000',
            fontSize: 18,
            fontWeight: 400,
            textAlign: 'center',
          }}
        >
          {stepKey === undefined ? '' : translate(stepKey)}
        </p>
      </div>
    );
  }

  /** The disclaimer sentence; its middle part opens the terms page. */
  generateDisclaimerText(disclaimer: Disclaimer): ReactElement {
    const open = (event: MouseEvent<HTMLAnchorElement>) => {
      event.preventDefault();
      new GenericHelpers().openUrl(disclaimer.termsUrl).catch((error: unknown) => {
        if (Get.isRegistered(Logger)) Get.find(Logger).error(`Form Helper - ${String(error)}`);
      });
    };
    return (
      <p
        style={{
          width: '69.8vw',
          margin: '15px auto 30px',
          fontSize: 14,
          textAlign: 'center',
        }}
      >
        <span style={{ color: GREY_TEXT, fontWeight: 400 }}>{`${translate(disclaimer.firstPartKey)} `}</span>
        <a
          href={disclaimer.termsUrl}
          onClick={open}
          style={{ color: '#000', fontWeight: 600, textDecoration: 'underline' }}
        >
          {translate(disclaimer.linkedPartKey)}
        </a>
        <span style={{ color: GREY_TEXT, fontWeight: 400 }}>{` ${translate(disclaimer.lastPartKey)}`}</span>
      </p>
    );
  }
}

const STEP_KEYS: Readonly<Record<number, string>> = {
  1: 'registration_header_first_step',
  2: 'registration_header_second_step',
  3: 'registration_header_third_step',
};

/** At most this many lines, cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  // The box orientation is still required by WebKit for line clamping, though typed as deprecated.
  const orientation = Object.fromEntries([['WebkitBoxOrient', 'vertical']]) as CSSProperties;
  return { display: '-webkit-box', ...orientation, WebkitLineClamp: lines, overflow: 'hidden' };
}
