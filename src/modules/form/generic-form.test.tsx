/*
 * Exercises the generic form through the rendered page: tests type, click and submit as a guest
 * would, then check the marks, the announced error texts and the values handed to the submit
 * callback. Before each test the shared records are registered again with a tenant colour, and the
 * clock is fixed so the year limit stays put. The groups cover text fields, the date boxes, the
 * request and success states, and the system back. Labels and buttons are looked up by their raw
 * translation keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GenericForm, type GenericFormProps } from './generic-form';
import type { FormValues } from './form-validation';
import { FormFieldConfig } from '../../models/ui/form-field-config';
import { FormExtraBtnModel } from '../../models/ui/form-extra-btn-model';
import { DataType } from '../../models/ui/data-type';
import { ValueBox } from '../../platform/value-box';
import { ApplicationResponse, ConfigurationResponse } from '../../models/api/configuration-response';
import { FormFieldsManager } from '../../helpers/form-fields-manager';
import { setClockForTests } from '../../platform/clock';
import { setPlatform } from '../../platform/platform';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../platform/navigator/outlet';
import { registerSharedRecords } from '../../test/fixtures';

/**
 * The key doubles as the label, so a test finds the input by the same word that appears in the
 * submitted values. Options come last and override the defaults.
 */
const text = (key: string, options: Partial<FormFieldConfig> = {}) =>
  new FormFieldConfig({ label: key, key, dataType: DataType.text, ...options });
const email = (options: Partial<FormFieldConfig> = {}) =>
  new FormFieldConfig({ label: 'email', key: 'email', dataType: DataType.email, ...options });
/**
 * Has no key, because the three boxes store their text under "DD", "MM" and "YYYY".
 */
const date = () => new FormFieldConfig({ label: 'departure', icon: 59392, dataType: DataType.date });

/**
 * Each call creates new callback mocks, so calls counted in one test do not leak into another.
 */
function props(overrides: Partial<GenericFormProps> = {}): GenericFormProps {
  return {
    tavoraIcon: 59400,
    onFormSubmit: vi.fn(),
    backBtn: vi.fn(),
    formFields: [text('name')],
    title: 'form_title',
    isLoadingAfterSubmit: false,
    isServerErrorAfterSubmit: false,
    textSubmitButton: 'submit',
    textCancelButton: 'Label_vmok_cancel',
    ...overrides,
  };
}

function setup(overrides: Partial<GenericFormProps> = {}) {
  const given = props(overrides);
  const user = userEvent.setup();
  const view = render(<GenericForm {...given} />);
  const submit = () => user.click(screen.getByRole('button', { name: 'submit' }));
  // Reads the recorded calls at the moment it is invoked and copies each map. The form may go on
  // changing the map it handed over, so call this right after the submit in question.
  const submitted = () => vi.mocked(given.onFormSubmit).mock.calls.map(([values]) => ({ ...values }));
  return { ...view, user, given, submit, submitted };
}

/** The error text a screen reader hears for an input, null while it is valid. */
const errorOf = (input: HTMLElement) => {
  // Three outcomes: null for a valid input, an empty string for one marked without a description,
  // and otherwise the text the description points to.
  if (input.getAttribute('aria-invalid') !== 'true') return null;
  const id = input.getAttribute('aria-describedby');
  return id === null ? '' : (document.getElementById(id)?.textContent ?? '');
};

/**
 * Throws when no input has the label, so a false result does mean that the field exists and is
 * unmarked.
 */
const invalid = (label: string | RegExp) =>
  screen.getByLabelText(label).getAttribute('aria-invalid') === 'true';

beforeEach(() => {
  const { tenantStorage } = registerSharedRecords();
  const application = new ApplicationResponse();
  // The same three numbers are expected as rgb(0, 121, 107) in the colour test below.
  application.rgbSecondary = '0, 121, 107';
  const config = new ConfigurationResponse();
  config.application = application;
  tenantStorage.config = new ValueBox(config);
  // Months count from zero, so this is 15 June 2025; the date cases depend on 2025 being the
  // latest accepted year.
  setClockForTests(() => new Date(2025, 5, 15, 12));
});

describe('text fields: required, trimming and the e-mail rule', () => {
  it('marks every failing field in one pass and clears a mark once the field passes', async () => {
    // The e-mail field sits between two plain ones, which shows that a failure in the middle does
    // not end the pass.
    const { user, submit, submitted } = setup({ formFields: [text('name'), email(), text('note')] });
    await submit();
    expect([invalid('name'), invalid('email'), invalid('note')]).toEqual([true, true, true]);
    // A required field left empty says nothing; the e-mail rule does not run on it.
    expect(screen.getByLabelText('name')).not.toHaveAttribute('aria-describedby');
    await user.type(screen.getByLabelText('name'), 'Ana');
    await user.type(screen.getByLabelText('note'), 'x');
    await submit();
    expect([invalid('name'), invalid('email'), invalid('note')]).toEqual([false, true, false]);
    // By now only the e-mail field fails, and submitting has moved the focus to it.
    expect(screen.getByLabelText('email')).toHaveFocus();
    // Neither failed attempt reached the callback.
    expect(submitted()).toEqual([]);
  });

  it.each([
    ['blanks pass the required test and are sent as an empty text', '   ', 'guest@hotel.pt', { name: '' }],
    [
      'an e-mail with blanks around it passes and is sent without them',
      'Ana',
      '  guest@hotel.pt  ',
      { name: 'Ana' },
    ],
  ])('%s', async (_case, name, address, expected) => {
    // The required test looks at the typed text and the map keeps the trimmed one. Three blanks
    // therefore pass as a name but arrive as "", and the padded address is judged and sent without
    // its blanks.
    const { user, submit, submitted } = setup({ formFields: [text('name'), email()] });
    await user.type(screen.getByLabelText('name'), name);
    await user.type(screen.getByLabelText('email'), address);
    await submit();
    expect(submitted()).toEqual([{ ...expected, email: 'guest@hotel.pt' }]);
  });

  // The e-mail rule applies whether or not the field is required: an optional field left empty has
  // no stored value and still fails. Blanks alone pass the required test, are stored as "" and
  // then fail the rule.
  it.each([
    ['required, not an address', { required: true }, 'guest@hotel', false],
    ['required, only blanks', { required: true }, '   ', false],
    ['optional, left empty', { required: false }, '', false],
    ['optional, an address', { required: false }, 'guest@hotel.pt', true],
  ])('the e-mail rule: %s', async (_case, options, typed, passes) => {
    const { user, submit, submitted } = setup({ formFields: [email(options)] });
    // An empty case types nothing, so the map gets no entry. The label is matched by pattern
    // because an optional field's label also contains the optional mark, which an exact match
    // would reject.
    if (typed) await user.type(screen.getByLabelText(/email/), typed);
    await submit();
    expect(submitted()).toHaveLength(passes ? 1 : 0);
    const input = screen.getByLabelText(/email/);
    if (passes) expect(input).not.toHaveAttribute('aria-invalid');
    else expect(input).toHaveAccessibleDescription('Please enter a valid email');
  });

  it('uses the caller’s own map, keeps its entries and adds only the fields that changed', async () => {
    // "table" and "lastName" are there before the form opens; only "name" will be typed.
    const intValue: FormValues = { table: '12', lastName: 'Kept' };
    const { user, submit, given } = setup({
      intValue,
      formFields: [text('name'), text('lastName'), text('table', { disabled: true })],
    });
    expect(screen.getByLabelText('table')).toBeDisabled();
    expect(screen.getByLabelText('table')).toHaveValue('12');
    expect(screen.getByLabelText('lastName')).toHaveValue('Kept');
    await user.type(screen.getByLabelText('name'), ' Ana ');
    await submit();
    expect(given.onFormSubmit).toHaveBeenCalledExactlyOnceWith(intValue);
    // Checks the caller's own object, which proves that the form wrote into it. The call assertion
    // above compares by content and would accept an equal copy.
    expect(intValue).toEqual({ table: '12', lastName: 'Kept', name: 'Ana' });
  });

  // Being disabled does not exempt a field: the guest cannot fill it, so its value has to come
  // from the initial map.
  it('fails a required disabled field without a value', async () => {
    const { submit, submitted } = setup({ formFields: [text('table', { disabled: true })] });
    await submit();
    expect(invalid('table')).toBe(true);
    expect(submitted()).toEqual([]);
  });

  it('lets only digits into a number field, keeps the caret and stores what remains', async () => {
    const phone = new FormFieldConfig({ label: 'phone', key: 'phone', dataType: DataType.number });
    const { user, submit, submitted } = setup({ formFields: [phone] });
    const input = screen.getByLabelText('phone');
    expect(input).toHaveAttribute('type', 'tel');
    expect(input).toHaveAttribute('autocomplete', 'tel');
    // The plus sign, the blank, the letter and the hyphen are dropped as they are typed, leaving
    // 351912.
    await user.type(input, '+351 91a-2');
    expect(input).toHaveValue('351912');
    // Typing at position 3 puts the 7 between 351 and 912. Had the caret jumped to the end, the
    // result would be 3519127.
    await user.type(input, '7', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(input).toHaveValue('3517912');
    await submit();
    expect(submitted()).toEqual([{ phone: '3517912' }]);
  });

  it('hides a password and turns suggestions off for it', () => {
    setup({ formFields: [text('password', { obscure: true })] });
    const input = screen.getByLabelText('password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocapitalize', 'off');
    expect(input).toHaveAttribute('autocorrect', 'off');
    expect(input).toHaveAttribute('spellcheck', 'false');
  });

  it('shows the marks an earlier validation left when the page builds a new form', async () => {
    // Both forms get the same field objects. The error mark lives on those objects, so it outlasts
    // the first form.
    const fields = FormFieldsManager.getPOSRegistrationFields();
    const first = setup({ formFields: fields });
    await first.submit();
    // Without this, two forms would be on the page and the label lookups would find duplicates.
    first.unmount();
    render(<GenericForm {...props({ formFields: fields })} />);
    expect(invalid('Label_vmok_first_name')).toBe(true);
    // The pattern allows for the optional mark after the label text; this field passed although it
    // was left empty.
    expect(invalid(/register_form_phone_no/)).toBe(false);
  });

  it('shows the icons and the optional mark in the label row on Android only', () => {
    setPlatform('android');
    const { container, unmount } = setup({ formFields: FormFieldsManager.getRegistrationFields() });
    expect(container.querySelectorAll('label [data-glyph]')).toHaveLength(3);
    expect(screen.getByText('form_field_optional')).toBeInTheDocument();
    // The platform is switched between two separate mounts, since it is read while rendering and a
    // change alone redraws nothing.
    unmount();
    setPlatform('ios');
    const ios = setup({ formFields: FormFieldsManager.getRegistrationFields() });
    expect(ios.container.querySelectorAll('label [data-glyph]')).toHaveLength(0);
  });
});

describe('the date entry', () => {
  // Queries the page again on each call, in the order day, month, year.
  const boxes = () => ['DD', 'MM', 'YYYY'].map((key) => screen.getByPlaceholderText(key));

  // Each part is compared only with its own upper limit, so "00" and "0" pass, as 0 is not above
  // 31 or 12. The year 999 is below 2025 but fails for having fewer than four digits. Each wrong
  // part marks only its own box.
  it.each([
    ['the limits themselves', ['31', '12', '2025'], [null, null, null]],
    ['zeros', ['00', '0', '2025'], [null, null, null]],
    ['a day of 32', ['32', '1', '2024'], ['Date not valid', null, null]],
    ['a month of 13', ['1', '13', '2024'], [null, 'Date not valid', null]],
    ['next year', ['1', '1', '2026'], [null, null, 'Date not valid']],
    ['a year of three digits', ['1', '1', '999'], [null, null, 'Date not valid']],
    ['empty boxes', ['', '', ''], ['Insert a date', 'Insert a date', 'Insert a date']],
  ])('%s', async (_case, typed, expected) => {
    const { user, submit, submitted } = setup({ formFields: [date()] });
    // Empty entries are skipped, so those boxes stay untouched.
    for (const [index, box] of boxes().entries()) if (typed[index]) await user.type(box, typed[index]);
    await submit();
    expect(boxes().map(errorOf)).toEqual(expected);
    const passes = expected.every((message) => message === null);
    // The parts arrive as typed text, not as numbers, so "00" stays "00".
    expect(submitted()).toEqual(passes ? [{ DD: typed[0], MM: typed[1], YYYY: typed[2] }] : []);
  });

  it('takes digits only, at most as many as the part has, and keeps leading zeros', async () => {
    const { user, submit, submitted } = setup({ formFields: [date()] });
    const [day, month, year] = boxes() as [HTMLElement, HTMLElement, HTMLElement];
    // The letters are filtered out and leave "05"; in the next two boxes the length limit cuts
    // "123" to "12" and "20251" to "2025".
    await user.type(day, 'a0b5');
    await user.type(month, '123');
    await user.type(year, '20251');
    expect(boxes().map((box) => (box as HTMLInputElement).value)).toEqual(['05', '12', '2025']);
    expect(year).toHaveAttribute('inputmode', 'numeric');
    await submit();
    expect(submitted()).toEqual([{ DD: '05', MM: '12', YYYY: '2025' }]);
  });

  it('fails an empty day even on a field that is not required, and shares its flags between date fields', async () => {
    const optional = date();
    // The date check does not consult the required setting, so this field fails just like the
    // other.
    optional.required = false;
    const { user, submit } = setup({ formFields: [optional, date()] });
    await submit();
    const [firstDay] = screen.getAllByPlaceholderText('DD') as [HTMLElement];
    expect(errorOf(firstDay)).toBe('Insert a date');
    // Fills only the first of the two day boxes; the stored "DD" is now "4", but each box is
    // checked by the text it shows.
    await user.type(firstDay, '4');
    await submit();
    // Both fields write "DD" and share one flag: the second, empty box keeps both marked.
    expect(screen.getAllByPlaceholderText('DD').map((box) => box.getAttribute('aria-invalid'))).toEqual([
      'true',
      'true',
    ]);
  });
});

describe('request state, success view and links', () => {
  // Created once for the whole group, so calls on these mocks add up across its tests. The counts
  // of one hold because a single test clicks the links; another test that clicks them needs its
  // own mocks.
  const links = {
    forgotPassword: new FormExtraBtnModel({ linkKey: 'forgot', onTap: vi.fn() }),
    actionBtns: [
      new FormExtraBtnModel({ descriptionKey: 'no_account', linkKey: 'register', onTap: vi.fn() }),
    ],
  };

  it('takes the loading and error flags over only when one of them changes', () => {
    // Holds a backslash followed by an n, not a line break; the form is expected to turn it into a
    // real one.
    const given = props({ ...links, isServerErrorAfterSubmit: true, errorDescription: 'failed\\nretry' });
    const { rerender } = render(<GenericForm {...given} />);
    const alert = screen.getByRole('alert');
    // The error flag is already set on the first render, yet nothing shows, because no flag has
    // changed so far.
    expect(alert).toHaveTextContent(/^$/);
    // Loading changes now, so the form takes the flags over: submit, cancel and the action link
    // disappear, while the forgotten-password link and the enabled input stay.
    rerender(<GenericForm {...given} isLoadingAfterSubmit />);
    expect(screen.queryByRole('button', { name: 'submit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Label_vmok_cancel' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'register' })).toBeNull();
    expect(screen.getByRole('button', { name: 'forgot' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(screen.getByLabelText('name')).toBeEnabled();
    rerender(<GenericForm {...given} isLoadingAfterSubmit={false} />);
    // Compares textContent directly because toHaveTextContent collapses whitespace and would hide
    // the difference between a line break and a blank.
    expect(screen.getByRole('alert').textContent).toBe('failed\nretry');
    expect(screen.getByRole('button', { name: 'register' })).toBeInTheDocument();
    // The field list of a later construction is not taken up.
    rerender(<GenericForm {...given} formFields={[text('other')]} />);
    expect(screen.getByLabelText('name')).toBeInTheDocument();
    expect(screen.queryByLabelText('other')).toBeNull();
  });

  it('shows only the OK button under the title and the success message', async () => {
    const actAfterSuccess = vi.fn();
    const given = props({ ...links, actAfterSuccess, successMessage: 'done', description: 'describe' });
    const { rerender } = render(<GenericForm {...given} />);
    expect(screen.getByText('describe')).toBeInTheDocument();
    rerender(<GenericForm {...given} isSuccess />);
    expect(screen.getByRole('heading')).toHaveTextContent('form_title');
    expect(screen.getByText('done')).toBeInTheDocument();
    expect(screen.queryByText('describe')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    // Comparing the full list of buttons also proves that submit, cancel and the links are gone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['order_confirmation_action_ok']);
    await userEvent.click(screen.getByRole('button'));
    expect(actAfterSuccess).toHaveBeenCalledOnce();
  });

  // Badge and submit must follow the colour set in beforeEach, while cancel has a fixed grey that
  // does not depend on the tenant.
  it('runs the links and draws the badge and submit in the tenant colour, the cancel in grey', async () => {
    const { user, given } = setup(links);
    await user.click(screen.getByRole('button', { name: 'forgot' }));
    await user.click(screen.getByRole('button', { name: 'register' }));
    await user.click(screen.getByRole('button', { name: 'Label_vmok_cancel' }));
    expect(links.forgotPassword.onTap).toHaveBeenCalledOnce();
    expect(links.actionBtns.map((link) => vi.mocked(link.onTap).mock.calls.length)).toEqual([1]);
    expect(given.backBtn).toHaveBeenCalledOnce();
    expect(screen.getByText('no_account')).toBeInTheDocument();
    expect(screen.getByTestId('form-badge')).toHaveStyle({ backgroundColor: 'rgb(0, 121, 107)' });
    expect(screen.getByRole('button', { name: 'submit' })).toHaveStyle({
      backgroundColor: 'rgb(0, 121, 107)',
    });
    expect(screen.getByRole('button', { name: 'Label_vmok_cancel' })).toHaveStyle({
      backgroundColor: 'rgb(172, 181, 196)',
    });
  });

  it('submits by the Enter key of a field', async () => {
    const { user, submitted } = setup();
    // {Enter} is a key press in user-event's notation, not text, so the form is submitted from the
    // field without a click.
    await user.type(screen.getByLabelText('name'), 'Ana{Enter}');
    expect(submitted()).toEqual([{ name: 'Ana' }]);
  });
});

describe('the system back', () => {
  it.each([
    ['a back button that keeps the page', false, ['/', '/form']],
    ['a back button that pops', true, ['/']],
  ])('runs backBtn instead of popping: %s', (_case, pops, stack) => {
    // The form leaves the decision to its callback: the page closes only if the callback itself
    // pops, which the two cases tell apart.
    const backBtn = vi.fn(() => {
      if (pops) Navigator.pop();
    });
    Navigator.setRoutes([
      { name: '/', opaque: true, build: () => <p>home</p> },
      { name: '/form', opaque: false, build: () => <GenericForm {...props({ backBtn })} /> },
    ]);
    Navigator.attach();
    render(<NavigatorOutlet />);
    // The navigator is driven from outside any React event, so act() makes sure the resulting
    // updates are rendered before the next step.
    act(() => void Navigator.pushNamed('/form'));
    act(() => void Navigator.handleSystemBack());
    expect(backBtn).toHaveBeenCalledOnce();
    // With a callback that does nothing the form stays on the stack, so the navigator did not pop
    // on its own as well.
    expect(Navigator.entries.map((entry) => entry.location)).toEqual(stack);
    // A popped page is hidden at once and removed after the next frame.
    const field = within(document.body).queryByLabelText('name');
    // The lookup may return null, which suits both a removed page and one that is still present
    // but hidden. The field has to be found outside any hidden element exactly when the callback
    // did not pop.
    expect(field !== null && field.closest('[hidden]') === null).toBe(!pops);
  });
});
