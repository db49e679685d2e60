/*
 * Draws a guest registration form, checks that its required fields are filled and sends the result
 * as a public profile. One mutable state object holds the fields, the entered texts and the parts
 * of the profile, while React keeps only the ready, loading and error flags and a redraw counter.
 * Mounting starts that object, and the form appears once its promise resolves. Each keystroke
 * passes the input filters and lands in the state object without a redraw. Submitting builds the
 * profile, validates, posts, stores the returned token with the tenant configuration and then
 * opens the domotic route.
 */
import '../../form/generic-form.css';
import { useEffect, useId, useState, type ReactElement } from 'react';
import { Get } from '../../../platform/service-locator';
import { ValueBox } from '../../../platform/value-box';
import { Platform } from '../../../platform/platform';
import { Navigator } from '../../../platform/navigator/navigator';
import { translate } from '../../../i18n/translation-formatter';
import { LocaleStore } from '../../../i18n/locale';
import { FONT_FAMILY } from '../../../theme/style';
import { ModuleRoutes } from '../../../config/module-routes';
import { ApiService } from '../../../api/api-service';
import { AppInformation } from '../../../api/app-information';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { Registration } from '../../../models/ui/registration';
import { DataType } from '../../../models/ui/data-type';
import type { FormFieldConfig } from '../../../models/ui/form-field-config';
import {
  GeoPoint,
  ProfileContact,
  ProfileDevice,
  ProfileIdentification,
  ProfileSession,
  PublicProfile,
} from '../../../models/api/public-profile';
import { FormFieldsManager } from '../../../helpers/form-fields-manager';
import { FormHelper } from '../../../helpers/form-helper';
import { applyInputFilters } from '../../form/form-inputs';
import { AppHeader } from '../../generic/app-header';
import { LoadingIndicator } from '../../generic/loading-indicator';
import { Icon } from '../../generic/icon';

/**
 * The field with this label is not drawn, but it stays in registrationFields, so validate() still
 * checks it.
 */
const TABLE_LABEL = 'order_form_table';
/**
 * Goes into the profile session and is prefilled under the "table" key of both text maps.
 */
const TABLE = '1';
const PRODUCT = 'Torvex26';
const BADGE_GLYPH = 59402;
const ERROR_GLYPH = 59401;
const ERROR_RED = '#f44336';

/** The language and country the profile carries: the locale's canonical codes, lower-cased. */
export function profileLanguage(locale: { languageCode: string; countryCode: string | null } | null): {
  /**
   * Null only when there is no locale at all.
   */
  languageIsoCode: string | null;
  /**
   * Repeats the language code when the locale has no country: "en" with an empty country gives
   * "en" for both.
   */
  countryIsoCode: string | null;
} {
  if (locale === null) return { languageIsoCode: null, countryIsoCode: null };
  // Null and the empty string both count as no country; joining an empty one would leave a tag
  // such as "en-", which Intl rejects.
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  let language = locale.languageCode;
  let country = locale.countryCode ?? '';
  try {
    // Deprecated subtags give way to their current ones (iw to he, DD to DE).
    const canonical = new Intl.Locale(Intl.getCanonicalLocales(tag)[0] ?? tag);
    // With "iw" and "IL" the tag "iw-IL" becomes "he-IL", so the result is "he" and "il". Both
    // assignments come after the parsing that can throw, so a failure leaves the original pair
    // untouched.
    language = canonical.language;
    country = canonical.region ?? country;
  } catch {
    // A tag the runtime cannot read is sent as it stands.
  }
  const languageIsoCode = language.toLowerCase();
  return { languageIsoCode, countryIsoCode: country !== '' ? country.toLowerCase() : languageIsoCode };
}

/** What the screen keeps beside React's state: the profile's parts and the entered texts. */
class RegistrationFormDomoticState {
  /**
   * saveProfile() later writes the profile and token into this same record.
   */
  readonly tenantStorage = Get.find(TenantStorage);
  readonly apiService = new ApiService();
  readonly profileLocation = new GeoPoint(0.0, 0.0);
  /**
   * initModelValues() replaces this object, whereas the other parts are filled in place.
   * buildProfile() therefore has to run after start(), which holds because the form is drawn only
   * once the screen is ready.
   */
  profileSession = new ProfileSession();
  readonly profileIdentification = new ProfileIdentification();
  /**
   * Platform, version and build arrive later from checkUserDevice(), possibly after the form is
   * already on screen.
   */
  readonly profileDevice = new ProfileDevice(PRODUCT);
  readonly registrationFields: FormFieldConfig[] = FormFieldsManager.getRegistrationFields();
  /** The trimmed values by field key: what is sent. */
  readonly formValues: Record<string, string> = {};
  /** The texts as typed: what the required check judges. */
  readonly rawTexts: Record<string, string> = {};
  /**
   * Set synchronously in the first start() call, so a repeated call gets the same promise. React's
   * StrictMode runs effects twice in development, and a second run would otherwise reset the table
   * texts and the session.
   */
  private initFuture: Promise<boolean> | null = null;

  /** Runs once: the language, the device (not awaited), then the model values. */
  start(): Promise<boolean> {
    if (this.initFuture) return this.initFuture;
    this.checkUserLanguage();
    // Drawing the form does not wait for the package information; the profile device is completed
    // whenever it arrives.
    void this.checkUserDevice();
    this.initFuture = this.initModelValues();
    return this.initFuture;
  }

  checkUserLanguage(): void {
    const { languageIsoCode, countryIsoCode } = profileLanguage(LocaleStore.current);
    this.profileIdentification.languageIsoCode = languageIsoCode;
    this.profileIdentification.countryIsoCode = countryIsoCode;
  }

  async checkUserDevice(): Promise<void> {
    const info = await AppInformation.getPackageInfo();
    // On a platform that is neither of the two, the value set by the constructor stays.
    if (Platform.isAndroid) this.profileDevice.platform = 'Android';
    else if (Platform.isIOS) this.profileDevice.platform = 'iOS';
    this.profileDevice.version = info.version;
    this.profileDevice.build = info.buildNumber;
  }

  initModelValues(): Promise<boolean> {
    this.formValues.table = TABLE;
    this.rawTexts.table = TABLE;
    // A missing configuration, an empty box or a missing id all end as null, which makes
    // _submitForm() stop before any request.
    const tenantId = this.tenantStorage.appConfigurationDTO?.value?.tenantId ?? null;
    this.profileSession = new ProfileSession(tenantId, TABLE);
    return Promise.resolve(true);
  }

  /** A field's text changed: kept as typed for the check and trimmed for sending. */
  enter(key: string, text: string): void {
    this.rawTexts[key] = text;
    this.formValues[key] = text.trim();
  }

  /** The required check, on the texts as typed: only an empty required field fails. */
  validate(): boolean {
    // The loop does not stop at the first failure, so one pass sets or clears the mark of every
    // field.
    let valid = true;
    for (const field of this.registrationFields) {
      // A key the guest never typed into is missing from the map and counts as empty. Three blanks
      // count as filled here, although the value to be sent is then an empty string.
      const text = field.key === null ? '' : (this.rawTexts[field.key] ?? '');
      // The mark is written onto the field object itself, outside React's state, so the caller has
      // to trigger a redraw for it to show.
      field.hasError = field.required && text === '';
      if (field.hasError) valid = false;
    }
    return valid;
  }

  buildProfile(): PublicProfile {
    // Reads the trimmed texts, not the raw ones; a field that was never touched has no entry at
    // all.
    const entered = Registration.fromJson(this.formValues);
    this.profileIdentification.name = entered.name;
    return new PublicProfile(
      null,
      null,
      null,
      null,
      this.profileIdentification,
      new ProfileContact(entered.email, entered.phoneNumber),
      this.profileDevice,
      this.profileLocation,
      this.profileSession,
    );
  }

  /** Keeps the created profile and its token, and registers the tenant record again. */
  saveProfile(profile: PublicProfile): void {
    const storage = this.tenantStorage;
    storage.profile = new ValueBox<PublicProfile | null>(profile);
    const configuration = storage.appConfigurationDTO?.value;
    // The token is set only on a configuration that has a tenant id; otherwise just the profile is
    // kept.
    if (configuration?.tenantId != null) configuration.token = profile.accessToken;
    Get.put(TenantStorage, storage, { permanent: true });
  }
}

/**
 * Room control's guest registration, drawn by the hub when no token is held: name, phone and e-mail
 * become a public profile; its token opens a new hub on "/domotic". Nothing entered is logged.
 */
export function RegistrationFormDomotic(): ReactElement {
  // The initializer form keeps one state object for the life of the mounted screen; calling the
  // constructor directly would build a new one on each render.
  const [state] = useState(() => new RegistrationFormDomoticState());
  const [ready, setReady] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [hasError, setError] = useState(false);
  const [, redraw] = useState(0);
  const id = useId();

  useEffect(() => {
    // Until this runs only the loading indicator is drawn, so the inputs first mount with the
    // prefilled values in place.
    void state.start().then(() => setReady(true));
  }, [state]);

  // Loading has to end here too, since the submit button is replaced by the spinner while it is
  // set.
  const _handleProfileSubmissionError = () => {
    setLoading(false);
    setError(true);
  };

  const _goToDomotic = () => {
    // Both flags are cleared before the push, so if this page stays mounted below the new one it
    // shows neither spinner nor error.
    setLoading(false);
    setError(false);
    void Navigator.pushNamed(ModuleRoutes.domotic);
  };

  const _submitForm = async () => {
    // Built even when validation then fails. The only lasting effect is the name on
    // profileIdentification, which the next attempt overwrites.
    const profile = state.buildProfile();
    const valid = state.validate();
    // validate() only changed properties of the field objects, which React does not observe;
    // bumping the counter makes the marks appear or vanish.
    redraw((n) => n + 1);
    if (!valid) return;
    setLoading(true);
    setError(false);
    // Without a tenant there is no address to send to: nothing goes out.
    if (state.profileSession.tenantId === null) {
      // No await has happened yet, so React batches this with the setLoading(true) above and the
      // spinner is not drawn.
      _handleProfileSubmissionError();
      return;
    }
    try {
      const created = await state.apiService.createProfile(profile);
      // Inside the try, so a failure while storing the profile is shown like a failed request and
      // the screen does not move on.
      state.saveProfile(created);
    } catch {
      _handleProfileSubmissionError();
      return;
    }
    // Outside the try, so an error thrown by the navigation is not reported as a failed
    // submission.
    _goToDomotic();
  };

  const header = new AppHeader().createGenericHeader({
    backRoute: '',
    hasShadow: false,
    hasShoppingCart: false,
    title: translate('Registration Form'),
  });

  return (
    <div style={{ fontFamily: FONT_FAMILY }}>
      {header}
      {!ready ? (
        <LoadingIndicator />
      ) : (
        <div style={{ background: '#e0e0e0', minHeight: 'calc(100dvh - 56px)', padding: '47px 16px 24px' }}>
          <div
            style={{
              position: 'relative',
              background: '#ffffff',
              borderRadius: 5,
              padding: '52px 20px 28px',
              maxWidth: 560,
              margin: '0 auto',
            }}
          >
            <span
              aria-hidden="true"
              style={{
                position: 'absolute',
                top: -35,
                left: '50%',
                marginLeft: -35,
                width: 70,
                height: 70,
                borderRadius: '50%',
                background: '#000000',
                border: '3px solid #ffffff',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon glyph={BADGE_GLYPH} size={35} color="#ffffff" />
            </span>
            <form
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // The inputs stay enabled during a request, so a submit event arriving meanwhile
                // is dropped here to avoid a second profile.
                if (!isLoading) void _submitForm();
              }}
            >
              {state.registrationFields
                .filter((field) => field.label !== TABLE_LABEL)
                .map((field, index) => (
                  <RegistrationField
                    key={field.key ?? index}
                    id={`${id}-${String(index)}`}
                    field={field}
                    state={state}
                  />
                ))}
              {hasError && (
                <p
                  role="alert"
                  style={{
                    color: ERROR_RED,
                    textAlign: 'center',
                    whiteSpace: 'pre-line',
                    margin: '0 0 30px',
                  }}
                >
                  {translate('registration_form_error').replaceAll('\\n', '\n')}
                </p>
              )}
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                {isLoading ? (
                  <span
                    role="status"
                    aria-label="Sending"
                    className="tav-spinner"
                    style={{ width: 36, height: 36, borderWidth: 4, color: '#000000' }}
                  />
                ) : (
                  <button
                    type="submit"
                    style={{
                      width: 125,
                      minHeight: 44,
                      border: 'none',
                      borderRadius: 5,
                      background: '#000000',
                      color: '#ffffff',
                      fontFamily: FONT_FAMILY,
                      fontWeight: 700,
                      fontSize: 15,
                      cursor: 'pointer',
                    }}
                  >
                    {translate('VALIDATE').toUpperCase()}
                  </button>
                )}
              </div>
            </form>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * One helper serves every field and every render.
 */
const formHelper = new FormHelper();

/** One field: its label row (icon or image, label, "optional"), its input and its error mark. */
function RegistrationField({
  id,
  field,
  state,
}: {
  id: string;
  field: FormFieldConfig;
  /**
   * Passed by reference: the input writes into it directly, and it is also the source of the
   * initial value.
   */
  state: RegistrationFormDomoticState;
}): ReactElement {
  // A field without a data type gets the text keyboard, while the filter lookup below receives the
  // null itself.
  const keyboard = formHelper.getKeyboard(field.dataType ?? DataType.text);
  const filters = formHelper.getFormatters(field.dataType);
  const key = field.key ?? '';
  return (
    <div style={{ marginBottom: 20 }}>
      <label
        htmlFor={id}
        style={{ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', marginBottom: 6 }}
      >
        {field.icon !== null ? (
          <Icon glyph={field.icon} size={18} color="#000000" />
        ) : field.image !== null ? (
          <img src={field.image} alt="" width={24} />
        ) : null}
        <span style={{ fontSize: 15, color: '#000000', overflowWrap: 'anywhere' }}>
          {field.label === null ? '' : translate(field.label)}
        </span>
        {!field.required && (
          <span style={{ fontSize: 13, color: '#606060' }}>{translate('form_field_optional')}</span>
        )}
      </label>
      <div className="tav-form-box" style={{ minHeight: 44 }}>
        <input
          id={id}
          name={key}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboard.autoCapitalize}
          autoCorrect={keyboard.autoCorrect}
          spellCheck={keyboard.autoCorrect === 'on'}
          autoComplete={formHelper.getAutocomplete(field.dataType)}
          disabled={field.disabled}
          defaultValue={state.formValues[key] ?? ''}
          aria-required={field.required ? true : undefined}
          aria-invalid={field.hasError ? true : undefined}
          style={{ height: 44, fontSize: 14 }}
          onChange={(event) => {
            // The input is uncontrolled, so the filters correct the element itself and return the
            // text it now holds. enter() then records it without a render, which leaves the caret
            // alone.
            const text = applyInputFilters(event.currentTarget, filters);
            state.enter(key, text);
          }}
        />
        {field.hasError && <Icon glyph={ERROR_GLYPH} size={20} color={ERROR_RED} style={{ marginLeft: 4 }} />}
      </div>
    </div>
  );
}
