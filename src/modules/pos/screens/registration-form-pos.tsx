/*
 * Registers a guest through the profile API from the values of a generic form and then lets the
 * waiting order go on. A submit puts the values in a ref and runs _submitForm, which builds the
 * user from the stored configuration, calls register and hands the answer to _saveProfile. That
 * step stores the end user and sets the token before it reads the outlet's working order, so both
 * are in place when the order is submitted. A null answer, or a throw along the awaited path,
 * turns on the form's server error.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Get } from '../../../platform/service-locator';
import { ValueBox } from '../../../platform/value-box';
import { Navigator } from '../../../platform/navigator/navigator';
import { PosRoutes } from '../routes/pos-routes';
import { GeoPoint } from '../../../models/api/public-profile';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { FormFieldsManager } from '../../../helpers/form-fields-manager';
import { GenericForm } from '../../form/generic-form';
import type { FormValues } from '../../form/form-validation';
import { ProfileApiService } from '../../guest-stays/api/profile-api-service';
import type { ChatUserRegistration } from '../../guest-stays/models/chat-user-registration';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import { OrderFlowPresenters } from '../managers/order-flow-presenter';
import { orderSubmissionDialogs } from './order-submission-dialogs';
import type { OrderModel } from '../models/order-model';
import { buildRegistrationUser, storedConfiguration } from '../helpers/checkout-registration';

export interface RegistrationFormPosProps {
  posid: string | null;
}

const PERSON_GLYPH = 59429;

/**
 * The short form by which a guest without a token registers before ordering; on success the end
 * user's token becomes the guest's and the outlet's stored working order is submitted. Shown as a
 * pop-up by the payment flow and as the page "/pos/:posid/registration".
 */
export function RegistrationFormPos({ posid }: RegistrationFormPosProps): ReactElement {
  // The lazy initialisers run once per mount, so the fields, the service and the point keep their
  // identity through each redraw.
  const [formFields] = useState(() => FormFieldsManager.getPOSRegistrationFields());
  const [profileApiService] = useState(() => new ProfileApiService());
  const [coordinates] = useState(() => new GeoPoint(0, 0));
  const [error, setError] = useState(false);
  // A ref and not state, because the submit handler writes it and _submitForm reads it in the same
  // turn; state would still give the values of the previous render.
  const values = useRef<FormValues | null>(null);
  // One registration at a time: a second submit while one runs does nothing.
  const registering = useRef(false);
  // Only the setter is kept. TenantStorage is changed in place and is no React state, so raising
  // this counter is what renders the form again.
  const [, redraw] = useState(0);
  const outletId = posid ?? '';

  const _handleProfileSubmissionError = () => {
    setError(true);
  };

  const _submitOrder = (order: OrderModel) => {
    setError(false);
    // The presenter goes in before submitOrder is called, so the dialogs are known by the time the
    // submission has a result to show.
    OrderFlowPresenters.handSubmission(orderSubmissionDialogs);
    OrderManagerPOS.submitOrder(outletId, order, null);
  };

  const _saveProfile = async (registration: ChatUserRegistration) => {
    const tenantStorage = Get.find(TenantStorage);
    tenantStorage.enduser = new ValueBox<ChatUserRegistration | null>(registration);
    const configuration = storedConfiguration(tenantStorage);
    configuration.token = registration.accessToken;
    Get.put(TenantStorage, tenantStorage, { permanent: true });
    redraw((n) => n + 1);
    const order = await OrderManagerPOS.getOrderStorage(outletId);
    // With no stored order the registration still counts: the token is kept and nothing is
    // submitted.
    if (order !== null) _submitOrder(order);
  };

  const _submitForm = async () => {
    if (registering.current) return;
    registering.current = true;
    try {
      const sent = buildRegistrationUser(
        values.current ?? {},
        storedConfiguration(Get.find(TenantStorage)),
        coordinates,
      );
      const registration = await profileApiService.register(sent);
      if (registration === null) {
        _handleProfileSubmissionError();
        return;
      }
      redraw((n) => n + 1);
      await _saveProfile(registration);
    } catch {
      // No configuration (or no application id) to register with: the guest sees the form's error.
      _handleProfileSubmissionError();
    } finally {
      registering.current = false;
    }
  };

  const _backBtn = () => {
    // The pop must come first. It takes the form away, and the orders page is pushed on what lies
    // beneath; the other way round, the pop would remove the page just pushed.
    Navigator.pop();
    void Navigator.pushNamed(PosRoutes.orders(outletId));
  };

  return (
    <GenericForm
      tavoraIcon={PERSON_GLYPH}
      title="Label_registration_form"
      description="following_info"
      formFields={formFields}
      textSubmitButton="Label_vmok_submit"
      textCancelButton="Label_vmok_cancel"
      backBtn={_backBtn}
      onFormSubmit={(submitted) => {
        // The ref is filled before _submitForm runs, since that method takes no argument and reads
        // the values from there.
        values.current = submitted;
        void _submitForm();
      }}
      isLoadingAfterSubmit={false}
      isServerErrorAfterSubmit={error}
    />
  );
}
