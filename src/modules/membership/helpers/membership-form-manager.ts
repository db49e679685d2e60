/*
 * Builds the configuration objects for the inputs of the membership forms: text fields, a
 * drop-down, check box sets and the disclaimer sentence. The text fields go through one local
 * function that fills in the defaults, so a description states just what differs from a required,
 * readable, one-line input. The other configurations are constructed directly with positional
 * arguments. Everything is static and nothing is cached. The first text of an input is mostly a
 * text key, and the `key` of a field names its value.
 */
import { DataType } from '../../../models/ui/data-type';
import { Disclaimer } from '../../../models/ui/disclaimer';
import { FormFieldConfig } from '../../../models/ui/form-field-config';
import { FormDropDownConfig, FormDropItemConfig } from '../models/form-drop-down-config';
import { CheckBoxConfig, CheckBoxSetConfig } from '../models/check-box-set-config';

/**
 * These numbers go into the `icon` of a field, while the asset paths below go into `image`. Each
 * field here sets one of the two, and the other becomes null.
 */
const GLYPH_EMAIL = 59419;
const GLYPH_KEY = 59430;
const GLYPH_CALENDAR = 59441;

const PROFILE_ICON = 'assets/icons/profile_icon.svg';
const KEY_ICON = 'assets/icons/key.svg';

/**
 * Label, key and data type have no default and must be given. The optional members may be left
 * out, and the function below then decides their value.
 */
interface FieldDescription {
  label: string;
  key: string;
  dataType: DataType;
  maxLines?: number;
  required?: boolean;
  obscure?: boolean;
  icon?: number;
  image?: string;
}

/**
 * Turns a description into a full config. The defaults are applied with ??, so an explicit false
 * survives: `required: false` stays false, while a description without `required` gives true. The
 * marks `hasError` and `disabled` start as false and cannot be set from a description.
 */
function field(description: FieldDescription): FormFieldConfig {
  return new FormFieldConfig({
    label: description.label,
    key: description.key,
    dataType: description.dataType,
    maxLines: description.maxLines ?? 1,
    required: description.required ?? true,
    obscure: description.obscure ?? false,
    icon: description.icon ?? null,
    image: description.image ?? null,
    hasError: false,
    disabled: false,
  });
}

/**
 * The field descriptions of the membership forms. Every call builds new objects: a form writes its
 * validation marks into them, so two forms never share one.
 */
export class MembershipFormManager {
  /**
   * The password here is the one field of this class that sets `obscure`. The other password
   * fields leave it out and so get false.
   */
  static getLoginFormFields(): FormFieldConfig[] {
    return [
      field({ label: 'register_form_email', key: 'email', dataType: DataType.email, icon: GLYPH_EMAIL }),
      field({
        label: 'form_password',
        key: 'password',
        dataType: DataType.text,
        obscure: true,
        icon: GLYPH_KEY,
      }),
    ];
  }

  /**
   * Both fields are required by default. For the first one the same text serves as label and as
   * key, so renaming the label must leave the key as it is.
   */
  static getAddStaysFormFields(): FormFieldConfig[] {
    return [
      field({
        label: 'reservation_number',
        key: 'reservation_number',
        dataType: DataType.number,
        icon: GLYPH_KEY,
      }),
      field({
        label: 'Label_vmok_departure_date',
        key: 'departure',
        dataType: DataType.date,
        icon: GLYPH_CALENDAR,
      }),
    ];
  }

  /**
   * The names have data types of their own instead of plain text. The e-mail shares its label, key
   * and data type with the login form, but shows an image where that form uses an icon number.
   */
  static getPeronalFormFields(): FormFieldConfig[] {
    return [
      field({
        label: 'Label_vmok_first_name',
        key: 'firstName',
        dataType: DataType.firstName,
        image: PROFILE_ICON,
      }),
      field({
        label: 'Label_vmok_last_name',
        key: 'lastName',
        dataType: DataType.lastName,
        image: PROFILE_ICON,
      }),
      field({
        label: 'register_form_email',
        key: 'email',
        dataType: DataType.email,
        image: 'assets/icons/email.svg',
      }),
    ];
  }

  static getDropDownFields(): FormDropDownConfig[] {
    return [
      new FormDropDownConfig('assets/icons/gender.svg', 'gender', false, [
        new FormDropItemConfig('Male', 'male'),
        new FormDropItemConfig('Female', 'female'),
        new FormDropItemConfig('Other', 'other'),
        new FormDropItemConfig('DontSay', 'dont_say'),
      ]),
    ];
  }

  /** The interests; the value keys are those of the interests record. */
  static getCheckBoxSets(): CheckBoxSetConfig[] {
    // The two texts of an entry have different roles and may differ, as in 'food_drink' with
    // 'food' and 'agua_spa' with 'spa'. They must not be swapped or made equal.
    return [
      new CheckBoxSetConfig(
        'interest_selection',
        [
          new CheckBoxConfig('rooms', 'rooms'),
          new CheckBoxConfig('events', 'events'),
          new CheckBoxConfig('cinema', 'cinema'),
          new CheckBoxConfig('food_drink', 'food'),
          new CheckBoxConfig('agua_spa', 'spa'),
        ],
        2,
      ),
    ];
  }

  /**
   * Both answers are optional, which has to be said because fields are required by default. The
   * second allows 4 lines instead of 1.
   */
  static getQuestionsFormFields(): FormFieldConfig[] {
    return [
      field({
        label: 'fav_tipple',
        key: 'favourite_tipple',
        dataType: DataType.text,
        required: false,
        image: 'assets/icons/tipple.svg',
      }),
      field({
        label: 'boss_about',
        key: 'about_me',
        dataType: DataType.text,
        maxLines: 4,
        required: false,
        image: 'assets/icons/smile_face.svg',
      }),
    ];
  }

  /** New password and its confirmation; the registration screen hides what is typed by its own rule. */
  static getPasswordFormFields(): FormFieldConfig[] {
    // The two keys differ so that both values can be held side by side. Nothing here compares
    // them.
    return [
      field({ label: 'form_password', key: 'password', dataType: DataType.text, image: KEY_ICON }),
      field({
        label: 'form_password_confirm',
        key: 'repeat_password',
        dataType: DataType.text,
        image: KEY_ICON,
      }),
    ];
  }

  /**
   * Returns a single field, not a list. Its key 'curr_password' differs from 'password', so it can
   * stand in one form with the new password and its confirmation.
   */
  static getCurrPasswordFormField(): FormFieldConfig {
    return field({ label: 'cur_password', key: 'curr_password', dataType: DataType.text, image: KEY_ICON });
  }

  /** The marketing consent; the value key is that of the consent record. */
  static getCheckBoxConfirm(): CheckBoxSetConfig[] {
    return [
      new CheckBoxSetConfig(
        '',
        [new CheckBoxConfig('receiveMarketingEmails', 'receive_marketing_emails')],
        1,
      ),
    ];
  }

  /** The sentence under the last registration page; the terms page is a deployment setting. */
  static getDisclaimer(): Disclaimer {
    // The three text keys are given in reading order, with the linked part in the middle. If the
    // setting is undefined, the last argument becomes an empty string, so it is never undefined.
    return new Disclaimer(
      'disclaimer_firt_part',
      'disclaimer_linked_part',
      'disclaimer_last_part',
      import.meta.env.VITE_MEMBERSHIP_TERMS_URL ?? '',
    );
  }
}
