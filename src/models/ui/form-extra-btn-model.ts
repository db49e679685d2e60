/** An extra link under a generic form: an optional line above it, the link's text and its action. */
export class FormExtraBtnModel {
  /** Translation key of an optional line above the link. */
  readonly descriptionKey: string | null;
  /** Translation key of the link. */
  readonly linkKey: string;
  readonly onTap: () => void;

  constructor(options: { descriptionKey?: string | null; linkKey: string; onTap: () => void }) {
    this.descriptionKey = options.descriptionKey ?? null;
    this.linkKey = options.linkKey;
    this.onTap = options.onTap;
  }
}
