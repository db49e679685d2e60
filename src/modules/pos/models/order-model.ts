/*
 * Turns decoded JSON into order, outlet-hash and payment-transaction objects and back. Reading an
 * order descends into its lines, outlet and payment, so one value of the wrong type fails the
 * whole read, while writing walks the same tree and throws when a required part is absent. Reading
 * is the looser side: an order read without a payment or an outlet is accepted, but must be given
 * both before it can be written. Constructors turn omitted fields into null, and the objects stay
 * mutable, so the working order can be changed in place.
 */
import { readInt, readMap, readReal, readString, type JsonMap } from '../../../platform/json';
import { readRequiredList, writeList } from './json-lists';
import { OrderPaymentModel } from './order-payment-model';
import type { ProductsModel } from './outlet-model';

/** The product reference of an order line. */
export class ProductItem {
  id: number | null;
  name: string | null;

  /**
   * `?? null` replaces only null and undefined, so an id of 0 is kept.
   */
  constructor(fields: { id?: number | null; name?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(map: JsonMap | null): ProductItem | null {
    // An absent nested record passes through as null; whether that is acceptable is decided later,
    // by the `toJson` of the line that holds it.
    if (map === null) return null;
    return new ProductItem({ id: readInt(map.id, 'product.id'), name: readString(map.name, 'product.name') });
  }

  toJson(): JsonMap {
    // An unknown name is written as null rather than left out, so the key is there in every line.
    return { id: this.id, name: this.name };
  }
}

/** The outlet reference of an order. */
export class OrderOutlet {
  id: number | null;
  name: string | null;

  constructor(fields: { id?: number | null; name?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
  }

  static fromJson(map: JsonMap | null): OrderOutlet | null {
    // An order without an outlet can still be read; it is `OrderModel.toJson` that insists on one.
    if (map === null) return null;
    return new OrderOutlet({ id: readInt(map.id, 'outlet.id'), name: readString(map.name, 'outlet.name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** An order line. `productsModel` is the catalogue product, kept in memory only. */
export class OrderProductModel {
  amount: number | null;
  id: number | null;
  product: ProductItem | null;
  quantity: number | null;
  /**
   * Null on a line that came from JSON, so code that needs the catalogue product has to attach it
   * after reading.
   */
  productsModel: ProductsModel | null;
  notes: string | null;

  /**
   * Picking the fields by name keeps the methods out of the accepted object. A new field has to be
   * added to this list, the constructor, and both JSON methods if it is stored.
   */
  constructor(
    fields: Partial<
      Pick<OrderProductModel, 'amount' | 'id' | 'product' | 'quantity' | 'productsModel' | 'notes'>
    > = {},
  ) {
    this.amount = fields.amount ?? null;
    this.id = fields.id ?? null;
    this.product = fields.product ?? null;
    this.quantity = fields.quantity ?? null;
    this.productsModel = fields.productsModel ?? null;
    this.notes = fields.notes ?? null;
  }

  static fromJson(map: JsonMap | null): OrderProductModel | null {
    if (map === null) return null;
    // `productsModel` is left out here, which makes the constructor set it to null.
    return new OrderProductModel({
      amount: readReal(map.amount, 'line.amount'),
      id: readInt(map.id, 'line.id'),
      product: ProductItem.fromJson(readMap(map.product, 'line.product')),
      quantity: readInt(map.quantity, 'line.quantity'),
      notes: readString(map.notes, 'line.notes'),
    });
  }

  toJson(): JsonMap {
    // Only the product is required; the other fields may be null. Since an order writes its lines
    // through this method, one line without a product stops the whole order from being written.
    if (this.product === null) throw new TypeError('"line.product" is required to write an order line');
    return {
      amount: this.amount,
      id: this.id,
      product: this.product.toJson(),
      quantity: this.quantity,
      notes: this.notes,
    };
  }
}

/**
 * Lists the data fields only, so callers can pass a plain object without methods. A field missing
 * here cannot be given to the constructor.
 */
export type OrderFields = Partial<
  Pick<
    OrderModel,
    | 'entityId'
    | 'id'
    | 'productList'
    | 'state'
    | 'total'
    | 'createdOn'
    | 'outlet'
    | 'payment'
    | 'deliveryLocation'
    | 'notes'
    | 'trayChargeAmount'
  >
>;

/** An order: the guest's working order, an order being posted, or one the back office returns. */
export class OrderModel {
  entityId: number | null;
  id: number | null;
  /**
   * Null only on orders built in code, since `fromJson` yields a list or throws. It is written as
   * an empty list, so null does not survive a round trip.
   */
  productList: OrderProductModel[] | null;
  state: string | null;
  total: number | null;
  /** Given by the back office; read, never written. */
  createdOn: string | null;
  outlet: OrderOutlet | null;
  /**
   * `PaymentManager` replaces this when the guest picks a payment method; when the outlet offers
   * none, the order goes on with the payment it already carries.
   */
  payment: OrderPaymentModel | null;
  deliveryLocation: string | null;
  notes: string | null;
  /**
   * Kept apart from `total`. The payment choice shows the sum of the two, each counted as 0 when
   * null: a total of 20 with a tray charge of 2.5 is shown as 22.5.
   */
  trayChargeAmount: number | null;

  constructor(fields: OrderFields = {}) {
    this.entityId = fields.entityId ?? null;
    this.id = fields.id ?? null;
    // The list is stored as given, not copied, so changes made to it by the caller show up in the
    // order.
    this.productList = fields.productList ?? null;
    this.state = fields.state ?? null;
    this.total = fields.total ?? null;
    this.createdOn = fields.createdOn ?? null;
    this.outlet = fields.outlet ?? null;
    this.payment = fields.payment ?? null;
    this.deliveryLocation = fields.deliveryLocation ?? null;
    this.notes = fields.notes ?? null;
    this.trayChargeAmount = fields.trayChargeAmount ?? null;
  }

  static fromJson(map: JsonMap | null): OrderModel | null {
    if (map === null) return null;
    // Only `productList` has to be present; the other keys may be missing and become null. A value
    // of the wrong type still throws.
    return new OrderModel({
      entityId: readInt(map.entityId, 'order.entityId'),
      id: readInt(map.id, 'order.id'),
      productList: readRequiredList(map.productList, 'order.productList', (m) =>
        OrderProductModel.fromJson(m),
      ),
      state: readString(map.state, 'order.state'),
      total: readReal(map.total, 'order.total'),
      createdOn: readString(map.createdOn, 'order.createdOn'),
      outlet: OrderOutlet.fromJson(readMap(map.outlet, 'order.outlet')),
      payment: OrderPaymentModel.fromJson(readMap(map.payment, 'order.payment')),
      deliveryLocation: readString(map.deliveryLocation, 'order.deliveryLocation'),
      notes: readString(map.notes, 'order.notes'),
      trayChargeAmount: readReal(map.trayChargeAmount, 'order.trayChargeAmount'),
    });
  }

  /** Needs the payment and the outlet; "createdOn" is the back office's and is not written. */
  toJson(): JsonMap {
    // Both checks run before anything is built, and the payment is reported first when both parts
    // are missing.
    if (this.payment === null) throw new TypeError('"order.payment" is required to write an order');
    if (this.outlet === null) throw new TypeError('"order.outlet" is required to write an order');
    return {
      entityId: this.entityId,
      id: this.id,
      productList: writeList(this.productList, 'order.productList'),
      state: this.state,
      total: this.total,
      payment: this.payment.toJson(),
      deliveryLocation: this.deliveryLocation,
      outlet: this.outlet.toJson(),
      trayChargeAmount: this.trayChargeAmount,
      notes: this.notes,
    };
  }
}

/** The version stamp of an outlet's catalogue. */
export class OutletHashModel {
  hash: string | null;

  /**
   * Takes the text itself instead of an object of fields, as there is only one value to hold.
   */
  constructor(hash: string | null = null) {
    this.hash = hash;
  }

  static fromJson(map: JsonMap | null): OutletHashModel | null {
    if (map === null) return null;
    // A hash that is not text throws, so a number such as 5 is never turned into a stamp.
    return new OutletHashModel(readString(map.hash, 'hash'));
  }

  toJson(): JsonMap {
    return { hash: this.hash };
  }
}

/**
 * Names the data fields alone, for the same reason as `OrderFields`; a new field must be added
 * here too.
 */
export type PaymentTransactionFields = Partial<
  Pick<
    PaymentTransactionModel,
    | 'amount'
    | 'currency'
    | 'description'
    | 'lastModified'
    | 'mode'
    | 'orderReference'
    | 'state'
    | 'tenant'
    | 'uuid'
    | 'id'
  >
>;

/** An online payment transaction as the back office reports it (snake-case keys, the amount as text). */
export class PaymentTransactionModel {
  /**
   * Text such as "22.50", which keeps its last zero. It has to be parsed before any arithmetic,
   * and a plain number in the JSON fails the read.
   */
  amount: string | null;
  currency: string | null;
  description: string | null;
  /**
   * Left as the text received; nothing here parses it into a date.
   */
  lastModified: string | null;
  mode: string | null;
  orderReference: string | null;
  /** "accepted", "declined", "canceled", or a state still in progress. */
  state: string | null;
  tenant: string | null;
  uuid: string | null;
  id: number | null;

  constructor(fields: PaymentTransactionFields = {}) {
    this.amount = fields.amount ?? null;
    this.currency = fields.currency ?? null;
    this.description = fields.description ?? null;
    this.lastModified = fields.lastModified ?? null;
    this.mode = fields.mode ?? null;
    this.orderReference = fields.orderReference ?? null;
    this.state = fields.state ?? null;
    this.tenant = fields.tenant ?? null;
    this.uuid = fields.uuid ?? null;
    this.id = fields.id ?? null;
  }

  static fromJson(map: JsonMap | null): PaymentTransactionModel | null {
    // The difference between null and an error matters to `PaymentManager.getTransaction`: null
    // makes it ask again until the time is up, while an error ends the wait.
    if (map === null) return null;
    return new PaymentTransactionModel({
      amount: readString(map.amount, 'transaction.amount'),
      currency: readString(map.currency, 'transaction.currency'),
      description: readString(map.description, 'transaction.description'),
      lastModified: readString(map.last_modified, 'transaction.last_modified'),
      mode: readString(map.mode, 'transaction.mode'),
      orderReference: readString(map.order_reference, 'transaction.order_reference'),
      state: readString(map.state, 'transaction.state'),
      tenant: readString(map.tenant, 'transaction.tenant'),
      uuid: readString(map.uuid, 'transaction.uuid'),
      id: readInt(map.id, 'transaction.id'),
    });
  }

  /**
   * Nothing is required here, unlike in an order, so a transaction full of nulls can be written.
   * `last_modified` and `order_reference` differ from their field names and must match the keys
   * that `fromJson` reads.
   */
  toJson(): JsonMap {
    return {
      amount: this.amount,
      id: this.id,
      currency: this.currency,
      description: this.description,
      last_modified: this.lastModified,
      mode: this.mode,
      order_reference: this.orderReference,
      state: this.state,
      tenant: this.tenant,
      uuid: this.uuid,
    };
  }
}
