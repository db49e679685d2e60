import { useEffect, useRef, useState, type ReactElement } from 'react';
import { GenericForm } from '../../form/generic-form';
import type { FormValues } from '../../form/form-validation';
import type { FormFieldConfig } from '../../../models/ui/form-field-config';
import { CheckinValidationManager } from '../managers/checkin-validation-manager';
import { CheckinValidationFormManager } from '../managers/checkin-validation-form-manager';

export const FAILED_CHECKIN_KEY = 'failed_checkin';
const PERSON_GLYPH = 59429;

export interface CheckinValidationProps {
  /** The guest leaves by the back or cancel action. */
  onBack: () => void;
  /** A check-in has finished. The pop-up never closes itself: the caller decides what follows. */
  onResult: (ok: boolean) => void;
  /** Given by the payment flow; the pop-up does not read it. */
  flag?: boolean;
}

interface SubmissionState {
  loading: boolean;
  error: boolean;
  /** Translation key of the error text; unset until a check-in has ended in false. */
  errorKey?: string;
}

/**
 * The online check-in pop-up: the guest's last name and room, looked up among the hotel's stays and
 * linked to the guest. Every opening has its own manager, and so its own services and clients.
 */
export function CheckinValidation(props: CheckinValidationProps): ReactElement {
  const [manager] = useState(() => new CheckinValidationManager());
  const [formFields] = useState<FormFieldConfig[]>(() =>
    CheckinValidationFormManager.getOnlineCheckinFields(),
  );
  const values = useRef<FormValues | null>(null);
  const [state, setState] = useState<SubmissionState>({ loading: false, error: false });
  // Once the pop-up is gone its caller has moved on: a late result is not reported to it, so a
  // check-in the guest backed out of cannot start what follows (the linking has stored its result).
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const report = (ok: boolean) => {
    if (mounted.current) props.onResult(ok);
  };

  const submit = async (submitted: FormValues) => {
    setState((current) => ({ ...current, loading: true, error: false }));
    try {
      const ok = await manager.validateCheckin(submitted);
      if (!ok) {
        setState({ loading: false, error: true, errorKey: FAILED_CHECKIN_KEY });
        return;
      }
      setState((current) => ({ ...current, loading: false }));
      report(true);
    } catch {
      try {
        report(false);
      } catch {
        // The caller's own failure must not leave the pop-up spinning.
      } finally {
        setState((current) => ({ ...current, loading: false, error: true }));
      }
    }
  };

  const onFormSubmit = (submitted: FormValues) => {
    values.current = submitted;
    void submit(submitted);
  };

  return (
    <GenericForm
      tavoraIcon={PERSON_GLYPH}
      backBtn={props.onBack}
      formFields={formFields}
      title="Label_checkin_validation_form"
      description="following_info"
      isLoadingAfterSubmit={state.loading}
      isServerErrorAfterSubmit={state.error}
      textSubmitButton="Label_vmok_submit"
      textCancelButton="Label_vmok_cancel"
      errorDescription={state.errorKey}
      onFormSubmit={onFormSubmit}
    />
  );
}
