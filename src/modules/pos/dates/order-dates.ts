import { tryParseIsoDateTime } from '../../../platform/iso-date';

export interface OrderDateParts {
  day: number;
  month: number;
  year: number;
  hour: number;
  minute: number;
}

const ZONE = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The calendar fields of an order's "createdOn": with a zone (Z or an offset) the UTC fields of that
 * instant, without one the fields as written. Never the tenant's or the device's zone. Null for a text
 * that is not an ISO date.
 */
export function orderDateParts(createdOn: string | null): OrderDateParts | null {
  if (createdOn === null) return null;
  const date = tryParseIsoDateTime(createdOn);
  if (date === null) return null;
  const hasTime = /[Tt ]\d{2}:\d{2}/.test(createdOn);
  if (hasTime && ZONE.test(createdOn)) {
    return {
      day: date.getUTCDate(),
      month: date.getUTCMonth() + 1,
      year: date.getUTCFullYear(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
    };
  }
  return {
    day: date.getDate(),
    month: date.getMonth() + 1,
    year: date.getFullYear(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** Day/month/year without leading zeros: 5/3/2024. */
export function orderDateText(parts: OrderDateParts | null): string {
  return parts === null ? '' : `${parts.day}/${parts.month}/${parts.year}`;
}

/** The hour as it is and the minutes in two digits: 9:05, 14:30. */
export function orderTimeText(parts: OrderDateParts | null): string {
  return parts === null ? '' : `${parts.hour}:${String(parts.minute).padStart(2, '0')}`;
}

/** The instant used to sort orders; unreadable dates sort after every readable one. */
export function orderSortKey(createdOn: string | null): number {
  const date = createdOn === null ? null : tryParseIsoDateTime(createdOn);
  return date === null ? Number.NEGATIVE_INFINITY : date.getTime();
}
