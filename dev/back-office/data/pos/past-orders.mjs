// Past orders of the dev host's guest, so that the order history has something to show. One is still
// "Pending", which the module leaves out of the history. They belong to whatever guest the dev host is
// (`anyGuest`): the dev token, or the one a registration or a check-in hands out.

export const DEV_TENANT = 'dev-hotel';
export const DEV_GUEST_TOKEN = 'dev-guest-token';

const line = (id, name, amount, quantity) => ({ amount, id, product: { id, name }, quantity, notes: null });

function order(id, state, createdOn, lines, total) {
  return {
    entityId: 42,
    id,
    productList: lines,
    state,
    total,
    createdOn,
    outlet: { id: 1, name: 'Room service' },
    payment: { code: 'ChargeToRoom', id: 2, method: null },
    deliveryLocation: 'Room 101',
    notes: null,
    trayChargeAmount: 2.5,
  };
}

export function seedPastOrders() {
  return [
    order(
      9001,
      'Closed',
      '2025-03-02T09:05:00Z',
      [line(101, 'Espresso', 1.5, 2), line(103, 'Custard tart', 1.2, 1)],
      6.7,
    ),
    order(9002, 'New', '2025-03-04T20:30:00', [line(202, 'Grilled sea bass', 18.5, 1)], 21.0),
    order(9003, 'Cancelled', '2025-02-28T13:15:00+01:00', [line(201, 'Club sandwich', 14.9, 1)], 17.4),
    order(9004, 'Pending', '2025-03-05T08:00:00Z', [line(102, 'Cappuccino', 2.75, 1)], 5.25),
  ].map((entry) => ({ tenantId: DEV_TENANT, token: DEV_GUEST_TOKEN, anyGuest: true, order: entry }));
}
