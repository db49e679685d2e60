/*
 * Renders a member form in which the mode and page number decide which fields appear, which checks
 * run and which request the final button sends. Entered values sit in one mutable map outside
 * React's state, while page, messages and progress sit in a state object, so code that changes
 * only the map must also trigger a render for the display to follow. The form's submit event
 * drives everything: the shown page is checked first, then either the page number rises or a
 * request starts. A request ends in a result dialog that leads onward, or in a shared error
 * handler that gives the buttons back.
 */
import { useEffect, useId, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useBackHandler, useEntryAlive, useEntryTask } from '../../../platform/navigator/outlet';
import { clock } from '../../../platform/clock';
import { translate } from '../../../i18n/translation-formatter';
import { ModuleRoutes } from '../../../config/module-routes';
import type { FormFieldConfig } from '../../../models/ui/form-field-config';
import { FormHelper } from '../../../helpers/form-helper';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { Icon } from '../../generic/icon';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { CANCEL_GREY, TenantColors } from '../../generic/tenant-colors';
import { CustomDialogBox, DialogBoxAction } from '../../ui/custom-dialog-box';
import { DATE_PARTS, newFormValues, type FormValues } from '../../form/form-validation';
import { MembershipFormManager } from '../helpers/membership-form-manager';
import { MembershipHelpper } from '../helpers/membership-helper';
import { SELECT_ERROR, checkBirthDate, checkMemberField } from '../helpers/membership-form-checks';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginModel, MembershipLoginResponseNative } from '../models/membership-login-model';
import { MembershipPasswordChange, MembershipProfileModel } from '../models/membership-profile-model';
import { CheckBoxesForm, type CheckBoxSelection } from '../components/check-boxes-form';
import {
  MemberDateField,
  MemberDropDown,
  MemberTextField,
  initialTextOf,
} from '../components/membership-form-fields';
import './membership-registration.css';

export type MembershipFormMode = 'regist' | 'edit' | 'resetPass';

export interface MembershipRegistrationProps {
  mode: MembershipFormMode;
}

const BADGE_GLYPH = 59436;
const ERROR_TEXT_RED = '#D32F2F';
const LOADING_KEY = 'Label_vmok_loading';
const FORM_ERROR_KEY = 'registration_form_error';
/**
 * This and the next constant are matched as case-sensitive substrings of the error's text, so they
 * must keep the wording the failing call produces. They are never shown to the member.
 */
const ALREADY_REGISTERED = 'Email address already registered';
const INVALID_CREDENTIALS = 'Invalid credentials';
/**
 * The keys of the unticked selection that page 2 starts from when the values map holds no
 * interests yet.
 */
const INTERESTS = ['events', 'rooms', 'spa', 'food', 'cinema'] as const;

/**
 * Everything the form renders from apart from the entered values. Fields are merged in one at a
 * time through update, so a change only needs to name what differs.
 */
interface FormState {
  /** The mode's setup has completed; until then the card shows the loading indicator. */
  ready: boolean;
  /**
   * Pages 1 to 3 form the sequence that Next and Back walk through. Page 4 is the password change,
   * which stands outside it and is reached only as a starting page.
   */
  page: number;
  /**
   * The page whose main button submits instead of moving on: 3 for a registration, 2 for an edit
   * once its profile has loaded. The password change keeps 3, and since 4 < 3 is false its button
   * submits straight away.
   */
  lastPage: number;
  /** The result pop-up's title key. */
  titleKey: string;
  isRegistration: boolean;
  isLoading: boolean;
  hasError: boolean;
  /**
   * Null means no specific message is known; the error container then falls back to the general
   * form error.
   */
  errorText: string | null;
  /**
   * Three slots, one for each part of the birth date, indexed by the part's flag and parallel to
   * dateMessages.
   */
  dateErrors: readonly boolean[];
  dateMessages: readonly (string | null)[];
  interestsError: boolean;
  /** The last check's messages of the text fields and the drop-down, by value key. */
  messages: ReadonlyMap<string, string>;
}

/**
 * Read only when the component first mounts, so a later change of the mode prop does not reset the
 * page or the title.
 */
function initialState(mode: MembershipFormMode): FormState {
  const base: FormState = {
    ready: true,
    page: 1,
    lastPage: 3,
    // The pop-up's title, named by each mode; an edit's is set again once its profile has loaded.
    titleKey: 'edit_page',
    // An edit that is still loading is no registration: its cancel closes the page, it does not leave.
    isRegistration: mode === 'regist',
    isLoading: false,
    hasError: false,
    errorText: null,
    dateErrors: [false, false, false],
    dateMessages: [null, null, null],
    interestsError: false,
    messages: new Map(),
  };
  switch (mode) {
    case 'regist':
      return { ...base, titleKey: 'regist_page' };
    case 'edit':
      // Holds back the form until the profile has been merged in, because lastPage and the initial
      // texts are right for an edit only after that.
      return { ...base, ready: false };
    case 'resetPass':
      return { ...base, page: 4, titleKey: 'reset_password_page' };
  }
}

/** What the edit mode loads: the profile's form values, or none when the profile did not load. */
interface EditSetup {
  values: FormValues | null;
}

async function loadEditValues(): Promise<EditSetup> {
  // A rejected request is turned into null, so this promise resolves either way and the caller
  // tells failure apart by values being null.
  const profile = await MembershipManager.getProfile().catch(() => null);
  if (!profile) return { values: null };
  // The profile is laid over a fresh set of defaults, so a key the profile does not supply keeps
  // its default instead of being undefined.
  const values = Object.assign(newFormValues(), profile.toJsonFormModel());
  values.password = '';
  return { values };
}

/** The form keeps what is entered in its one values map, outside React's state. */
function putValue(values: FormValues, key: string, value: unknown): void {
  values[key] = value;
}

/** The check's result goes into the description, as the catalogue's records carry their marks. */
function markField(field: { hasError: boolean }, hasError: boolean): void {
  field.hasError = hasError;
}

/** Puts the page's scrolling container back to its top. */
function scrollToTop(element: HTMLElement | null): void {
  // Climbs from the given element to the nearest route container, since that is what scrolls, not
  // the form. Without an element or such an ancestor nothing happens.
  const container = element?.closest('.tav-route');
  if (container) container.scrollTop = 0;
}

function anyInterestTicked(values: FormValues): boolean {
  const interests = values.interests;
  if (interests === null || typeof interests !== 'object') return false;
  // Only a strict true counts. For example { events: false, spa: true } passes, while an object
  // with every flag false, or an empty one, does not.
  return Object.values(interests).some((flag) => flag === true);
}

function selectionOf(values: FormValues, key: string, keys: readonly string[]): CheckBoxSelection {
  const stored = values[key];
  // The stored object itself is returned, not a copy, and its shape is taken on trust from whoever
  // wrote it to the map.
  if (stored !== null && typeof stored === 'object') return stored as CheckBoxSelection;
  // Nothing stored yet gives each key false, as in { receive_marketing_emails: false }. This
  // fallback is not written to the map, so an untouched set of boxes leaves no value behind.
  return Object.fromEntries(keys.map((k) => [k, false]));
}

/**
 * One screen for three routes: a new member's registration over three pages, the signed-in member's
 * profile edit over two, and the password change on one. Every value entered stays in one map, so
 * moving between pages keeps it; the checks run on Next and on the last page's button only.
 */
export function MembershipRegistration({ mode }: MembershipRegistrationProps): ReactElement {
  const formId = useId();
  const isAlive = useEntryAlive();
  // Built once and kept for the component's life. The checks write hasError into these same
  // descriptor objects, so rebuilding them on each render would lose the marks.
  const [lists] = useState(() => ({
    personalFields: MembershipFormManager.getPeronalFormFields(),
    dropDownFields: MembershipFormManager.getDropDownFields(),
    interestSets: MembershipFormManager.getCheckBoxSets(),
    questionFields: MembershipFormManager.getQuestionsFormFields(),
    passwordFields: MembershipFormManager.getPasswordFormFields(),
    currentPasswordFields: [MembershipFormManager.getCurrPasswordFormField()],
    consentSets: MembershipFormManager.getCheckBoxConfirm(),
    disclaimer: MembershipFormManager.getDisclaimer(),
  }));
  const [formHelper] = useState(() => new FormHelper());
  const [formValues] = useState<FormValues>(() => newFormValues());
  const [state, setState] = useState<FormState>(() => initialState(mode));
  // Merges into the latest state rather than the one this render saw, so several calls in one
  // event add up. Next on page 2 can set interestsError, then messages, then page, and none
  // overwrites another. An empty change still creates a new object and so forces a render.
  const update = (change: Partial<FormState> | ((s: FormState) => Partial<FormState>)) =>
    setState((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
  // The mounted inputs by value key, used to read the text on screen and to move focus to a
  // failing field.
  const inputs = useRef(new Map<string, HTMLInputElement | HTMLTextAreaElement>());
  const top = useRef<HTMLDivElement>(null);
  const { page, isRegistration } = state;

  // Hooks must run on every render, so the other modes get a promise that resolves at once; the
  // effect below returns before using it.
  const editSetup = useEntryTask('edit-setup', () =>
    mode === 'edit' ? loadEditValues() : Promise.resolve<EditSetup>({ values: null }),
  );
  useEffect(() => {
    if (mode !== 'edit') return;
    // Cleared on cleanup so that a profile arriving after the effect has ended neither overwrites
    // the values nor sets state.
    let live = true;
    void editSetup.then(({ values }) => {
      if (!live) return;
      // The map must be filled before ready is set, because the fields take their initial text
      // from it when they first render.
      if (values) Object.assign(formValues, values);
      else putValue(formValues, 'password', '');
      setState((current) => ({
        ...current,
        ready: true,
        isRegistration: false,
        lastPage: 2,
        titleKey: 'edit_page',
        // A profile that did not load leaves the pages empty and says so.
        hasError: current.hasError || values === null,
      }));
    });
    return () => {
      live = false;
    };
  }, [editSetup, formValues, mode]);

  // A new page starts at its top.
  useEffect(() => {
    scrollToTop(top.current);
  }, [page]);

  const tenantColor = TenantColors.secondary();
  const [dropDown] = lists.dropDownFields;

  // The choice shown is the stored value when it is one of the items: in edit mode the loaded one.
  const gender = dropDown?.items.find((item) => item.value === formValues[dropDown.key])?.value ?? null;

  // The text fields that validatePage checks for a page. It has to stay in step with what
  // _buildForm shows on that page, or a visible field would go unchecked.
  const textFieldsOf = (shown: number): { fields: FormFieldConfig[]; hidden: boolean } => {
    switch (shown) {
      case 1:
        return { fields: lists.personalFields, hidden: false };
      case 2:
        return { fields: lists.questionFields, hidden: false };
      case 3:
        return { fields: lists.passwordFields, hidden: true };
      default:
        return { fields: [...lists.currentPasswordFields, ...lists.passwordFields], hidden: true };
    }
  };

  // Gives a ref callback for one key. React calls it with null when the input goes away, so the
  // map holds only fields that are mounted.
  const register = (key: string) => (element: HTMLInputElement | HTMLTextAreaElement | null) => {
    if (element) inputs.current.set(key, element);
    else inputs.current.delete(key);
  };
  // Prefers the live text of the mounted input and falls back to the text the field would start
  // with. A null key has no text to look up.
  const typedOf = (key: string | null) =>
    key === null ? '' : (inputs.current.get(key)?.value ?? initialTextOf(formValues, key, page === 4));

  /** Checks the fields of the page shown; marks and messages follow. True when every field passes. */
  const validatePage = (): boolean => {
    const messages = new Map<string, string>();
    // Failing keys in checking order: text fields, then the drop-down, then the date parts. The
    // first one gets the focus.
    const invalid: string[] = [];
    const fail = (key: string, message: string) => {
      messages.set(key, message);
      invalid.push(key);
    };
    for (const field of textFieldsOf(page).fields) {
      const message = checkMemberField(field, typedOf(field.key), formValues);
      markField(field, message !== null);
      if (message !== null && field.key !== null) fail(field.key, message);
    }
    // Pages without a birth date write back the existing date results unchanged, so leaving page 1
    // does not wipe them.
    let dateErrors = state.dateErrors;
    let dateMessages = state.dateMessages;
    if (page === 1) {
      if (dropDown) {
        markField(dropDown, gender === null);
        // gender is the value computed in the last render, which is why choosing an item must
        // cause a render before this check can see it.
        if (gender === null) fail(dropDown.key, SELECT_ERROR);
      }
      const typed = { DD: typedOf('DD'), MM: typedOf('MM'), YYYY: typedOf('YYYY') };
      // The three parts are checked together against the current year, and the result has one slot
      // per part, null where that part passes.
      dateMessages = checkBirthDate(DATE_PARTS, typed, clock.now().getFullYear());
      dateErrors = dateMessages.map((message) => message !== null);
      DATE_PARTS.forEach((part) => {
        const message = dateMessages[part.flag];
        if (message) fail(part.key, message);
      });
    }
    update({ messages, dateErrors, dateMessages });
    const [first] = invalid;
    if (first !== undefined) {
      // The drop-down never registers an input, so it is found by its element id instead, built
      // from formId and its key in the same way as when it is rendered.
      (inputs.current.get(first) ?? document.getElementById(`${formId}-${first}`))?.focus();
    }
    return first === undefined;
  };

  const _exitModule = () => {
    void new ModuleHelpers().exitModule({ isSpecial: true });
  };
  const _navigateToEdit = () => {
    void Navigator.pushReplacementNamed(ModuleRoutes.membershipEdit);
  };
  const _navigateToProfile = () => {
    void Navigator.pushNamed(ModuleRoutes.membershipProfile);
  };
  const _onResetPressed = () => {
    void Navigator.pushReplacementNamed(ModuleRoutes.membershipResetPass);
  };

  const _cancelForm = () => {
    // A registration leaves the module, the password change swaps itself for the edit page, and an
    // edit returns to the page beneath it.
    if (isRegistration) _exitModule();
    else if (page === 4) _navigateToEdit();
    else Navigator.pop();
  };
  // The back action takes the cancel path on every page, unlike the on-screen button, which steps
  // back one page on pages 2 and 3.
  useBackHandler(() => {
    _cancelForm();
    return true;
  });

  // Offered only on pages 2 and 3, so the page cannot fall below 1. Nothing is checked on the way
  // back.
  const _backForm = () => update({ page: page - 1 });

  /** On page 2 an interest must be ticked; the mark says so. */
  const interestsChosen = (): boolean => {
    const chosen = anyInterestTicked(formValues);
    update({ interestsError: !chosen });
    return chosen;
  };

  const _nextForm = () => {
    // The interests come first and stop the step by themselves, so the text fields of page 2 are
    // checked only once something is ticked.
    if (page === 2 && !interestsChosen()) return;
    if (validatePage()) update({ page: page + 1 });
  };

  const _openPopUp = (messageKey: string, next: () => void) => {
    new CustomDialogBox({
      titleKey: translate(state.titleKey).toUpperCase(),
      messageKey,
      actions: [new DialogBoxAction('order_confirmation_action_ok', next)],
    }).showCustomDialog();
  };

  const _handleProfileSubmissionError = (error: unknown) => {
    // The member may have left while the request ran; without this test the error would be set on
    // a page that is gone.
    if (!isAlive()) return;
    const text = String(error);
    // Clearing isLoading brings the buttons back for another try. An error with neither known text
    // keeps the earlier errorText, which when null shows the general message.
    update((current) => ({
      errorText: text.includes(ALREADY_REGISTERED)
        ? translate('email_already_registered')
        : text.includes(INVALID_CREDENTIALS)
          ? translate('invalid_credentials')
          : current.errorText,
      isLoading: false,
      hasError: true,
    }));
  };

  const _resgistration = async (profile: MembershipProfileModel) => {
    try {
      await MembershipManager.registerProfile(profile);
      // The login uses the email and password just registered, so it must follow the registration.
      // The three calls run strictly in turn, and a failure in one skips the rest along with the
      // success dialog.
      await MembershipManager.login(new MembershipLoginModel(profile.email, profile.password));
      await MembershipHelpper.loginNative(
        new MembershipLoginResponseNative(profile.firstName, profile.lastName),
      );
    } catch (error) {
      _handleProfileSubmissionError(error);
      return;
    }
    if (!isAlive()) return;
    _openPopUp('regist_successful', _exitModule);
    update({ isLoading: false });
  };

  const _editProfile = async (profile: MembershipProfileModel) => {
    try {
      await MembershipManager.updateProfile(profile);
      // Runs after a successful update so that the native side is given the first and last name
      // just saved.
      await MembershipHelpper.loginNative(
        new MembershipLoginResponseNative(profile.firstName, profile.lastName),
      );
    } catch (error) {
      _handleProfileSubmissionError(error);
      return;
    }
    if (!isAlive()) return;
    _openPopUp('update_successful', _navigateToProfile);
    update({ isLoading: false });
  };

  const _resetPassword = async () => {
    try {
      await MembershipManager.changePassword(MembershipPasswordChange.getResetPasswordModel(formValues));
    } catch (error) {
      _handleProfileSubmissionError(error);
      return;
    }
    if (!isAlive()) return;
    // The spinner stays until the edit page takes this one's place.
    _openPopUp('reset_passwor_successful', _navigateToEdit);
  };

  const _submitForm = () => {
    // Drops a submit that arrives while a request is already running, so one profile or password
    // is not sent twice.
    if (state.isLoading) return;
    const consents = formValues.consents;
    if (consents === null || consents === undefined) {
      // Boxes that were never touched leave no consents in the map; this records an explicit
      // refusal of marketing mails before the profile is built.
      putValue(formValues, 'consents', { receive_marketing_emails: false });
    }
    // Page 2 is the last page of an edit, so its interests are checked here; in a registration
    // _nextForm has already done so.
    if (page === 2 && !isRegistration && !interestsChosen()) return;
    if (!validatePage()) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    update({ isLoading: true });
    if (page === 4) {
      void _resetPassword();
      return;
    }
    let profile: MembershipProfileModel;
    try {
      // Building the profile can throw after isLoading has been set. Catching it here sends it
      // through the shared handler, without which the spinner would stay.
      profile = MembershipProfileModel.getRegistrationProfile(formValues);
    } catch (error) {
      _handleProfileSubmissionError(error);
      return;
    }
    void (isRegistration ? _resgistration(profile) : _editProfile(profile));
  };

  const onPrimary = () => {
    if (page < state.lastPage) _nextForm();
    else _submitForm();
  };

  // A tap outside the inputs closes the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const isInput = (target: EventTarget | null) =>
      target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
    if (isInput(event.target)) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && isInput(active)) active.blur();
  };

  const _buildFormField = (field: FormFieldConfig, hidden: boolean) => (
    <MemberTextField
      key={field.key}
      id={`${formId}-${field.key ?? ''}`}
      field={field}
      values={formValues}
      helper={formHelper}
      hidden={hidden}
      initialText={initialTextOf(formValues, field.key, page === 4)}
      message={field.key === null ? null : (state.messages.get(field.key) ?? null)}
      inputRef={register(field.key ?? '')}
    />
  );

  const _generateSimpleForm = (fields: FormFieldConfig[], hidden: boolean) =>
    fields.map((field) => _buildFormField(field, hidden));

  const _buildDropDownField = () =>
    dropDown ? (
      <MemberDropDown
        id={`${formId}-${dropDown.key}`}
        config={dropDown}
        selected={gender}
        message={state.messages.get(dropDown.key) ?? null}
        onSelect={(value) => {
          putValue(formValues, dropDown.key, value.trim());
          // The map has changed but React does not know it; the empty update renders again so that
          // gender and the shown choice follow.
          update({});
        }}
      />
    ) : null;

  const _generateDateField = () => (
    <MemberDateField
      id={formId}
      values={formValues}
      helper={formHelper}
      flags={state.dateErrors}
      messages={state.dateMessages}
      inputRef={(key) => register(key)}
    />
  );

  // Shown on the final page of each flow: page 3 of a registration, page 2 of an edit. The consent
  // is optional, so it never carries an error mark.
  const consentForm = () => (
    <CheckBoxesForm
      checkBoxSets={lists.consentSets}
      selection={selectionOf(formValues, 'consents', ['receive_marketing_emails'])}
      hasError={false}
      onChanged={(selection) => {
        putValue(formValues, 'consents', selection);
        update({});
      }}
    />
  );

  const heading = () => (isRegistration ? formHelper.generateTitle(page, 'become_membership') : null);

  const _buildForm = () => {
    switch (page) {
      case 1:
        return (
          <>
            {heading()}
            {_generateSimpleForm(lists.personalFields, false)}
            {_buildDropDownField()}
            {_generateDateField()}
          </>
        );
      case 2:
        return (
          <>
            {heading()}
            <CheckBoxesForm
              checkBoxSets={lists.interestSets}
              selection={selectionOf(formValues, 'interests', INTERESTS)}
              hasError={state.interestsError}
              onChanged={(selection) => {
                putValue(formValues, 'interests', selection);
                update({});
              }}
            />
            {_generateSimpleForm(lists.questionFields, false)}
            {isRegistration ? null : consentForm()}
          </>
        );
      case 3:
        return (
          <>
            {heading()}
            {_generateSimpleForm(lists.passwordFields, true)}
            {consentForm()}
            {formHelper.generateDisclaimerText(lists.disclaimer)}
          </>
        );
      default:
        return _generateSimpleForm([...lists.currentPasswordFields, ...lists.passwordFields], true);
    }
  };

  const _generateErrorContainer = () =>
    state.hasError ? (
      <p role="alert" className="tav-member-form-error" style={{ color: ERROR_TEXT_RED }}>
        {state.errorText ?? translate(FORM_ERROR_KEY).replaceAll('\\n', '\n')}
      </p>
    ) : null;

  const _geBtnText = () => {
    if (page < state.lastPage) return translate('next');
    return translate(isRegistration ? 'label_vmok_sign_up' : 'Label_vmok_save');
  };

  const _generateSubmitButton = () => {
    if (state.isLoading) {
      // A lookup that gives back the key itself counts as having no translation, and plain English
      // is announced to screen readers instead.
      const loading = translate(LOADING_KEY);
      return (
        <div role="status" className="tav-member-form-spinner">
          <span className="tav-spinner" aria-hidden="true" style={{ color: tenantColor }} />
          <span className="tav-form-sr-only">{loading === LOADING_KEY ? 'Loading' : loading}</span>
        </div>
      );
    }
    // This label and the button's click handler below test the same pages, so a change to one
    // condition must be made in both.
    const secondaryKey = page === 2 || page === 3 ? 'label_vmok_feedback_back' : 'Label_vmok_cancel';
    return (
      <>
        <div className="tav-member-form-buttons">
          <button
            type="button"
            className="tav-form-button"
            style={{ background: CANCEL_GREY, color: TenantColors.labelOn(CANCEL_GREY) }}
            onClick={page === 2 || page === 3 ? _backForm : _cancelForm}
          >
            {translate(secondaryKey)}
          </button>
          <button
            type="submit"
            className="tav-form-button"
            style={{ background: tenantColor, color: TenantColors.labelOn(tenantColor) }}
          >
            {_geBtnText()}
          </button>
        </div>
        {!isRegistration && page !== 4 ? (
          <div className="tav-member-form-link">
            <button type="button" className="tav-form-link" onClick={_onResetPressed}>
              {translate('reset_password')}
            </button>
          </div>
        ) : null}
      </>
    );
  };

  const _buildFormPage = () => (
    <div className="tav-member-form-card">
      {state.ready ? (
        <form
          noValidate
          aria-label={translate(state.titleKey)}
          onSubmit={(event) => {
            // Stops the browser from sending the form and reloading the page. Both the button and
            // the Enter key arrive here, so they share one path through the checks.
            event.preventDefault();
            onPrimary();
          }}
        >
          <div key={page}>{_buildForm()}</div>
          {_generateErrorContainer()}
          {_generateSubmitButton()}
        </form>
      ) : (
        <LoadingIndicator />
      )}
    </div>
  );

  return (
    <div className="tav-member-form" onPointerDown={onPointerDown}>
      <div ref={top} className="tav-member-form-frame">
        {_buildFormPage()}
        <div className="tav-member-form-badge" style={{ background: tenantColor }}>
          <Icon glyph={BADGE_GLYPH} size={55} color="#fff" />
        </div>
      </div>
    </div>
  );
}
