/** One choice of a drop-down: the value stored and sent, and the translation key shown. */
export class FormDropItemConfig {
  constructor(
    readonly value: string,
    readonly labelKey: string,
  ) {}
}

/** A drop-down field of the membership forms. */
export class FormDropDownConfig {
  constructor(
    /** The SVG asset shown before the label. */
    readonly image: string,
    /** Where the chosen value goes in the form's values; its translation is the label. */
    readonly key: string,
    /** Set and cleared by the form while it validates. */
    public hasError: boolean,
    readonly items: readonly FormDropItemConfig[],
  ) {}
}
