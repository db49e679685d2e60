import { useRef, useState, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useBackHandler } from '../../../platform/navigator/outlet';
import { trace } from '../../../platform/logger';
import { translate } from '../../../i18n/translation-formatter';
import { ModuleRoutes } from '../../../config/module-routes';
import { GenericForm } from '../../form/generic-form';
import type { FormValues } from '../../form/form-validation';
import { MembershipFormManager } from '../helpers/membership-form-manager';
import { MembershipManager } from '../managers/membership-manager';
import { MembershipConnectedStaysManager } from '../managers/membership-connected-stays-manager';
import { MembershipConnectedStaysPostModel } from '../models/membership-connected-stays-model';
import { useSubmissionState } from '../components/use-submission-state';

const BADGE_GLYPH = 59436;

export interface MembershipNewStayProps {
  /** The member's loyalty number, as the route's "memberid" gave it. */
  memberid: string | null;
}

/** The member id goes into the form's own values map, which the request is made from. */
function putMemberId(values: FormValues, memberid: string | null): void {
  values.loyalty_member_id = memberid;
}

/**
 * Connects a hotel reservation to the membership: reservation number and departure date. A success
 * leads, on OK, to a fresh profile in place of this page; so does the system back, while cancel
 * returns to the page beneath. Nothing is sent without a valid sign-in: the sign-in page opens.
 */
export function MembershipNewStay({ memberid }: MembershipNewStayProps): ReactElement {
  const [formFields] = useState(() => MembershipFormManager.getAddStaysFormFields());
  const values = useRef<FormValues>({});
  const [state, update] = useSubmissionState();

  const _navigateToMembershipProfile = () => {
    void Navigator.pushReplacementNamed(ModuleRoutes.membershipProfile);
  };

  const _submitForm = async () => {
    update({ isLoading: true, hasError: false });
    putMemberId(values.current, memberid);
    // The values are a reservation number, a date and the member id: no password or token.
    trace(`Membership New Stay - ${JSON.stringify(values.current)}`);
    if (!(await MembershipManager.isTokenValid())) {
      update({ isLoading: false });
      void Navigator.pushNamed(ModuleRoutes.membershipLogin);
      return;
    }
    try {
      const request = MembershipConnectedStaysPostModel.fromJson(values.current);
      await MembershipConnectedStaysManager.createConnectedStay(request);
    } catch {
      update({ isLoading: false, hasError: true, errorText: translate('Label_invalid_stay') });
      return;
    }
    update({
      isLoading: false,
      isSuccess: true,
      hasError: false,
      successMessage: 'Label_new_stay_successfully_added',
    });
  };

  // Registered after the form's own handler, so it is asked first.
  useBackHandler(() => {
    _navigateToMembershipProfile();
    return true;
  });

  return (
    <GenericForm
      tavoraIcon={BADGE_GLYPH}
      formFields={formFields}
      title="YOUR_STAYS"
      description="YOUR_STAYS_EXPLANATION"
      textSubmitButton="Label_vmok_submit"
      textCancelButton="Label_vmok_cancel"
      onFormSubmit={(submitted) => {
        values.current = submitted;
        void _submitForm();
      }}
      backBtn={() => Navigator.pop()}
      isLoadingAfterSubmit={state.isLoading}
      isServerErrorAfterSubmit={state.hasError}
      isSuccess={state.isSuccess}
      successMessage={state.successMessage}
      errorDescription={state.errorText ?? undefined}
      actAfterSuccess={_navigateToMembershipProfile}
    />
  );
}
