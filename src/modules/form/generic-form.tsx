/*
 * Renders a form page and runs its submit cycle. A submit reads the text of the registered inputs,
 * checks it field by field, stores a message under the element id of each failing input, then
 * either focuses the first failing input or passes the values map to `onFormSubmit`. The caller
 * answers through props: changed loading and error props are copied into local flags, which swap
 * the buttons for a spinner or fill the error line. Success is read straight from its prop and
 * replaces the form with one confirmation button.
 */
import { useId, useRef, useState, type SyntheticEvent, type PointerEvent, type ReactElement } from 'react';
import { Icon } from '../generic/icon';
import { TenantColors } from '../generic/tenant-colors';
import { translate } from '../../i18n/translation-formatter';
import { Platform } from '../../platform/platform';
import { clock } from '../../platform/clock';
import { useBackHandler, useIsTopEntry } from '../../platform/navigator/outlet';
import { DataType } from '../../models/ui/data-type';
import type { FormFieldConfig } from '../../models/ui/form-field-config';
import type { FormExtraBtnModel } from '../../models/ui/form-extra-btn-model';
import { FormHelper, clampLines } from '../../helpers/form-helper';
import { FormDateField, FormTextField } from './form-inputs';
import {
  DATE_PARTS,
  newFormValues,
  validateDatePart,
  validateTextField,
  valueText,
  type FormValues,
} from './form-validation';
import './generic-form.css';

export interface GenericFormProps {
  /** The badge glyph above the card. */
  tavoraIcon: number;
  /** Called with the values map after every field has passed. */
  onFormSubmit: (values: FormValues) => void;
  /** Run by the cancel button and by the system back; it decides whether the page goes. */
  backBtn: () => void;
  /** Initial values; when given, this very map is the form's values map. */
  intValue?: FormValues;
  /**
   * Validation writes `hasError` into these very objects, so a config reused for another form
   * carries the last result with it.
   */
  formFields: FormFieldConfig[];
  title: string;
  isLoadingAfterSubmit: boolean;
  isServerErrorAfterSubmit: boolean;
  textSubmitButton: string;
  textCancelButton: string;
  description?: string | null;
  /**
   * A translation key, not finished text; when it is left out, `DEFAULT_ERROR_DESCRIPTION` is
   * translated instead.
   */
  errorDescription?: string;
  successMessage?: string | null;
  isSuccess?: boolean;
  /**
   * Run by the confirmation button of the success view. Without it that button does nothing when
   * pressed.
   */
  actAfterSuccess?: () => void;
  actionBtns?: readonly FormExtraBtnModel[];
  forgotPassword?: FormExtraBtnModel | null;
}

const DEFAULT_ERROR_DESCRIPTION = 'registration_form_error';
const CANCEL_GREY = '#ACB5C4';
// Darker than the marks' red so the error line stays readable on white.
const ERROR_TEXT_RED = '#D32F2F';
const LOADING_KEY = 'Label_vmok_loading';

interface RequestFlags {
  loading: boolean;
  error: boolean;
}

function isInput(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * The module's form page: a white card over a dimmed backdrop with a badge, a title, the fields of a
 * list of `FormFieldConfig`, and cancel and submit buttons. It validates the fields and hands the
 * values map to the calling page, which reports its request back through the loading, error and
 * success parameters.
 */
export function GenericForm(props: GenericFormProps): ReactElement {
  const formId = useId();
  // The field list and the values map are the first construction's; later ones are not taken up.
  const [formFields] = useState(() => props.formFields);
  // One map lives as long as the component. With `intValue` the caller holds the same object, so
  // whatever is written into it here is visible there too.
  const [values] = useState(() => props.intValue ?? newFormValues());
  const [formHelper] = useState(() => new FormHelper());
  const [flags, setFlags] = useState<RequestFlags>({ loading: false, error: false });
  // Holds the props as last compared, starting from the first render's values so that mounting
  // does not count as a change. A page mounted with loading already true therefore still shows its
  // buttons until one of the two props changes.
  const [seen, setSeen] = useState<RequestFlags>({
    loading: props.isLoadingAfterSubmit,
    error: props.isServerErrorAfterSubmit,
  });
  // One slot for each date part, addressed by `part.flag`; true marks a part that failed the last
  // validation.
  const [dateFlags, setDateFlags] = useState<readonly boolean[]>([false, false, false]);
  // Keyed by input element id and replaced as a whole on each submit that gets past the guard, so
  // a corrected field loses its message here at the next submit.
  const [messages, setMessages] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [, setRevision] = useState(0);
  const inputs = useRef(new Map<string, HTMLInputElement | HTMLTextAreaElement>());

  // The request flags follow the caller only when one of them changes from its previous value.
  if (seen.loading !== props.isLoadingAfterSubmit || seen.error !== props.isServerErrorAfterSubmit) {
    const next = { loading: props.isLoadingAfterSubmit, error: props.isServerErrorAfterSubmit };
    // Setting state during render makes React run the component again before its children are
    // drawn. This line ends the cycle: on the second pass `seen` equals the props and the
    // condition is false. Without it the component would render endlessly.
    setSeen(next);
    setFlags(next);
  }

  const isTopEntry = useIsTopEntry();
  const _backButton = () => props.backBtn();
  // The handler returns true whatever `backBtn` does, because `backBtn` returns nothing that could
  // be passed on.
  useBackHandler(() => {
    _backButton();
    return true;
  });

  const tenantColor = TenantColors.secondary();
  const currentYear = clock.now().getFullYear();

  // The index is the position in the fixed field list, so ids stay stable between renders. A date
  // field at index 2 gives the prefix `<formId>-date-2`, and each of its inputs adds `-` and the
  // part's key.
  const textId = (index: number) => `${formId}-field-${index}`;
  const dateId = (index: number) => `${formId}-date-${index}`;
  // Builds a ref callback for one id. React calls it with the element on mount and with null on
  // removal, so the map does not keep inputs that have left the page.
  const register = (id: string) => (element: HTMLInputElement | HTMLTextAreaElement | null) => {
    if (element) inputs.current.set(id, element);
    else inputs.current.delete(id);
  };

  const _submitForm = (event: SyntheticEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Hiding the submit button is not enough, since Enter in an input can still submit a form that
    // has no submit button. This guard keeps a second request from starting while one is running.
    if (flags.loading || props.isSuccess === true) return;
    const nextMessages = new Map<string, string>();
    // Copied because a state array must not be changed in place. Each date part overwrites its own
    // slot below; a form without a date field keeps the array's contents as they were.
    const nextDateFlags = [...dateFlags];
    let firstInvalid: HTMLInputElement | HTMLTextAreaElement | null = null;
    formFields.forEach((field, index) => {
      if (field.dataType === DataType.date) {
        for (const part of DATE_PARTS) {
          const input = inputs.current.get(`${dateId(index)}-${part.key}`);
          // The text in the live input comes first; the values map is the fallback when no input
          // is registered under that id. An empty input yields an empty string, which `??` keeps,
          // so clearing a field does not bring the stored value back.
          const message = validateDatePart(part, input?.value ?? valueText(values, part.key), currentYear);
          nextDateFlags[part.flag] = message !== null;
          if (message !== null) {
            nextMessages.set(`${dateId(index)}-${part.key}`, message);
            // `??=` keeps the first hit, so focus goes to the earliest failing input in field
            // order, and within a date field in the order of `DATE_PARTS`.
            firstInvalid ??= input ?? null;
          }
        }
        // Leaves the callback for this field only; the loop goes on with the next one.
        return;
      }
      const input = inputs.current.get(textId(index));
      // The whole map is passed along with the field's own text, which lets a check take other
      // fields' values into account.
      const message = validateTextField(field, input?.value ?? valueText(values, field.key), values);
      markField(field, message !== null);
      if (message !== null) {
        nextMessages.set(textId(index), message);
        firstInvalid ??= input ?? null;
      }
    });
    setDateFlags(nextDateFlags);
    setMessages(nextMessages);
    setRevision((revision) => revision + 1);
    // An empty message map is the sole condition for submitting. The cast is needed because
    // TypeScript does not follow the assignments made inside the `forEach` callback and would
    // still take `firstInvalid` for null.
    if (nextMessages.size === 0) props.onFormSubmit(values);
    else (firstInvalid as HTMLElement | null)?.focus();
  };

  // A tap outside the inputs closes the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A tap on an input moves the focus by itself, so blurring first would close the keyboard just
    // to reopen it.
    if (isInput(event.target)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isInput(active)) active.blur();
  };

  const isSuccess = props.isSuccess === true;
  const titleId = `${formId}-title`;

  const generateTitle = () => (
    <h1
      id={titleId}
      style={{
        margin: 0,
        color: '#000',
        fontSize: 20,
        fontWeight: 600,
        textAlign: 'center',
        textTransform: 'uppercase',
        overflowWrap: 'break-word',
      }}
    >
      {translate(props.title)}
    </h1>
  );

  // A null or undefined key draws nothing; `lines` is the limit handed to `clampLines`.
  const centredText = (key: string | null | undefined, lines: number) =>
    key == null ? null : (
      <p
        style={{
          ...clampLines(lines),
          width: '83.4vw',
          maxWidth: '100%',
          margin: '0 auto',
          color: '#000',
          fontSize: 18,
          fontWeight: 400,
          textAlign: 'center',
        }}
      >
        {translate(key)}
      </p>
    );
  const generateDescription = () => centredText(props.description, 3);
  const generateSuccessMessage = () => <div role="status">{centredText(props.successMessage, 2)}</div>;

  // The minimum height follows the width but stops at 44px. On a 320px wide screen 29.8vw is
  // 95.4px, and divided by 2.333 that is 40.9px, so 44px applies; at 420px it is 53.6px, which
  // also overrides the fixed height of 50 on the cancel and submit buttons.
  const buttonBox = {
    minWidth: '29.8vw',
    maxWidth: '45vw',
    minHeight: 'max(calc(29.8vw / 2.333), 44px)',
  } as const;

  const _generateOkButton = () => (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0 30px' }}>
      <button
        type="button"
        className="tav-form-button"
        style={{ ...buttonBox, background: tenantColor, color: '#fff', fontWeight: 600 }}
        onClick={() => props.actAfterSuccess?.()}
      >
        <span style={clampLines(2)}>{translate('order_confirmation_action_ok')}</span>
      </button>
    </div>
  );

  const _generateFormField = (field: FormFieldConfig, index: number) =>
    field.dataType === DataType.date ? (
      <FormDateField
        key={index}
        id={dateId(index)}
        field={field}
        values={values}
        helper={formHelper}
        flags={dateFlags}
        messages={datePartMessages(messages, dateId(index))}
        inputRef={(part) => register(`${dateId(index)}-${part.key}`)}
      />
    ) : (
      <FormTextField
        key={index}
        id={textId(index)}
        field={field}
        values={values}
        helper={formHelper}
        message={messages.get(textId(index)) ?? null}
        inputRef={register(textId(index))}
      />
    );

  const _generateForgPasswordBTN = () => {
    const link = props.forgotPassword;
    if (!link) return null;
    return (
      <div style={{ width: '85vw', maxWidth: '100%', padding: '10px 0' }}>
        <button
          type="button"
          className="tav-form-link"
          style={{ fontWeight: 400 }}
          onClick={() => link.onTap()}
        >
          {translate(link.linkKey)}
        </button>
      </div>
    );
  };

  // The paragraph stays in the form even without an error, because screen readers announce an
  // alert region more reliably when text is put into an existing one. Translations may hold a
  // backslash followed by `n` as two characters; these become real line breaks, which `pre-line`
  // then shows.
  const _generateErrorContainer = () => (
    <p
      role="alert"
      style={{
        margin: flags.error ? '0 0 30px' : 0,
        color: ERROR_TEXT_RED,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {flags.error
        ? translate(props.errorDescription ?? DEFAULT_ERROR_DESCRIPTION).replaceAll('\\n', '\n')
        : ''}
    </p>
  );

  const _getBtnCancelText = () => translate(props.textCancelButton);
  const _getBtnSubmitText = () => translate(props.textSubmitButton);

  const _generateSubmitButton = () => {
    if (flags.loading) {
      // If `translate` hands the key itself back, the comparison below replaces it with a plain
      // English word, so a screen reader does not read out the key.
      const loading = translate(LOADING_KEY);
      return (
        <div role="status" style={{ display: 'flex', justifyContent: 'center', marginBottom: 30 }}>
          <div
            style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              className="tav-spinner"
              aria-hidden="true"
              style={{ width: 36, height: 36, borderWidth: 4, color: tenantColor }}
            />
          </div>
          <span className="tav-form-sr-only">{loading === LOADING_KEY ? 'Loading' : loading}</span>
        </div>
      );
    }
    // Cancel has the type `button`, as a button without a type would submit the form.
    return (
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: '6.3vw',
          width: '69.8vw',
          maxWidth: '100%',
          margin: '0 auto 30px',
        }}
      >
        <button
          type="button"
          className="tav-form-button"
          // Dark text: white on this grey is too faint to read.
          style={{ ...buttonBox, height: 50, background: CANCEL_GREY, color: '#000', fontWeight: 700 }}
          onClick={_backButton}
        >
          {_getBtnCancelText()}
        </button>
        <button
          type="submit"
          className="tav-form-button"
          style={{ ...buttonBox, height: 50, background: tenantColor, color: '#fff', fontWeight: 700 }}
        >
          {_getBtnSubmitText()}
        </button>
      </div>
    );
  };

  const _generateExtraBtnColumn = () => {
    const links = props.actionBtns ?? [];
    // The extra links disappear while a request is loading, as the cancel and submit buttons do.
    if (links.length === 0 || flags.loading) return null;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {links.map((link, index) => _generateExtraBtn(link, index))}
      </div>
    );
  };

  const _generateExtraBtn = (link: FormExtraBtnModel, index: number) => (
    <div key={index} style={{ marginBottom: 20, textAlign: 'center' }}>
      {link.descriptionKey === null ? null : (
        <p style={{ margin: 0, color: '#000', fontSize: 14, fontWeight: 400 }}>
          {translate(link.descriptionKey)}
        </p>
      )}
      <button
        type="button"
        className="tav-form-link"
        style={{ fontWeight: 600, textDecoration: 'underline', textTransform: 'uppercase' }}
        onClick={() => link.onTap()}
      >
        {translate(link.linkKey)}
      </button>
    </div>
  );

  // Success unmounts the form and its inputs, while values and messages live in this component and
  // survive. `noValidate` turns off the browser's own checks, so `_submitForm` runs even with
  // invalid input.
  const _generateForm = () =>
    isSuccess ? (
      _generateOkButton()
    ) : (
      <form noValidate aria-labelledby={titleId} onSubmit={_submitForm} style={{ marginTop: 20 }}>
        {formFields.map(_generateFormField)}
        {_generateForgPasswordBTN()}
        {_generateErrorContainer()}
        {_generateSubmitButton()}
        {_generateExtraBtnColumn()}
      </form>
    );

  // Only the top entry paints the dimming. Two stacked pages at 0.5 each would otherwise add up to
  // 0.75. The badge starts 20px from the top and the card 60px, so the badge stands 40px above the
  // card's edge; coming later and being positioned, it is painted over the card.
  const _buildFormPage = () => (
    <div
      className="tav-generic-form"
      onPointerDown={onPointerDown}
      style={{
        minHeight: '100%',
        background: isTopEntry ? `rgba(0, 0, 0, ${Platform.isAndroid ? 0.7 : 0.5})` : 'transparent',
        padding: '0 10vw',
      }}
    >
      <div
        style={{
          minHeight: 'calc(100vh - 50px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'relative', width: '100%', minWidth: 0, paddingTop: 60, paddingBottom: 20 }}>
          <div
            style={{
              width: 'calc(100vw - 40px)',
              maxWidth: '100%',
              margin: '0 auto',
              background: '#fff',
              borderRadius: 5,
              padding: '40px 15px 0',
              // Keeps the last row's bottom margin inside the card.
              display: 'flow-root',
            }}
          >
            <div style={{ height: 15 }} />
            {generateTitle()}
            {isSuccess ? generateSuccessMessage() : generateDescription()}
            {_generateForm()}
          </div>
          <div
            data-testid="form-badge"
            style={{
              position: 'absolute',
              top: 20,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 85,
              height: 85,
              borderRadius: '50%',
              border: '5px solid #fff',
              background: tenantColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon glyph={props.tavoraIcon} size={55} color="#fff" />
          </div>
        </div>
      </div>
    </div>
  );

  return _buildFormPage();
}

/** The form writes the result of validation into the caller's config. */
function markField(field: FormFieldConfig, hasError: boolean): void {
  field.hasError = hasError;
}

/** The date messages of one date field, by the part's key. */
function datePartMessages(
  messages: ReadonlyMap<string, string>,
  prefix: string,
): ReadonlyMap<string, string> {
  // Strips the field's prefix, so `<prefix>-<key>` becomes `<key>`. A part that passed has no
  // entry.
  const parts = new Map<string, string>();
  for (const part of DATE_PARTS) {
    const message = messages.get(`${prefix}-${part.key}`);
    if (message !== undefined) parts.set(part.key, message);
  }
  return parts;
}
