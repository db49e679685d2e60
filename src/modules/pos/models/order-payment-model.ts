import { readInt, readString, type JsonMap } from '../../../platform/json';

/** The codes and ids of the payment methods the ordering screens know. */
export const PaymentCode = {
  OnlinePayment: 'OnlinePayment',
  ChargeToRoom: 'ChargeToRoom',
  PayAtCashier: 'PayAtCashier',
} as const;

export const PaymentId = {
  OnlinePayment: 1,
  ChargeToRoom: 2,
  PayAtCashier: 3,
} as const;

/** A payment method: an element of an outlet's offered methods, and the one chosen for an order. */
export class OrderPaymentModel {
  code: string | null;
  id: number | null;
  method: string | null;

  constructor(fields: { code?: string | null; id?: number | null; method?: string | null } = {}) {
    this.code = fields.code ?? null;
    this.id = fields.id ?? null;
    this.method = fields.method ?? null;
  }

  /** The method of a known code, as the payment choice sets it on an order (no `method`). */
  static ofCode(code: keyof typeof PaymentCode): OrderPaymentModel {
    return new OrderPaymentModel({ code: PaymentCode[code], id: PaymentId[code] });
  }

  static fromJson(map: JsonMap | null): OrderPaymentModel | null {
    if (map === null) return null;
    return new OrderPaymentModel({
      code: readString(map.code, 'payment.code'),
      id: readInt(map.id, 'payment.id'),
      method: readString(map.method, 'payment.method'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, id: this.id, method: this.method };
  }
}
