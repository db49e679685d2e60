/**
 * The frame's one translation table: table key ("pt" or "pt_PT") to a table of translation key to
 * text. Maps throughout, so keys from outside never touch an object's prototype.
 */
const table = new Map<string, Map<string, string>>();

export const TranslationTable = {
  get(tableKey: string): ReadonlyMap<string, string> | undefined {
    return table.get(tableKey);
  },

  /** Replaces, per table key, the table held under it. Adding does not re-render anything. */
  addAll(tables: Map<string, Map<string, string>>): void {
    for (const [key, entries] of tables) table.set(key, entries);
  },

  keys(): string[] {
    return [...table.keys()];
  },

  resetForTests(): void {
    table.clear();
  },
};
