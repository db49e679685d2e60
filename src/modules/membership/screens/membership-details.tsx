import type { ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { Navigator } from '../../../platform/navigator/navigator';
import { ModuleRoutes } from '../../../config/module-routes';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { TenantColors } from '../../generic/tenant-colors';
import { TavDialogPopUp } from '../../ui/tav-dialog-pop-up';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipHelpper } from '../helpers/membership-helper';
import type { MembershipProfileModel } from '../models/membership-profile-model';
import { dayMonthYear, interestsText } from '../components/membership-formats';
import './membership-profile-tabs.css';

const SIGN_OUT_GREY = '#6b6b6b';

/**
 * Leads from the profile's gender value to a translation key, so "DontSay" becomes "dont_say". A
 * value without an entry is shown as it came.
 */
const GENDER_KEYS: Readonly<Record<string, string>> = {
  Male: 'male',
  Female: 'female',
  Other: 'other',
  DontSay: 'dont_say',
};

/** The gender's translation key; any other value as it stands ("constructor" is no known gender). */
function genderKey(gender: string | null): string {
  if (gender === null) return '';
  return Object.hasOwn(GENDER_KEYS, gender) ? (GENDER_KEYS[gender] ?? gender) : gender;
}

/** The rows of the details tab: label key and value, the survey's rows only when answered. */
export function detailRows(profile: MembershipProfileModel, language: string): [string, string][] {
  const name = [profile.firstName, profile.lastName].filter((part) => part !== null).join(' ');
  const gender = genderKey(profile.gender);
  const birthDate = profile.birthDate === null ? '' : dayMonthYear(profile.birthDate.split('T')[0], language);
  const rows: [string, string][] = [
    ['register_form_name', name],
    ['register_form_email', profile.email ?? ''],
    ['gender', gender],
    ['Label_vmok_birth_date', birthDate],
    ['interest_selection', interestsText(profile.interests, translate)],
  ];
  const tipple = profile.survey?.favourite_tipple;
  if (tipple) rows.push(['fav_tipple', tipple]);
  const aboutMe = profile.survey?.about_me;
  if (aboutMe) rows.push(['boss_about', aboutMe]);
  return rows;
}

/** A button's text: its translation in capitals, without full stops. */
const buttonText = (key: string) => translate(key).toUpperCase().replaceAll('.', '');

function onSignOutConfirmed(): void {
  MembershipManager.signOut().then(
    () => {
      // The host is told, but the exit does not wait for its answer.
      MembershipHelpper.signOutNative().catch(() => undefined);
      void new ModuleHelpers().exitModule({ isSpecial: true });
    },
    (error: unknown) => {
      // The stored sign-in is still there, so the member is still signed in: back to the profile,
      // where the next sign-out tries again. The host hears nothing of a sign-out that did not happen.
      ModuleHelpers.closeDialog();
      // Only the failure's kind, not its message: nothing of the login may reach the log.
      const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : null;
      const kind = typeof name === 'string' ? name : typeof error;
      MembershipManager.logger.error(`Membership Details - The stored login could not be removed (${kind})`);
    },
  );
}

/**
 * Pressing the button changes nothing yet; the login stays until the pop-up's confirmation runs
 * `onSignOutConfirmed`.
 */
function onSignOutPressed(): void {
  ModuleHelpers.openPopUpDialog(
    <TavDialogPopUp
      titleKey="label_vmok_sign_out"
      messageKey="label_vmok_sign_out_confirm"
      twoButtons
      cancelTextKey="Label_vmok_no"
      onCancel={ModuleHelpers.closeDialog}
      confirmTextKey="Label_vmok_yes"
      onConfirm={onSignOutConfirmed}
      contentReady
      heightOffset={0}
    />,
  );
}

/** The member's details, read-only, with sign-out and the way to edit them. */
export function MembershipDetails({
  profile,
  language,
}: {
  profile: MembershipProfileModel;
  language: string;
}): ReactElement {
  // Read once per drawing, so the button's background and the label colour picked for it rest on
  // the same value.
  const editColour = TenantColors.secondary();
  return (
    <div className="tav-member-tab">
      <div className="tav-member-tab__list" style={{ paddingTop: 10, paddingBottom: 120 }}>
        {detailRows(profile, language).map(([label, value]) => (
          <div key={label} className="tav-member-row">
            <p className="tav-member-row__label">{translate(label)}</p>
            <p className="tav-member-row__value">{translate(value)}</p>
          </div>
        ))}
      </div>
      <div className="tav-member-dock">
        <button
          type="button"
          className="tav-member-button"
          style={{ background: SIGN_OUT_GREY, color: '#ffffff' }}
          onClick={onSignOutPressed}
        >
          {buttonText('label_vmok_feedback_sign_out')}
        </button>
        <button
          type="button"
          className="tav-member-button"
          style={{ background: editColour, color: TenantColors.labelOn(editColour) }}
          onClick={() => void Navigator.pushNamed(ModuleRoutes.membershipEdit)}
        >
          {buttonText('label_vmok_edit_profile')}
        </button>
      </div>
    </div>
  );
}
