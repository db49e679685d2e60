/*
 * Covers the form helper's choices by kind of data, the two blocks it draws for the membership
 * pages, the registration field lists and the reading of a registration from JSON. The choices are
 * checked from tables, the blocks by rendering them and clicking as a guest would. The field lists
 * are flattened to plain rows for comparison, then altered to show that a later call is
 * unaffected.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FormHelper } from './form-helper';
import { FormFieldsManager } from './form-fields-manager';
import { GenericHelpers } from './generic-helpers';
import { DataType } from '../models/ui/data-type';
import { Disclaimer } from '../models/ui/disclaimer';
import { Registration } from '../models/ui/registration';
import { setPlatform } from '../platform/platform';
import { registerSharedRecords } from '../test/fixtures';

/**
 * One instance serves all the tests because the helper keeps no state between calls.
 */
const helper = new FormHelper();

describe('FormHelper by kind of data', () => {
  // The last column is the number of input filters, which only numbers have. A null kind takes the
  // same default branch as plain text in every lookup.
  it.each([
    [DataType.firstName, 'text', 'text', 'givenName', 'given-name', 0],
    [DataType.lastName, 'text', 'text', 'familyName', 'family-name', 0],
    [DataType.date, 'numeric', 'text', 'birthdayDay', 'bday-day', 0],
    [DataType.number, 'tel', 'tel', 'telephoneNumber', 'tel', 1],
    [DataType.email, 'email', 'text', 'email', 'email', 0],
    [DataType.text, 'text', 'text', 'oneTimeCode', 'one-time-code', 0],
    [null, 'text', 'text', 'oneTimeCode', 'one-time-code', 0],
  ])('%s: keyboard %s/%s, hint %s (%s), %i filters', (dataType, inputMode, type, hint, token, filters) => {
    expect(helper.getKeyboard(dataType)).toMatchObject({ inputMode, type });
    expect(helper.getAutofillHints(dataType)).toBe(hint);
    expect(helper.getAutocomplete(dataType)).toBe(token);
    expect(helper.getFormatters(dataType)).toHaveLength(filters);
  });

  it('lets only digits through the number filter and gives a new list at each call', () => {
    const [filter] = helper.getFormatters(DataType.number);
    // The pattern is [0-9], so the full-width ５ and the Arabic-Indic ٣ are dropped along with the
    // plus sign, spaces, hyphen and letters, leaving 351, 91, 234 and 6.
    expect(filter?.apply('+351 91-234 ab５6٣')).toBe('351912346');
    expect(helper.getFormatters(DataType.number)).not.toBe(helper.getFormatters(DataType.number));
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', null],
  ] as const)('names the device on %s as %s', (platform, name) => {
    // The platform is read when `checkUserDevice` is called, so the shared helper sees each
    // change.
    setPlatform(platform);
    expect(helper.checkUserDevice()).toBe(name);
  });

  it('titles the membership steps', () => {
    // The expected texts are the translation keys themselves, so these checks depend on
    // `translate` giving back a key it has no text for.
    const { rerender } = render(helper.generateTitle(2, 'become_membership'));
    expect(screen.getByRole('heading')).toHaveTextContent('become_membership');
    expect(screen.getByText('registration_header_second_step')).toBeInTheDocument();
    rerender(helper.generateTitle(3, 'become_membership'));
    expect(screen.getByText('registration_header_third_step')).toBeInTheDocument();
  });

  it('opens the terms page from the linked part of the disclaimer only', async () => {
    registerSharedRecords();
    // The helper creates its own `GenericHelpers` at each click, so the spy has to sit on the
    // prototype. It must also return a promise, because the click handler calls `catch` on the
    // result.
    const openUrl = vi.spyOn(GenericHelpers.prototype, 'openUrl').mockResolvedValue(undefined);
    const disclaimer = new Disclaimer('first', 'linked', 'last', 'https://hotel.test/terms');
    render(helper.generateDisclaimerText(disclaimer));
    const user = userEvent.setup();
    await user.click(screen.getByText(/first/));
    await user.click(screen.getByText(/last/));
    // Checked before the link is clicked, so a call from either outer part cannot be mistaken for
    // the link's own.
    expect(openUrl).not.toHaveBeenCalled();
    await user.click(screen.getByRole('link', { name: 'linked' }));
    expect(openUrl).toHaveBeenCalledExactlyOnceWith('https://hotel.test/terms');
  });
});

describe('FormFieldsManager', () => {
  it('builds the two registration lists as new lists of new configs', () => {
    // Turns each config into a plain row, with the data type as its text, so that a mismatch shows
    // the field at fault.
    const rows = (fields: ReturnType<typeof FormFieldsManager.getRegistrationFields>) =>
      fields.map((f) => [f.label, f.key, f.icon, f.dataType?.toString(), f.required, f.disabled, f.image]);
    expect(rows(FormFieldsManager.getRegistrationFields())).toEqual([
      ['register_form_name', 'name', 59429, 'DataType.text', true, false, null],
      ['register_form_phone_no', 'phoneNumber', 59396, 'DataType.number', false, false, null],
      ['register_form_email', 'email', 59397, 'DataType.email', true, false, null],
      ['order_form_table', 'table', null, 'DataType.text', true, true, 'assets/icons/table.png'],
    ]);
    expect(rows(FormFieldsManager.getPOSRegistrationFields())).toEqual([
      ['Label_vmok_first_name', 'firstName', 59429, 'DataType.text', true, false, null],
      ['Label_vmok_last_name', 'lastName', 59429, 'DataType.text', true, false, null],
      ['register_form_phone_no', 'phoneNumber', 59396, 'DataType.number', false, false, null],
      ['register_form_email', 'email', 59397, 'DataType.email', true, false, null],
    ]);
    // Spoils the first list in two ways, by marking its configs and by removing one, so the second
    // list would show either a shared array or shared config objects.
    const first = FormFieldsManager.getRegistrationFields();
    for (const field of first) field.hasError = true;
    first.pop();
    const second = FormFieldsManager.getRegistrationFields();
    expect(second).toHaveLength(4);
    // Also pins the defaults the lists leave unset: no error, not obscured, one line.
    expect(second.every((f) => !f.hasError && !f.obscure && f.maxLines === 1)).toBe(true);
  });
});

describe('Registration.fromJson', () => {
  // A `name` wins over the first and last names, which are otherwise joined with a space: 'Ana'
  // and 'Silva' give 'Ana Silva'. Absent values become null.
  it.each([
    [{ name: 'Ana Silva', phoneNumber: '912', email: 'a@b.pt', table: '4' }, ['Ana Silva', '912', 'a@b.pt']],
    [{ firstName: 'Ana', lastName: 'Silva', email: 'a@b.pt' }, ['Ana Silva', null, 'a@b.pt']],
    [{ name: 'Ana', firstName: 'X', lastName: 'Y' }, ['Ana', null, null]],
    [{}, [null, null, null]],
  ])('reads %j', (map, [name, phoneNumber, email]) => {
    expect(Registration.fromJson(map)).toEqual(
      new Registration(name ?? null, phoneNumber ?? null, email ?? null),
    );
  });

  // A wrong type in `table` is refused too, although the cases above expect nothing from that key
  // in the result.
  it.each([{ name: 7 }, { table: 4 }, { email: ['a@b.pt'] }])(
    'refuses a value that is not a text: %j',
    (map) => {
      expect(() => Registration.fromJson(map)).toThrow(TypeError);
    },
  );
});
