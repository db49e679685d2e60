/**
 * Resolves to the docs/ page paths whose generated parts are stale.
 */
export function pagesOutOfStep(): Promise<string[]>;
