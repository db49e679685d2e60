import type { DataType } from './data-type';

export interface FormFieldConfigOptions {
  label?: string | null;
  icon?: number | null;
  image?: string | null;
  dataType?: DataType | null;
  maxLines?: number;
  key?: string | null;
  hasError?: boolean;
  required?: boolean;
  disabled?: boolean;
  obscure?: boolean;
}

/**
 * One field of a form. The page that builds a field list owns it; the form keeps references to the
 * configs and writes `hasError` into them, so a rebuilt form shows the marks validation left.
 */
export class FormFieldConfig {
  /** Translation key of the label. */
  label: string | null;
  /** Glyph of the module's icon set, shown before the label (on Android only in the generic form). */
  icon: number | null;
  /** An image the room-control registration shows for the field; the generic form ignores it. */
  image: string | null;
  /** Chooses keyboard, autofill hint and input filter; none behaves as text. */
  dataType: DataType | null;
  /** 2 or more gives a taller box. */
  maxLines: number;
  /** Where the form stores the field's value; "email" also turns on the e-mail check. */
  key: string | null;
  /** Set by the form when the field fails validation, cleared when it passes. */
  hasError: boolean;
  required: boolean;
  disabled: boolean;
  /** Hides typed characters (passwords). */
  obscure: boolean;

  constructor(options: FormFieldConfigOptions = {}) {
    this.label = options.label ?? null;
    this.icon = options.icon ?? null;
    this.image = options.image ?? null;
    this.dataType = options.dataType ?? null;
    this.maxLines = options.maxLines ?? 1;
    this.key = options.key ?? null;
    this.hasError = options.hasError ?? false;
    this.required = options.required ?? true;
    this.disabled = options.disabled ?? false;
    this.obscure = options.obscure ?? false;
  }
}
