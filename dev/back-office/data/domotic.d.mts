/** The seeded room documents, by room number. */
export const ROOMS: Record<string, Record<string, unknown>>;
export const ROOM_OF_TOKEN: Record<string, string>;
export const ISSUED_TOKEN_ROOM: string;
export const PICTURES_MARK: string;
