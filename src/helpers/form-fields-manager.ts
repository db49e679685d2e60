import { DataType } from '../models/ui/data-type';
import { FormFieldConfig } from '../models/ui/form-field-config';

const GLYPH_PERSON = 59429;
const GLYPH_PHONE = 59396;
const GLYPH_MAIL = 59397;

/** The optional phone number both registrations ask for. */
const phoneField = () =>
  new FormFieldConfig({
    label: 'register_form_phone_no',
    key: 'phoneNumber',
    icon: GLYPH_PHONE,
    dataType: DataType.number,
    required: false,
  });

/** The e-mail address both registrations ask for. */
const emailField = () =>
  new FormFieldConfig({
    label: 'register_form_email',
    key: 'email',
    icon: GLYPH_MAIL,
    dataType: DataType.email,
  });

/** The field lists of the guest registrations; every call builds a new list of new configs. */
export class FormFieldsManager {
  /** Room control's guest registration. */
  static getRegistrationFields(): FormFieldConfig[] {
    return [
      new FormFieldConfig({
        label: 'register_form_name',
        key: 'name',
        icon: GLYPH_PERSON,
        dataType: DataType.text,
      }),
      phoneField(),
      emailField(),
      new FormFieldConfig({
        label: 'order_form_table',
        key: 'table',
        dataType: DataType.text,
        disabled: true,
        image: 'assets/icons/table.png',
      }),
    ];
  }

  /** Ordering's guest registration. */
  static getPOSRegistrationFields(): FormFieldConfig[] {
    return [
      new FormFieldConfig({
        label: 'Label_vmok_first_name',
        key: 'firstName',
        icon: GLYPH_PERSON,
        dataType: DataType.text,
      }),
      new FormFieldConfig({
        label: 'Label_vmok_last_name',
        key: 'lastName',
        icon: GLYPH_PERSON,
        dataType: DataType.text,
      }),
      phoneField(),
      emailField(),
    ];
  }
}
