import { DataType } from '../../../models/ui/data-type';
import { FormFieldConfig } from '../../../models/ui/form-field-config';

/** The order note of the cart: one optional text field of ten lines under the key "note". */
export function orderNoteFields(): FormFieldConfig[] {
  return [
    new FormFieldConfig({
      label: 'Label_add_note_to_order',
      key: 'note',
      dataType: DataType.text,
      maxLines: 10,
      required: false,
    }),
  ];
}
