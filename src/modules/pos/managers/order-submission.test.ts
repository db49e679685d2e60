/*
 * Checks how an order whose post got no answer is found again in a list of orders, and how a
 * submission record survives being stored. An order builder supplies one matching default, and one
 * shared unanswered record is built from the same defaults, so a case needs to name only the field
 * it changes. The records go through the real content, matching and JSON functions without a store
 * or network.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import {
  createdInstant,
  findPostedOrder,
  postedContent,
  submissionFromJson,
  submissionToJson,
  type OrderSubmission,
} from './order-submission';

const ATTEMPT = Date.UTC(2027, 0, 3, 10, 0, 0);

/**
 * Only createdOn is compared with undefined, because null is a meaningful value there: with ?? an
 * order without a date would silently get the default one. An empty note also passes through,
 * since ?? replaces only null and undefined.
 */
function order(fields: {
  id?: number;
  outlet?: number;
  lines?: [number, number, string | null][];
  notes?: string | null;
  total?: number;
  createdOn?: string | null;
}): OrderModel {
  return new OrderModel({
    id: fields.id ?? 1,
    outlet: new OrderOutlet({ id: fields.outlet ?? 1 }),
    productList: (fields.lines ?? [[5, 2, null]]).map(
      ([id, quantity, notes]) =>
        new OrderProductModel({ amount: 1.5, id, product: new ProductItem({ id }), quantity, notes }),
    ),
    notes: fields.notes ?? null,
    total: fields.total ?? 5.5,
    createdOn: fields.createdOn === undefined ? '2027-01-03T10:00:05' : fields.createdOn,
    payment: OrderPaymentModel.ofCode('OnlinePayment'),
  });
}

const unanswered: Extract<OrderSubmission, { kind: 'unanswered' }> = {
  kind: 'unanswered',
  posted: postedContent(order({ lines: [[5, 2, null]] })),
  total: 5.5,
  attemptedAt: ATTEMPT,
};

describe('the order a post without an answer stored', () => {
  // Each row differs from the posted order in the named field alone, so a false can come only from
  // that field. The window's lower edge is inclusive: 09:50:00Z is exactly 10 minutes before
  // 10:00:00Z and matches, one second earlier does not.
  it.each<[string, Parameters<typeof order>[0], boolean]>([
    ['the same order, created just after the attempt', {}, true],
    ['created 10 minutes before the attempt', { createdOn: '2027-01-03T09:50:00Z' }, true],
    ['created more than 10 minutes before', { createdOn: '2027-01-03T09:49:59Z' }, false],
    // Read as UTC: in a zone east of UTC a local reading would put it hours earlier.
    ['created with an offset that puts it in the window', { createdOn: '2027-01-03T11:55:00+02:00' }, true],
    ['with no creation date', { createdOn: null }, false],
    ['of another outlet', { outlet: 2 }, false],
    ['with another quantity', { lines: [[5, 3, null]] }, false],
    ['with a line note the post did not have', { lines: [[5, 2, 'hot']] }, false],
    ['with an order note the post did not have', { notes: 'ring' }, false],
    ['with another total', { total: 3 }, false],
    ['with its note given back empty', { notes: '' }, true],
  ])('%s: matches %s', (_name, fields, matches) => {
    expect(findPostedOrder([order(fields)], unanswered) !== null).toBe(matches);
  });

  // Both dates lie inside the window, so only the comparison of instants can decide. Trying both
  // list orders rules out a search that just keeps the first or the last match.
  it('takes the newest of several matches, whatever the list order', () => {
    const older = order({ id: 1, createdOn: '2027-01-03T09:55:00' });
    const newer = order({ id: 2, createdOn: '2027-01-03T10:00:02' });
    expect(findPostedOrder([newer, older], unanswered)?.id).toBe(2);
    expect(findPostedOrder([older, newer], unanswered)?.id).toBe(2);
  });

  // A bare date gets midnight UTC added. The time has to be looked for before the zone, since the
  // "-03" ending the date would pass for an offset.
  it('reads a creation date without a zone as UTC', () => {
    expect(createdInstant('2027-01-03T10:00:00')).toBe(ATTEMPT);
    expect(createdInstant('2027-01-03T10:00:00.000Z')).toBe(ATTEMPT);
    expect(createdInstant('2027-01-03')).toBe(Date.UTC(2027, 0, 3));
    expect(createdInstant('yesterday')).toBeNull();
  });

  it('lines match in any order', () => {
    const posted = {
      ...unanswered,
      posted: postedContent(
        order({
          lines: [
            [5, 2, null],
            [6, 1, 'x'],
          ],
        }),
      ),
    };
    expect(
      findPostedOrder(
        [
          order({
            lines: [
              [6, 1, 'x'],
              [5, 2, null],
            ],
          }),
        ],
        posted,
      ),
    ).not.toBeNull();
  });
});

// The JSON forms are compared, after a trip through real text as in a store.
it('a stored record reads back as it was written', () => {
  const accepted: OrderSubmission = { kind: 'accepted', posted: unanswered.posted, order: order({ id: 9 }) };
  for (const record of [accepted, unanswered]) {
    const back = submissionFromJson(JSON.parse(JSON.stringify(submissionToJson(record))) as never);
    expect(submissionToJson(back)).toEqual(submissionToJson(record));
  }
  expect(() => submissionFromJson({ kind: 'other', posted: {} })).toThrow(TypeError);
});
