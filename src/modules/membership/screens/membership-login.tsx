/*
 * Runs a sign-in through the shared form. The submitted values land in a ref, become a request and
 * pass two stages in order: the back office's login, then the notice to the host.
 * `useSubmissionState` carries loading, failure and success back into the form, which is given the
 * profile navigation to run after success. A failure in either stage ends the submission with an
 * error text and skips what follows.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { translate } from '../../../i18n/translation-formatter';
import { FormExtraBtnModel } from '../../../models/ui/form-extra-btn-model';
import { GenericHelpers } from '../../../helpers/generic-helpers';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { ModuleRoutes } from '../../../config/module-routes';
import { GenericForm } from '../../form/generic-form';
import type { FormValues } from '../../form/form-validation';
import { MembershipFormManager } from '../helpers/membership-form-manager';
import { MembershipHelpper } from '../helpers/membership-helper';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipLoginModel, MembershipLoginResponseNative } from '../models/membership-login-model';
import { useSubmissionState } from '../components/use-submission-state';

const BADGE_GLYPH = 59436;

/**
 * The member's sign-in page: e-mail and password. A success stores the login, tells the host the
 * member's names and, on OK, leads to the profile in place of this page. Cancel and the system back
 * leave the module.
 */
export function MembershipLogin(): ReactElement {
  // The initialiser runs at mount, so later renders hand the form the same field objects and not
  // new ones.
  const [formFields] = useState(() => MembershipFormManager.getLoginFormFields());
  // A ref and not state, because `_submitForm` reads the values right after they are written,
  // before a render could deliver new state.
  const values = useRef<FormValues>({});
  const [state, update] = useSubmissionState();

  const _submitForm = async () => {
    update({ isLoading: true, hasError: false });
    // Declared outside the first `try` because the second stage needs it; the `return` in the
    // catch ensures it is assigned by then.
    let names: MembershipLoginResponseNative;
    try {
      const request = MembershipLoginModel.fromJson(values.current) ?? new MembershipLoginModel();
      const response = await MembershipManager.login(request);
      names = new MembershipLoginResponseNative(response.firstName, response.lastName);
    } catch (error) {
      // A refused sign-in carries the back office's answer in its text.
      const known = String(error).includes('Invalid credentials');
      // The match is case-sensitive on the error's text; whatever does not contain that phrase
      // gets the general login error.
      update({
        isLoading: false,
        hasError: true,
        errorText: translate(known ? 'invalid_credentials' : 'Label_error_membership_login'),
      });
      return;
    }
    try {
      await MembershipHelpper.loginNative(names);
    } catch {
      // The login is stored; the host did not take the news, so the member is not told it worked.
      update({ isLoading: false, hasError: true, errorText: translate('Label_error_membership_login') });
      return;
    }
    // Reached when both stages have succeeded. The success message goes out as a key, while the
    // error texts are translated before they are stored.
    update({ isLoading: false, isSuccess: true, hasError: false, successMessage: 'Label_vmok_completed' });
  };

  // A failed opening is swallowed, so the form stays as it is without an error.
  const _forgotPasswordAction = () => {
    new GenericHelpers().openUrl(import.meta.env.VITE_PASSWORD_RESET_URL ?? '').catch(() => undefined);
  };

  // Replacing takes the sign-in page off the stack, so going back from registration does not
  // return to it.
  const _navigateToMembershipRegistration = () => {
    void Navigator.pushReplacementNamed(ModuleRoutes.membershipResgistration);
  };

  const _navigateToMembershipProfile = () => {
    void Navigator.pushReplacementNamed(ModuleRoutes.membershipProfile);
  };

  const _backBtn = () => {
    void new ModuleHelpers().exitModule({ isSpecial: true });
  };

  // Kept from the first render together with its handler, which works because the handler reads no
  // props or state.
  const [forgotPassword] = useState(
    () => new FormExtraBtnModel({ linkKey: 'Label_forgot_password', onTap: _forgotPasswordAction }),
  );
  const [actionBtns] = useState(() => [
    new FormExtraBtnModel({
      descriptionKey: 'label_vmok_no_membership',
      linkKey: 'become_membership',
      onTap: _navigateToMembershipRegistration,
    }),
  ]);

  return (
    <GenericForm
      tavoraIcon={BADGE_GLYPH}
      formFields={formFields}
      title="label_title_membership"
      description="following_info"
      textSubmitButton="label_login"
      textCancelButton="Label_vmok_cancel"
      onFormSubmit={(submitted) => {
        values.current = submitted;
        void _submitForm();
      }}
      backBtn={_backBtn}
      isLoadingAfterSubmit={state.isLoading}
      isServerErrorAfterSubmit={state.hasError}
      isSuccess={state.isSuccess}
      successMessage={state.successMessage}
      errorDescription={state.errorText ?? undefined}
      actAfterSuccess={_navigateToMembershipProfile}
      forgotPassword={forgotPassword}
      actionBtns={actionBtns}
    />
  );
}
