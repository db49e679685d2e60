/** The current locale of the frame: one per page, changed only on the UI thread. */
export interface Locale {
  languageCode: string;
  /** May be empty or absent. */
  countryCode: string | null;
}

type Listener = () => void;

let current: Locale | null = null;
const listeners = new Set<Listener>();

export const LocaleStore = {
  get current(): Locale | null {
    return current;
  },

  /** Makes a locale current and re-renders every mounted page. */
  set(locale: Locale): Promise<void> {
    current = { ...locale };
    for (const listener of listeners) listener();
    return Promise.resolve();
  },

  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  resetForTests(): void {
    current = null;
    listeners.clear();
  },
};
