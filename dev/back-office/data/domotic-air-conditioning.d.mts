/** The seeded air-conditioning rooms by room number, as room documents. */
export const AIR_CONDITIONING_ROOMS: Record<string, Record<string, unknown>>;
/** The guest token of each seeded air-conditioning room. */
export const AIR_CONDITIONING_TOKENS: Record<string, string>;
