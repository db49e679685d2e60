/*
 * Draws the text and date inputs of a form and cleans what is typed into them. The inputs are
 * uncontrolled: their first value comes from the shared values map, and each change is filtered in
 * the element and then stored trimmed in that same map, without a render. Validation happens
 * elsewhere; its outcome comes in as error texts, date flags and the field's own error mark. The
 * filter function is exported so that other forms can apply the same cleaning.
 */
import type { CSSProperties, ReactElement, Ref } from 'react';
import { Icon } from '../generic/icon';
import { translate } from '../../i18n/translation-formatter';
import { Platform } from '../../platform/platform';
import { DataType } from '../../models/ui/data-type';
import type { FormFieldConfig } from '../../models/ui/form-field-config';
import type { FormHelper, InputFilter } from '../../helpers/form-helper';
import { DATE_PARTS, storeFormValue, valueText, type DatePart, type FormValues } from './form-validation';

export const ERROR_GLYPH = 59401;
const ERROR_RED = '#F44336';
const GREY_TEXT = '#606060';

type InputElement = HTMLInputElement | HTMLTextAreaElement;

/** Runs the filters over what the input holds, keeping the caret where the guest typed. */
export function applyInputFilters(input: InputElement, filters: readonly InputFilter[]): string {
  const raw = input.value;
  // With no filters the element is not touched, so its caret stays where the browser put it.
  if (filters.length === 0) return raw;
  // Filters run in list order, each on the result of the one before.
  const run = (text: string) => filters.reduce((current, filter) => filter.apply(current), text);
  const filtered = run(raw);
  // Assigning a value can move the caret to the end, so the element is written only when the
  // filters removed or changed something.
  if (filtered !== raw) {
    // The text left of the caret is filtered on its own, and its new length is the new caret. With
    // a digits-only filter, "351a912" and the caret at 4 gives "351", so the caret lands at 3.
    // This relies on filters that treat a prefix as they treat the whole text. Input types without
    // a selection report null, and then the whole text is measured.
    const caret = run(raw.slice(0, input.selectionStart ?? raw.length)).length;
    input.value = filtered;
    try {
      input.setSelectionRange(caret, caret);
    } catch {
      // Inputs without a selection have no caret to keep.
    }
  }
  return filtered;
}

/**
 * An icon brings its own left margin, so the label drops its margin when one stands before it.
 */
function labelStyle(hasIcon: boolean, maxWidth?: string): CSSProperties {
  return {
    color: '#000',
    fontSize: 15,
    marginLeft: hasIcon ? 0 : '2.2vw',
    marginRight: '2.2vw',
    maxWidth,
    // Breaks a word only when it cannot fit on a line of its own.
    overflowWrap: 'break-word',
  };
}

/**
 * Draws nothing outside Android, even for a field that has a glyph.
 */
function LabelIcon({ glyph }: { glyph: number | null }): ReactElement | null {
  if (!Platform.isAndroid || glyph === null) return null;
  return <Icon glyph={glyph} size={15} color="#000" style={{ marginLeft: '2.2vw', marginRight: 5 }} />;
}

function ErrorMark({ visible }: { visible: boolean }): ReactElement | null {
  if (!visible) return null;
  return <Icon glyph={ERROR_GLYPH} size={20} color={ERROR_RED} style={{ marginLeft: 4 }} />;
}

export interface FormTextFieldProps {
  id: string;
  field: FormFieldConfig;
  /**
   * Changed in place on every keystroke, so the caller reads the entries from its own map.
   */
  values: FormValues;
  helper: FormHelper;
  /** The error text of the last validation; empty for a required field left empty. */
  message: string | null;
  /**
   * Gives the caller the element itself, for instance to read the untrimmed text or to set the
   * focus.
   */
  inputRef: Ref<InputElement>;
}

/** One text field: its label row, the grey box with the input and the error mark. */
export function FormTextField({
  id,
  field,
  values,
  helper,
  message,
  inputRef,
}: FormTextFieldProps): ReactElement {
  const keyboard = helper.getKeyboard(field.dataType);
  const filters = helper.getFormatters(field.dataType);
  // A textarea cannot mask its text, so an obscured field stays a single-line password input even
  // with maxLines of 3.
  const multiline = field.maxLines >= 2 && !field.obscure;
  const errorId = `${id}-error`;
  // Has to match the condition in LabelIcon, or the label would lose its left margin with no icon
  // beside it.
  const hasIcon = Platform.isAndroid && field.icon !== null;
  const onChange = (input: InputElement) => {
    const text = applyInputFilters(input, filters);
    // A field without a key is still filtered on screen, but its text is not stored.
    if (field.key !== null) storeFormValue(values, field.key, text);
  };
  // Attributes shared by the textarea and the input. An empty message is falsy, so a required
  // field left empty is marked invalid without pointing to a description.
  const common = {
    id,
    name: field.key ?? undefined,
    disabled: field.disabled,
    defaultValue: valueText(values, field.key),
    autoComplete: helper.getAutocomplete(field.dataType),
    'aria-invalid': field.hasError ? true : undefined,
    'aria-required': field.required ? true : undefined,
    'aria-describedby': message ? errorId : undefined,
  } as const;
  // An obscured field switches off capitalisation, correction and spell checking whatever its data
  // type asks for.
  const secret = field.obscure
    ? ({ autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } as const)
    : ({
        autoCapitalize: keyboard.autoCapitalize,
        autoCorrect: keyboard.autoCorrect,
        spellCheck: keyboard.autoCorrect === 'on',
      } as const);
  return (
    <div style={{ marginBottom: 20 }}>
      <label
        htmlFor={id}
        style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 }}
      >
        <LabelIcon glyph={field.icon} />
        <span style={labelStyle(hasIcon, '59vw')}>{field.label === null ? '' : translate(field.label)}</span>
        {field.required ? null : (
          <span style={{ color: GREY_TEXT, fontSize: 14 }}>{translate('form_field_optional')}</span>
        )}
      </label>
      <div className="tav-form-box" style={{ minHeight: multiline ? 60 : 44 }}>
        {multiline ? (
          <textarea
            {...common}
            {...secret}
            ref={inputRef as Ref<HTMLTextAreaElement>}
            rows={field.maxLines}
            inputMode={keyboard.inputMode}
            style={{ height: 60 }}
            onChange={(event) => onChange(event.currentTarget)}
          />
        ) : (
          <input
            {...common}
            {...secret}
            ref={inputRef as Ref<HTMLInputElement>}
            type={field.obscure ? 'password' : keyboard.type}
            inputMode={keyboard.inputMode}
            style={{ height: 44 }}
            onChange={(event) => onChange(event.currentTarget)}
          />
        )}
        <ErrorMark visible={field.hasError} />
      </div>
      <span id={errorId} className="tav-form-sr-only">
        {message}
      </span>
    </div>
  );
}

export interface FormDateFieldProps {
  id: string;
  field: FormFieldConfig;
  /**
   * The parts are stored under "DD", "MM" and "YYYY" rather than the field's key, so two date
   * fields in one form write the same entries.
   */
  values: FormValues;
  helper: FormHelper;
  /** The form's three date flags, shared by all its date fields. */
  flags: readonly boolean[];
  /** The error texts of the last validation, by the box's key. */
  messages: ReadonlyMap<string, string>;
  /**
   * Called during render once per part, so each box can get its own ref.
   */
  inputRef: (part: DatePart) => Ref<HTMLInputElement>;
}

/** A date as three boxes, "DD", "MM" and "YYYY", each stored and checked on its own. */
export function FormDateField(props: FormDateFieldProps): ReactElement {
  const { id, field, values, helper, flags, messages, inputRef } = props;
  // The keyboard follows the date type, while the filters are those of a number field.
  const keyboard = helper.getKeyboard(DataType.date);
  const filters = helper.getFormatters(DataType.number);
  const label = field.label === null ? '' : translate(field.label);
  // No single input owns the label, so it names the group, and each box adds its part to it in its
  // aria-label.
  const labelId = `${id}-label`;
  const hasIcon = Platform.isAndroid && field.icon !== null;
  return (
    <div role="group" aria-labelledby={labelId} style={{ marginBottom: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
        <LabelIcon glyph={field.icon} />
        <span id={labelId} style={labelStyle(hasIcon)}>
          {label}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {DATE_PARTS.map((part) => {
          const boxId = `${id}-${part.key}`;
          const message = messages.get(part.key) ?? null;
          // A flag missing from the array counts as not failed.
          const failed = flags[part.flag] === true;
          return (
            <div key={part.key}>
              <div className="tav-form-box" style={{ width: '20vw', minHeight: 44 }}>
                <input
                  id={boxId}
                  ref={inputRef(part)}
                  name={part.key}
                  type="text"
                  inputMode={keyboard.inputMode}
                  autoComplete="off"
                  autoCapitalize="off"
                  autoCorrect="off"
                  spellCheck={false}
                  maxLength={part.digits}
                  placeholder={part.key}
                  aria-label={`${label} ${part.key}`.trim()}
                  aria-invalid={failed ? true : undefined}
                  aria-describedby={message ? `${boxId}-error` : undefined}
                  defaultValue={valueText(values, part.key)}
                  style={{ height: 44 }}
                  onChange={(event) => {
                    // maxLength has already limited the typing when this runs; the filters then
                    // remove what is not allowed, and the rest is stored trimmed.
                    storeFormValue(values, part.key, applyInputFilters(event.currentTarget, filters));
                  }}
                />
                <ErrorMark visible={failed} />
              </div>
              <span id={`${boxId}-error`} className="tav-form-sr-only">
                {message}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
