// The seeded loyalty member of the dev back office, the hotel's reservations a member can connect,
// and the in-memory state of the membership routes. Dates are relative to the moment they are made.

const DAY = 24 * 60 * 60 * 1000;

/** The seeded member's sign-in, for the dev host and the tests. A stand-in, never a real one. */
export const SEEDED_MEMBER = Object.freeze({
  email: 'ana.silva@example.com',
  password: 'dev-member-pass',
  loyaltyMemberId: 'LM-1001',
  tenant: 'dev-hotel',
});

/** How long a member token is valid, in seconds. */
export const TOKEN_SECONDS = 3600;

export function seedMembership(now = Date.now()) {
  const at = (days, hour = 12) => {
    const date = new Date(now + days * DAY);
    date.setUTCHours(hour, 0, 0, 0);
    return date.toISOString();
  };
  const day = (days) => at(days).slice(0, 10);
  const member = {
    password: SEEDED_MEMBER.password,
    profile: {
      firstName: 'Ana',
      lastName: 'Silva',
      email: SEEDED_MEMBER.email,
      gender: 'Female',
      birthDate: '1990-05-17T00:00:00Z',
      password: null,
      survey: { about_me: 'Early riser, loves the sea.', favourite_tipple: 'Port tonic' },
      consents: { receive_marketing_emails: true },
      interests: { events: false, rooms: true, spa: true, food: true, cinema: false },
      uuid: 'member-uuid-1001',
      tenant: SEEDED_MEMBER.tenant,
      lastModified: at(-30),
      loyaltyMemberId: SEEDED_MEMBER.loyaltyMemberId,
    },
    details: {
      current: { balance: 1250, level: 'Gold' },
      loyaltyMemberId: SEEDED_MEMBER.loyaltyMemberId,
      metadata: {
        levels: [
          { code: 'Silver', max_points: 999, template: 'silver' },
          { code: 'Gold', max_points: 4999, template: 'gold' },
          { code: 'Platinum', max_points: 99999, template: 'platinum' },
        ],
        transaction_types: [
          { hidden: false, id: 1, type: 'Stay' },
          { hidden: false, id: 2, type: 'Restaurant' },
          { hidden: false, id: 3, type: 'Redemption' },
        ],
      },
      transactions: [
        {
          audit: 'T-1',
          balance: 800,
          date: at(-60),
          level: 'Silver',
          operator: true,
          points: 800,
          type: 'Stay',
        },
        {
          audit: 'T-2',
          balance: 1500,
          date: at(-40),
          level: 'Gold',
          operator: true,
          points: 700,
          type: 'Stay',
        },
        {
          audit: 'T-3',
          balance: 1200,
          date: at(-20),
          level: 'Gold',
          operator: false,
          points: -300,
          type: 'Redemption',
        },
        {
          audit: 'T-4',
          balance: 1250,
          date: at(-5),
          level: 'Gold',
          operator: true,
          points: 50,
          type: 'Restaurant',
        },
        // A kind of transaction the metadata does not list: never shown.
        {
          audit: 'T-5',
          balance: 1250,
          date: at(-3),
          level: 'Gold',
          operator: true,
          points: 90,
          type: 'Partner',
        },
        // A visit that earned nothing: shown as "-".
        {
          audit: 'T-6',
          balance: 1250,
          date: at(-2),
          level: 'Gold',
          operator: true,
          points: 0,
          type: 'Restaurant',
        },
      ],
    },
    stays: [
      { arrival: at(-45, 15), departure: at(-41, 11) },
      { arrival: at(-1, 15), departure: at(2, 11) },
      { arrival: at(30, 15), departure: at(33, 11) },
    ],
  };
  // Reservations of the hotel a member may connect: by number and departure day.
  const reservations = [
    { reservation_number: '4711', arrival: at(20, 15), departure: at(23, 11), departureDay: day(23) },
    { reservation_number: '5822', arrival: at(-10, 15), departure: at(-8, 11), departureDay: day(-8) },
  ];
  return { members: [member], reservations, sessions: new Map(), nextMember: 1002 };
}
