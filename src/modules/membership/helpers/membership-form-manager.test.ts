/*
 * Pins down the descriptions that `MembershipFormManager` hands to the membership forms: text
 * fields, the gender choice, check boxes and the disclaimer. Text fields are flattened into short
 * rows first, so that a whole form can be compared at once and a difference in order shows up as
 * well. The last test changes one result and reads another, because forms write error flags into
 * these objects and must not share them.
 */
import { describe, expect, it } from 'vitest';
import { DataType } from '../../../models/ui/data-type';
import type { FormFieldConfig } from '../../../models/ui/form-field-config';
import { MembershipFormManager } from './membership-form-manager';

/**
 * In order: label key, field key, data type, `maxLines`, `required`, `obscure`, and last the
 * icon's number or the image's path.
 */
type Row = [string, string, DataType, number, boolean, boolean, number | string];

/**
 * Nulls are replaced to keep the rows plain, so a field without a data type looks the same as one
 * of type text. An icon takes precedence over an image in the last column, which is why the test
 * below checks separately that a field has just one of them.
 */
const rows = (fields: FormFieldConfig[]): Row[] =>
  fields.map((f) => [
    f.label ?? '',
    f.key ?? '',
    f.dataType ?? DataType.text,
    f.maxLines,
    f.required,
    f.obscure,
    f.icon ?? f.image ?? '',
  ]);

describe('MembershipFormManager', () => {
  it('describes every text field of the membership forms', () => {
    expect(rows(MembershipFormManager.getLoginFormFields())).toEqual([
      ['register_form_email', 'email', DataType.email, 1, true, false, 59419],
      ['form_password', 'password', DataType.text, 1, true, true, 59430],
    ]);
    expect(rows(MembershipFormManager.getAddStaysFormFields())).toEqual([
      ['reservation_number', 'reservation_number', DataType.number, 1, true, false, 59430],
      ['Label_vmok_departure_date', 'departure', DataType.date, 1, true, false, 59441],
    ]);
    expect(rows(MembershipFormManager.getPeronalFormFields())).toEqual([
      [
        'Label_vmok_first_name',
        'firstName',
        DataType.firstName,
        1,
        true,
        false,
        'assets/icons/profile_icon.svg',
      ],
      [
        'Label_vmok_last_name',
        'lastName',
        DataType.lastName,
        1,
        true,
        false,
        'assets/icons/profile_icon.svg',
      ],
      ['register_form_email', 'email', DataType.email, 1, true, false, 'assets/icons/email.svg'],
    ]);
    expect(rows(MembershipFormManager.getQuestionsFormFields())).toEqual([
      ['fav_tipple', 'favourite_tipple', DataType.text, 1, false, false, 'assets/icons/tipple.svg'],
      ['boss_about', 'about_me', DataType.text, 4, false, false, 'assets/icons/smile_face.svg'],
    ]);
    // `obscure` is false here, unlike in the login form's password. `MemberTextField` hides its
    // text by its own `hidden` prop and does not read this flag.
    expect(rows(MembershipFormManager.getPasswordFormFields())).toEqual([
      ['form_password', 'password', DataType.text, 1, true, false, 'assets/icons/key.svg'],
      ['form_password_confirm', 'repeat_password', DataType.text, 1, true, false, 'assets/icons/key.svg'],
    ]);
    // This getter returns a single field and not an array, so it is wrapped to fit `rows`.
    expect(rows([MembershipFormManager.getCurrPasswordFormField()])).toEqual([
      ['cur_password', 'curr_password', DataType.text, 1, true, false, 'assets/icons/key.svg'],
    ]);
    const all = [
      ...MembershipFormManager.getLoginFormFields(),
      ...MembershipFormManager.getAddStaysFormFields(),
      ...MembershipFormManager.getPeronalFormFields(),
      ...MembershipFormManager.getQuestionsFormFields(),
      ...MembershipFormManager.getPasswordFormFields(),
    ];
    // Comparing the two null tests with `!==` is true when exactly one of icon and image is set; a
    // field with both, or with neither, fails. The fields must also start enabled and without an
    // error.
    expect(all.every((f) => !f.hasError && !f.disabled && (f.icon === null) !== (f.image === null))).toBe(
      true,
    );
  });

  it('describes the gender choice, the check-box sets and the disclaimer', () => {
    const [gender] = MembershipFormManager.getDropDownFields();
    expect([gender?.image, gender?.key, gender?.hasError]).toEqual([
      'assets/icons/gender.svg',
      'gender',
      false,
    ]);
    // The first text is the value the choice stands for, the second the key of its translation;
    // `MemberDropDown` passes the first to `onSelect` and shows the second translated.
    expect(gender?.items.map((i) => [i.value, i.labelKey])).toEqual([
      ['Male', 'male'],
      ['Female', 'female'],
      ['Other', 'other'],
      ['DontSay', 'dont_say'],
    ]);
    const [interests] = MembershipFormManager.getCheckBoxSets();
    expect([interests?.titleKey, interests?.columns]).toEqual(['interest_selection', 2]);
    // Label key and value key can differ: "food_drink" labels the value "food", and "agua_spa"
    // labels "spa". Swapping the two would go unnoticed for "rooms", "events" and "cinema", where
    // both are the same.
    expect(interests?.checkBoxes.map((b) => [b.labelKey, b.valueKey, b.isChecked])).toEqual([
      ['rooms', 'rooms', false],
      ['events', 'events', false],
      ['cinema', 'cinema', false],
      ['food_drink', 'food', false],
      ['agua_spa', 'spa', false],
    ]);
    const [consent] = MembershipFormManager.getCheckBoxConfirm();
    expect([consent?.titleKey, consent?.columns]).toEqual(['', 1]);
    expect(consent?.checkBoxes.map((b) => [b.labelKey, b.valueKey])).toEqual([
      ['receiveMarketingEmails', 'receive_marketing_emails'],
    ]);
    // `toMatchObject` compares just the properties listed, so the disclaimer may carry others
    // without failing here.
    expect(MembershipFormManager.getDisclaimer()).toMatchObject({
      firstPartKey: 'disclaimer_firt_part',
      linkedPartKey: 'disclaimer_linked_part',
      lastPartKey: 'disclaimer_last_part',
      termsUrl: 'https://hotel.test/terms',
    });
  });

  it('builds new objects at every call', () => {
    const first = MembershipFormManager.getLoginFormFields();
    const second = MembershipFormManager.getLoginFormFields();
    // Setting the flag on the first result would show up in the second if both calls returned the
    // same field object.
    if (first[0]) first[0].hasError = true;
    expect(second[0]?.hasError).toBe(false);
    const [a] = MembershipFormManager.getDropDownFields();
    const [b] = MembershipFormManager.getDropDownFields();
    if (a) a.hasError = true;
    expect(b?.hasError).toBe(false);
    // `toBe` compares identity, so two sets with equal contents still count as different objects,
    // which is what is wanted here.
    expect(MembershipFormManager.getCheckBoxSets()[0]).not.toBe(MembershipFormManager.getCheckBoxSets()[0]);
    expect(MembershipFormManager.getDisclaimer()).not.toBe(MembershipFormManager.getDisclaimer());
  });
});
