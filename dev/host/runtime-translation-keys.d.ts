/**
 * Types the run-time translation keys as lists under subsystem names.
 */
export const RUNTIME_TRANSLATION_KEYS: Record<string, string[]>;
