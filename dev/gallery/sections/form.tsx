/*
 * Runs the generic form through its whole life without a server. FormDemo keeps the request state
 * that a calling page would hold and passes it down as three flags; a submit moves it to loading,
 * and two buttons under the form choose the answer. The submitted values and the callbacks fired
 * are printed below for tests to read. Two demos use it: registration with a prefilled table, and
 * sign-in with extra links.
 */
import { useState, type ReactElement } from 'react';
import { GenericForm } from '../../../src/modules/form/generic-form';
import type { FormValues } from '../../../src/modules/form/form-validation';
import { FormFieldsManager } from '../../../src/helpers/form-fields-manager';
import { FormFieldConfig } from '../../../src/models/ui/form-field-config';
import { FormExtraBtnModel } from '../../../src/models/ui/form-extra-btn-model';
import { DataType } from '../../../src/models/ui/data-type';
import type { GallerySection } from '../section';

/** The gallery's own demo buttons keep a guest-sized tap area too. */
const DEMO_BUTTON = { minHeight: 44, padding: '0 12px' } as const;

/**
 * A submit leads from idle or failed to loading, an answer button from loading to failed or done,
 * and the form's success action from done back to idle. As the form's three flags are compared
 * against this one value, at most one of them is true.
 */
type Request = 'idle' | 'loading' | 'failed' | 'done';

/** The registration fields with a departure date and a password. */
function registrationFields(): FormFieldConfig[] {
  return [
    ...FormFieldsManager.getRegistrationFields(),
    new FormFieldConfig({ label: 'gallery_form_departure', icon: 59392, dataType: DataType.date }),
    new FormFieldConfig({ label: 'gallery_form_password', key: 'password', icon: 59401, obscure: true }),
  ];
}

function signInFields(): FormFieldConfig[] {
  return [
    new FormFieldConfig({
      label: 'register_form_email',
      key: 'email',
      icon: 59397,
      dataType: DataType.email,
    }),
    new FormFieldConfig({ label: 'gallery_form_password', key: 'password', icon: 59401, obscure: true }),
  ];
}

/**
 * Fields and initial values come as factories, so each demo builds its own objects rather than
 * sharing them. The name ends up in the test ids, so it must differ between demos on the page.
 */
interface DemoProps {
  name: string;
  title: string;
  fields: () => FormFieldConfig[];
  intValue?: () => FormValues;
  links?: boolean;
}

/**
 * One form as a calling page drives it: a submit starts a pretend request, which the buttons under
 * the form answer with a failure or a success; the values map that reached the page is shown.
 */
function FormDemo({ name, title, fields, intValue, links = false }: DemoProps): ReactElement {
  // React calls the factory itself as a lazy initialiser, on mount only. Later renders, and the
  // fresh form after a success, get the same field objects; calling fields() in the render would
  // create new ones each time.
  const [formFields] = useState(fields);
  // Wrapped in an arrow because the factory is optional: registration starts with table '12',
  // while sign-in passes undefined.
  const [values] = useState(() => intValue?.());
  const [request, setRequest] = useState<Request>('idle');
  const [submitted, setSubmitted] = useState<string | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  // Appends to the latest list rather than the one captured by this render, so two events in the
  // same batch are both kept.
  const note = (event: string) => setEvents((list) => [...list, event]);
  // Serves as the form's key. Raising it, say from 0 to 1, makes React discard the form with its
  // internal state and mount a new one.
  const [round, setRound] = useState(0);
  return (
    <div data-testid={`form-demo-${name}`} style={{ marginBottom: 24 }}>
      <GenericForm
        key={round}
        tavoraIcon={59429}
        formFields={formFields}
        intValue={values}
        title={title}
        description="gallery_form_description"
        successMessage="gallery_form_success"
        textSubmitButton="gallery_form_submit"
        textCancelButton="Label_vmok_cancel"
        isLoadingAfterSubmit={request === 'loading'}
        isServerErrorAfterSubmit={request === 'failed'}
        isSuccess={request === 'done'}
        onFormSubmit={(map) => {
          // Kept as text with one space of indentation for the pre block. It survives the reset
          // after a success, so the last submitted values stay readable beside the new form.
          setSubmitted(JSON.stringify(map, null, 1));
          // Loading is also what enables the two answer buttons; in the other states they are
          // disabled, so no answer can come without a submit.
          setRequest('loading');
        }}
        backBtn={() => note('back')}
        actAfterSuccess={() => {
          note('ok');
          // Goes together with the new round below: without it the fresh form would mount with
          // isSuccess still true. React batches both updates into one render.
          setRequest('idle');
          setRound((n) => n + 1);
        }}
        forgotPassword={
          links
            ? new FormExtraBtnModel({ linkKey: 'gallery_form_forgot', onTap: () => note('forgot') })
            : null
        }
        actionBtns={
          links
            ? [
                new FormExtraBtnModel({
                  descriptionKey: 'gallery_form_no_account',
                  linkKey: 'gallery_form_register',
                  onTap: () => note('register'),
                }),
              ]
            : []
        }
      />
      <div style={{ display: 'grid', gap: 8, padding: '12px 0' }}>
        <div style={{ display: 'flex', gap: 8 }}>
          <button
            type="button"
            style={DEMO_BUTTON}
            disabled={request !== 'loading'}
            onClick={() => setRequest('failed')}
          >
            Answer with a failure
          </button>
          <button
            type="button"
            style={DEMO_BUTTON}
            disabled={request !== 'loading'}
            onClick={() => setRequest('done')}
          >
            Answer with a success
          </button>
        </div>
        <p style={{ margin: 0 }}>
          Request: <span data-testid={`form-request-${name}`}>{request}</span>; events:{' '}
          <span data-testid={`form-events-${name}`}>{events.join(', ')}</span>
        </p>
        <pre
          data-testid={`form-values-${name}`}
          aria-label="Submitted values"
          style={{ margin: 0, whiteSpace: 'pre-wrap', background: '#f4f4f4', padding: 8 }}
        >
          {submitted ?? 'Nothing submitted yet'}
        </pre>
      </div>
    </div>
  );
}

const section: GallerySection = {
  id: 'form',
  title: 'Generic form',
  order: 50,
  Component: () => (
    // Plain blocks: the form fills the height of its parent, which a grid row would stretch.
    <div>
      <FormDemo
        name="registration"
        title="gallery_form_registration"
        fields={registrationFields}
        intValue={() => ({ table: '12' })}
      />
      <FormDemo name="sign-in" title="gallery_form_sign_in" fields={signInFields} links />
    </div>
  ),
};

export default section;
