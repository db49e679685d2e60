import { isJsonMap, readInt, readList, readReal, readString, type JsonMap } from '../../../platform/json';
import { tryParseIsoDateTime } from '../../../platform/iso-date';
import { Money } from '../helpers/money';
import { OrderModel } from '../models/order-model';

/**
 * What the back office has of a working order since its last post, kept beside the working order so
 * that a confirm after a failure never places the order twice:
 * - "accepted": the back office stored the order (paid online, payment not yet started or failed to
 *   start): a confirm starts the payment of that order again instead of posting;
 * - "unanswered": the post ended without a readable answer, so the order may or may not be stored:
 *   before posting again the guest's orders are read and a matching one is taken as the accepted one.
 * Either applies only while the working order still holds what was posted.
 */
export type OrderSubmission =
  | { kind: 'accepted'; posted: PostedContent; order: OrderModel }
  | {
      kind: 'unanswered';
      posted: PostedContent;
      /** The total sent, tray charge included. */
      total: number;
      /** When the post was started, in milliseconds since the epoch. */
      attemptedAt: number;
    };

/** One order line as posted: what a guest could change between two confirms. */
export interface PostedLine {
  productId: number | null;
  quantity: number | null;
  notes: string;
}

/** The content of a posted order that decides whether a later confirm is the same order. */
export interface PostedContent {
  outletId: number | null;
  lines: PostedLine[];
  notes: string;
  paymentCode: string | null;
}

/** How far before a post without an answer the back office's "createdOn" of that order may lie. */
export const MATCH_WINDOW_MS = 10 * 60 * 1000;

const SUBMISSION_KEY_PREFIX = 'order-submission-';

/** The preference key of an outlet's submission record. */
export function submissionStorageKey(outletId: string | number | null): string {
  return SUBMISSION_KEY_PREFIX + String(outletId);
}

// A back office may give an absent note back as an empty one.
const noteOf = (notes: string | null | undefined): string => notes ?? '';

function byProduct(a: PostedLine, b: PostedLine): number {
  return (a.productId ?? -1) - (b.productId ?? -1) || (a.quantity ?? 0) - (b.quantity ?? 0);
}

/** What of the order a post sends that the guest chose: lines, notes and the payment method. */
export function postedContent(order: OrderModel): PostedContent {
  return {
    outletId: order.outlet?.id ?? null,
    lines: (order.productList ?? [])
      .map((line) => ({
        productId: line.product?.id ?? null,
        quantity: line.quantity,
        notes: noteOf(line.notes),
      }))
      .sort(byProduct),
    notes: noteOf(order.notes),
    paymentCode: order.payment?.code ?? null,
  };
}

function sameLines(a: readonly PostedLine[], b: readonly PostedLine[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (line, index) =>
        line.productId === b[index]?.productId &&
        line.quantity === b[index].quantity &&
        line.notes === b[index].notes,
    )
  );
}

/** Whether the working order still holds what was posted (its lines, notes and payment method). */
export function stillApplies(submission: OrderSubmission, order: OrderModel): boolean {
  const now = postedContent(order);
  const then = submission.posted;
  return (
    now.outletId === then.outletId &&
    now.paymentCode === then.paymentCode &&
    now.notes === then.notes &&
    sameLines(now.lines, then.lines)
  );
}

/** The total a post sends: the lines' total with the tray charge. */
export function postedTotal(order: OrderModel): number | null {
  return order.total === null ? null : Money.round(Money.add(order.total, order.trayChargeAmount ?? 0));
}

const HAS_TIME = /[Tt ]\d{2}:\d{2}/;
const HAS_ZONE = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** The instant of a "createdOn"; a text without a zone is read as UTC, the back office's own clock. */
export function createdInstant(createdOn: string | null): number | null {
  if (createdOn === null) return null;
  let text = createdOn;
  if (!HAS_TIME.test(text)) text += 'T00:00Z';
  else if (!HAS_ZONE.test(text)) text += 'Z';
  return tryParseIsoDateTime(text)?.getTime() ?? null;
}

/**
 * The order of the guest's list that a post without an answer stored, if any: same outlet, same lines
 * (product ids, quantities, notes) and note, the total sent, and created no earlier than the window
 * before the attempt. The newest of several.
 */
export function findPostedOrder(
  orders: readonly OrderModel[],
  submission: Extract<OrderSubmission, { kind: 'unanswered' }>,
): OrderModel | null {
  let found: { order: OrderModel; at: number } | null = null;
  for (const order of orders) {
    const content = postedContent(order);
    const at = createdInstant(order.createdOn);
    if (at === null || at < submission.attemptedAt - MATCH_WINDOW_MS) continue;
    if (content.outletId !== submission.posted.outletId) continue;
    if (content.notes !== submission.posted.notes || !sameLines(content.lines, submission.posted.lines))
      continue;
    if (order.total === null || Money.round(order.total) !== Money.round(submission.total)) continue;
    if (found === null || at > found.at) found = { order, at };
  }
  return found?.order ?? null;
}

function writeContent(content: PostedContent): JsonMap {
  return {
    outletId: content.outletId,
    lines: content.lines.map((line) => ({ ...line })),
    notes: content.notes,
    paymentCode: content.paymentCode,
  };
}

function readContent(value: unknown): PostedContent {
  if (!isJsonMap(value)) throw new TypeError('"posted" must be a JSON object');
  return {
    outletId: readInt(value.outletId, 'posted.outletId'),
    lines: (readList(value.lines, 'posted.lines') ?? []).map((line) => {
      if (!isJsonMap(line)) throw new TypeError('"posted.lines" must hold JSON objects');
      return {
        productId: readInt(line.productId, 'posted.lines.productId'),
        quantity: readInt(line.quantity, 'posted.lines.quantity'),
        notes: noteOf(readString(line.notes, 'posted.lines.notes')),
      };
    }),
    notes: noteOf(readString(value.notes, 'posted.notes')),
    paymentCode: readString(value.paymentCode, 'posted.paymentCode'),
  };
}

/** The stored form of a submission record. */
export function submissionToJson(submission: OrderSubmission): JsonMap {
  const posted = writeContent(submission.posted);
  return submission.kind === 'accepted'
    ? {
        kind: 'accepted',
        posted,
        order: { ...submission.order.toJson(), createdOn: submission.order.createdOn },
      }
    : { kind: 'unanswered', posted, total: submission.total, attemptedAt: submission.attemptedAt };
}

/** Reads a stored submission record; fails on anything it does not recognise. */
export function submissionFromJson(map: JsonMap): OrderSubmission {
  const posted = readContent(map.posted);
  if (map.kind === 'accepted') {
    const order = OrderModel.fromJson(isJsonMap(map.order) ? map.order : null);
    if (order === null) throw new TypeError('"order" must be an order');
    return { kind: 'accepted', posted, order };
  }
  if (map.kind === 'unanswered') {
    const total = readReal(map.total, 'total');
    const attemptedAt = readReal(map.attemptedAt, 'attemptedAt');
    if (total === null || attemptedAt === null) throw new TypeError('"total" and "attemptedAt" are required');
    return { kind: 'unanswered', posted, total, attemptedAt };
  }
  throw new TypeError('"kind" must be "accepted" or "unanswered"');
}
