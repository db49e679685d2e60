// Seeded hotel stays of the dev back office, with dates relative to the moment they are made, and the
// in-memory end users, their stays and their queued event notifications.
import { createHash } from 'node:crypto';

const DAY = 24 * 60 * 60 * 1000;

/** The key that signs the pre-stay lookup; the module's build uses the same setting. */
export function stayLookupKey() {
  return process.env.VITE_STAY_LOOKUP_KEY || 'dev-stay-lookup-key';
}

/** The hotel's stays: room 204 has one guest with one stay; room 310 has a past and a current stay. */
export function seedStays(now = Date.now()) {
  const at = (days) => new Date(now + days * DAY).toISOString();
  const guest = (firstName, lastName) => ({
    firstName,
    group: null,
    language: 'en',
    lastName,
    title: null,
    vipStatus: null,
  });
  const stay = (id, accountId, roomNumber, arrival, departure, who) => ({
    accountId,
    arrival,
    departure,
    guest: who,
    id,
    lastModified: at(-1),
    mapper: { booking: `B-${id}`, external: `E-${id}` },
    oldRoomNumber: null,
    rights: { hasExpressCheckout: false },
    roomNumber,
    state: 1,
    tenant: 'tenant-1',
  });
  return [
    stay(1001, 'ACC-1001', '204', at(-1), at(2), guest('Ana', 'Silva')),
    stay(1002, 'ACC-1002', '310', at(-12), at(-8), guest('Rui', 'Costa')),
    stay(1003, 'ACC-1003', '310', at(-1), at(3), guest('Rui', 'Costa')),
  ];
}

export function signStayLookup({ entityId, room, lastName, salt }, key = stayLookupKey()) {
  return createHash('sha256').update(`${entityId}${room}${lastName}${key}${salt}`, 'utf8').digest('hex');
}

/** The in-memory state of the guest-stay routes. */
export function createGuestStayState(now = Date.now()) {
  return {
    stays: seedStays(now),
    /** end-user id -> { user, token } */
    endUsers: new Map(),
    /** end-user id -> notifications waiting to be fetched */
    notifications: new Map(),
    /** salt:hash pairs already answered */
    usedSignatures: new Set(),
    nextEndUserId: 1,
    nextStayId: 5001,
    nextNotificationId: 1,
  };
}
