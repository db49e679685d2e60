/** One check box: its label key and the key of its state in the selection map. */
export class CheckBoxConfig {
  constructor(
    readonly labelKey: string,
    readonly valueKey: string,
    /** Always false: the check-box form reads each state from its selection map. */
    readonly isChecked = false,
  ) {}
}

/** A titled set of check boxes shown as a grid of `columns` columns. */
export class CheckBoxSetConfig {
  constructor(
    /** Translation key of the title; the empty text shows no title. */
    readonly titleKey: string,
    readonly checkBoxes: readonly CheckBoxConfig[],
    readonly columns: number,
  ) {}
}
