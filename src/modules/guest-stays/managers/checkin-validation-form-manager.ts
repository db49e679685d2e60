import { DataType } from '../../../models/ui/data-type';
import { FormFieldConfig } from '../../../models/ui/form-field-config';

/** Glyphs of the module's icon set. */
const PERSON_GLYPH = 59429;
const ROOM_GLYPH = 59430;

/** The fields of the online check-in pop-up. */
export class CheckinValidationFormManager {
  /** The last name, then the room number; a new list of new configs at every call. */
  static getOnlineCheckinFields(): FormFieldConfig[] {
    return [
      new FormFieldConfig({
        label: 'Label_vmok_last_name',
        key: 'lastName',
        icon: PERSON_GLYPH,
        required: true,
      }),
      new FormFieldConfig({
        label: 'Label_vmok_form_room_number',
        key: 'roomNumber',
        icon: ROOM_GLYPH,
        dataType: DataType.number,
        required: true,
      }),
    ];
  }
}
