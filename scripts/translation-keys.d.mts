/**
 * Types the translation key scan and its Markdown tables for TypeScript callers.
 */
export type KeyPlace = { file: string; lines: number[] } | { runtime: string };
export const ROOT: string;
export function usedKeys(): Map<string, KeyPlace[]>;
export function placeText(place: KeyPlace): string;
/**
 * A key absent from `english` shows `(none)`.
 */
export function translationKeyTables(english: Readonly<Record<string, string>>): string;
