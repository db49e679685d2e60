/*
 * Renders the boxes of the member form: plain text, the three-part birth date and a drop-down. The
 * text and date boxes are uncontrolled: they start from a given text, run each change through the
 * filters of the `FormHelper` and hand the result to `storeFormValue`, while the drop-down is
 * controlled by its `selected` prop and reports through `onSelect`. Error flags and messages come
 * in from the caller, as no check runs here. In each field the flag drives the mark and
 * `aria-invalid`, the message drives the text below, and the two can differ.
 */
import type { ReactElement, ReactNode, Ref } from 'react';
import { Platform } from '../../../platform/platform';
import { translate } from '../../../i18n/translation-formatter';
import { DataType } from '../../../models/ui/data-type';
import type { FormFieldConfig } from '../../../models/ui/form-field-config';
import type { FormHelper } from '../../../helpers/form-helper';
import { Icon } from '../../generic/icon';
import { applyInputFilters, ERROR_GLYPH } from '../../form/form-inputs';
import { DATE_PARTS, storeFormValue, valueText, type FormValues } from '../../form/form-validation';
import type { FormDropDownConfig } from '../models/form-drop-down-config';
import '../../form/generic-form.css';
import './membership-form-fields.css';

const MARK_RED = '#F44336';
const ARROW_GLYPH = 59393;
const CALENDAR_IMAGE = 'assets/icons/calendar.svg';

type InputElement = HTMLInputElement | HTMLTextAreaElement;

/** The label row's picture: an SVG of the catalogue, on Android only. */
function LabelImage({ image }: { image: string | null }): ReactElement | null {
  if (!Platform.isAndroid || image === null) return null;
  return <img src={image} alt="" width={12} height={12} className="tav-member-label-image" />;
}

/**
 * Follows the error flag and not the message, so a required field left empty, whose message is the
 * empty text, still shows the glyph.
 */
function ErrorMark({ visible }: { visible: boolean }): ReactElement | null {
  return visible ? <Icon glyph={ERROR_GLYPH} size={20} color={MARK_RED} style={{ marginLeft: 4 }} /> : null;
}

/** A check's message under its box; the empty message (a required field left empty) shows nothing. */
function FieldMessage({ id, message }: { id: string; message: string | null }): ReactElement {
  // The span is rendered even without a message, so the id that `aria-describedby` names is
  // already in the page when a text arrives.
  return (
    <span id={id} className="tav-member-message">
      {message ?? ''}
    </span>
  );
}

/**
 * Ties the text to one control through `htmlFor`. The birth date has three inputs, so it does
 * without this row and names its group through `aria-labelledby` instead.
 */
function LabelRow({ htmlFor, id, children }: { htmlFor?: string; id?: string; children: ReactNode }) {
  return (
    <label htmlFor={htmlFor} id={id} className="tav-member-label">
      {children}
    </label>
  );
}

export interface MemberTextFieldProps {
  id: string;
  field: FormFieldConfig;
  values: FormValues;
  helper: FormHelper;
  /** The page's rule: what is typed is hidden, whatever the description says. */
  hidden: boolean;
  initialText: string;
  message: string | null;
  inputRef: Ref<InputElement>;
}

/** One text field of the member form: its label row, the grey box and the check's mark and message. */
export function MemberTextField(props: MemberTextFieldProps): ReactElement {
  const { id, field, values, helper, hidden, initialText, message, inputRef } = props;
  const keyboard = helper.getKeyboard(field.dataType);
  const filters = helper.getFormatters(field.dataType);
  // A textarea has no password type, so a hidden field must stay a single-line input whatever its
  // `maxLines`. With `maxLines` 4 a visible field becomes a textarea 88 pixels high; the same
  // field hidden is an input of 44.
  const multiline = field.maxLines >= 2 && !hidden;
  const messageId = `${id}-message`;
  // Stores what `applyInputFilters` returns and not the raw text of the event. A field without a
  // key is still filtered, but nothing is stored for it.
  const onChange = (input: InputElement) => {
    const text = applyInputFilters(input, filters);
    if (field.key !== null) storeFormValue(values, field.key, text);
  };
  // Both branches have the same keys, so the input can spread the object while the textarea picks
  // out all but `type`, which it does not support. When hidden, the key "curr_password" asks the
  // browser for the saved password and any other key announces a new one; the keyboard's own
  // settings for capitals and correction are then ignored.
  const typing = hidden
    ? ({
        type: 'password',
        autoComplete: field.key === 'curr_password' ? 'current-password' : 'new-password',
        autoCapitalize: 'off',
        autoCorrect: 'off',
        spellCheck: false,
      } as const)
    : ({
        type: keyboard.type,
        autoComplete: helper.getAutocomplete(field.dataType),
        autoCapitalize: keyboard.autoCapitalize,
        autoCorrect: keyboard.autoCorrect,
        spellCheck: keyboard.autoCorrect === 'on',
      } as const);
  // `defaultValue` is applied by React when the box mounts, so a later `initialText` does not
  // overwrite what the user has typed. An `undefined` attribute is left out of the page. The
  // message is tested for truth, so the empty text gives no `aria-describedby`, although
  // `aria-invalid` may still be set by the flag.
  const common = {
    id,
    name: field.key ?? undefined,
    disabled: field.disabled,
    defaultValue: initialText,
    inputMode: keyboard.inputMode,
    'aria-invalid': field.hasError ? true : undefined,
    'aria-required': field.required ? true : undefined,
    'aria-describedby': message ? messageId : undefined,
  } as const;
  return (
    <div className="tav-member-field">
      <LabelRow htmlFor={id}>
        <LabelImage image={field.image} />
        <span>{field.label === null ? '' : translate(field.label)}</span>
        {field.required ? null : (
          <>
            {' '}
            <span className="tav-member-optional">{translate('form_field_optional')}</span>
          </>
        )}
      </LabelRow>
      <div className="tav-form-box" style={{ minHeight: multiline ? 88 : 44 }}>
        {multiline ? (
          <textarea
            {...common}
            autoCapitalize={typing.autoCapitalize}
            autoCorrect={typing.autoCorrect}
            spellCheck={typing.spellCheck}
            autoComplete={typing.autoComplete}
            ref={inputRef as Ref<HTMLTextAreaElement>}
            rows={field.maxLines}
            style={{ height: 88 }}
            onChange={(event) => onChange(event.currentTarget)}
          />
        ) : (
          <input
            {...common}
            {...typing}
            ref={inputRef as Ref<HTMLInputElement>}
            style={{ height: 44 }}
            onChange={(event) => onChange(event.currentTarget)}
          />
        )}
        <ErrorMark visible={field.hasError} />
      </div>
      <FieldMessage id={messageId} message={message} />
    </div>
  );
}

export interface MemberDateFieldProps {
  id: string;
  values: FormValues;
  helper: FormHelper;
  /** The error flags of the day, month and year boxes. */
  flags: readonly boolean[];
  /** The checks' messages of the day, month and year boxes. */
  messages: readonly (string | null)[];
  /**
   * Called with the part's key on each render. Returning a new callback every time makes React
   * detach the old one and attach the new one, so the caller should expect null in between.
   */
  inputRef: (key: string) => Ref<HTMLInputElement>;
}

/** The birth date as three boxes, "DD", "MM" and "YYYY", each stored and marked on its own. */
export function MemberDateField(props: MemberDateFieldProps): ReactElement {
  const { id, values, helper, flags, messages, inputRef } = props;
  // The on-screen keyboard is the one for dates, but the filters are those for numbers, because
  // each box holds a single number and not a whole date.
  const keyboard = helper.getKeyboard(DataType.date);
  const filters = helper.getFormatters(DataType.number);
  const label = translate('Label_vmok_birth_date');
  const labelId = `${id}-label`;
  return (
    <div role="group" aria-labelledby={labelId} className="tav-member-field">
      <div className="tav-member-label" id={labelId}>
        <LabelImage image={CALENDAR_IMAGE} />
        <span>{label}</span>
      </div>
      <div className="tav-member-date">
        {DATE_PARTS.map((part) => {
          // The id joins the group's id and the part's key: "birth" and "DD" give "birth-DD", and
          // its message gets "birth-DD-message". Two date fields on one page therefore need
          // different ids.
          const boxId = `${id}-${part.key}`;
          // Flags and messages are looked up by `part.flag` and not by the position in this loop,
          // so both arrays must be filled in that order. A missing entry counts as no message and
          // no error.
          const message = messages[part.flag] ?? null;
          const failed = flags[part.flag] === true;
          return (
            <div key={part.key} className="tav-member-date-part">
              <div className="tav-form-box" style={{ minHeight: 44 }}>
                <input
                  id={boxId}
                  ref={inputRef(part.key)}
                  name={part.key}
                  type="text"
                  inputMode={keyboard.inputMode}
                  autoComplete="off"
                  autoCapitalize="off"
                  autoCorrect="off"
                  spellCheck={false}
                  maxLength={part.digits}
                  placeholder={part.key}
                  aria-label={`${label} ${part.key}`}
                  aria-invalid={failed ? true : undefined}
                  aria-describedby={message ? `${boxId}-message` : undefined}
                  defaultValue={valueText(values, part.key)}
                  style={{ height: 44 }}
                  onChange={(event) => {
                    storeFormValue(values, part.key, applyInputFilters(event.currentTarget, filters));
                  }}
                />
                <ErrorMark visible={failed} />
              </div>
              <FieldMessage id={`${boxId}-message`} message={message} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface MemberDropDownProps {
  id: string;
  config: FormDropDownConfig;
  selected: string | null;
  message: string | null;
  onSelect: (value: string) => void;
}

/** The gender choice: a hint until one is chosen, the translated items, its mark and message. */
export function MemberDropDown({
  id,
  config,
  selected,
  message,
  onSelect,
}: MemberDropDownProps): ReactElement {
  const messageId = `${id}-message`;
  // A `selected` that matches no item, null included, falls back to the value of the hint option.
  // That option is disabled, so the user can leave the hint but not choose it again, and
  // `onSelect` receives the value of a real item.
  const known = config.items.some((item) => item.value === selected);
  return (
    <div className="tav-member-field">
      <LabelRow htmlFor={id}>
        <LabelImage image={config.image} />
        <span>{translate(config.key)}</span>
      </LabelRow>
      <div className="tav-form-box tav-member-select" style={{ minHeight: 44 }}>
        <select
          id={id}
          name={config.key}
          value={known ? (selected ?? '') : ''}
          aria-invalid={config.hasError ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          onPointerDown={() => {
            // Choosing closes the keyboard of a text field first.
            const active = document.activeElement;
            if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
          }}
          onChange={(event) => onSelect(event.currentTarget.value)}
        >
          <option value="" disabled>
            {` ${translate('select_label')}`}
          </option>
          {config.items.map((item) => (
            <option key={item.value} value={item.value}>
              {translate(item.labelKey)}
            </option>
          ))}
        </select>
        <Icon glyph={ARROW_GLYPH} size={24} color="#000" />
        <ErrorMark visible={config.hasError} />
      </div>
      <FieldMessage id={messageId} message={message} />
    </div>
  );
}

/** What a text field starts with: nothing on the password page, else the value entered or loaded. */
export function initialTextOf(values: FormValues, key: string | null, emptyStart: boolean): string {
  // With `emptyStart` only the box begins empty; a value already stored under the key is left as
  // it is until the user types.
  return emptyStart ? '' : valueText(values, key);
}
