/*
 * Turns the JSON of the membership details into typed objects. `MembershipDetailsModel.fromJson`
 * is the way in: it reads its own fields and hands each nested part to that part's `fromJson`,
 * with lists passing through `readObjects`. Absent objects and scalars become null, absent lists
 * become empty. A value of the wrong type throws a `JsonTypeError` that ends the whole read, so
 * callers get a complete model or none.
 */
import {
  readBool,
  readInt,
  readList,
  readMap,
  readString,
  JsonTypeError,
  type JsonMap,
} from '../../../platform/json';

/** The objects of a JSON list, each read by `read`; an absent list is empty. */
function readObjects<T>(value: unknown, field: string, read: (map: JsonMap) => T): T[] {
  const list = readList(value, field) ?? [];
  return list.map((item, index) => {
    const map = readMap(item, `${field}[${String(index)}]`);
    // A list may not hold gaps: an item that yields no object fails under its position, such as
    // "transactions[0]", instead of being skipped.
    if (map === null) throw new JsonTypeError(`${field}[${String(index)}]`, 'an object');
    return read(map);
  });
}

/** The member's current balance and level. */
export class MembershipCurrentModel {
  constructor(
    public balance: number | null = null,
    public level: string | null = null,
  ) {}

  static fromJson(map: JsonMap | null | undefined): MembershipCurrentModel | null {
    // An absent part stays null, whereas an empty object gives a model whose fields are null.
    if (!map) return null;
    // `readInt` takes 1250 but refuses 1.5, which fails the details as a whole.
    return new MembershipCurrentModel(readInt(map.balance, 'balance'), readString(map.level, 'level'));
  }
}

/** One level of the programme. */
export class MembershipLevelsModel {
  constructor(
    public code: string | null = null,
    public max_points: number | null = null,
    public template: string | null = null,
  ) {}

  static fromJson(map: JsonMap): MembershipLevelsModel {
    // Errors from here name the inner field alone, for example "code", without the list or the
    // position.
    return new MembershipLevelsModel(
      readString(map.code, 'code'),
      readInt(map.max_points, 'max_points'),
      readString(map.template, 'template'),
    );
  }
}

/** One kind of points transaction; its `type` is matched against a transaction's and translated. */
export class MembershipTransactionTypesModel {
  constructor(
    public hidden: boolean | null = null,
    public id: number | null = null,
    public type: string | null = null,
  ) {}

  static fromJson(map: JsonMap): MembershipTransactionTypesModel {
    return new MembershipTransactionTypesModel(
      readBool(map.hidden, 'hidden'),
      readInt(map.id, 'id'),
      readString(map.type, 'type'),
    );
  }
}

/** The programme's levels and transaction types. */
export class MembershipMetadataModel {
  /**
   * Default arrays are created anew for each call, so instances do not share a list.
   */
  constructor(
    public levels: MembershipLevelsModel[] = [],
    public transactionTypes: MembershipTransactionTypesModel[] = [],
  ) {}

  static fromJson(map: JsonMap | null | undefined): MembershipMetadataModel | null {
    if (!map) return null;
    // The JSON key is `transaction_types` although the property is `transactionTypes`; input using
    // the property's spelling is ignored and leaves the list empty.
    return new MembershipMetadataModel(
      readObjects(map.levels, 'levels', (m) => MembershipLevelsModel.fromJson(m)),
      readObjects(map.transaction_types, 'transaction_types', (m) =>
        MembershipTransactionTypesModel.fromJson(m),
      ),
    );
  }
}

/** One points transaction. */
export class MembershipTransactionsModel {
  constructor(
    public audit: string | null = null,
    public balance: number | null = null,
    public date: string | null = null,
    public level: string | null = null,
    /** True: the balance tab shows a plus sign before the points. */
    public operator: boolean | null = null,
    public points: number | null = null,
    public type: string | null = null,
  ) {}

  static fromJson(map: JsonMap): MembershipTransactionsModel {
    // The arguments are positional and several share a type, so swapping `balance` and `points`
    // would still compile. The date stays text and is not parsed here.
    return new MembershipTransactionsModel(
      readString(map.audit, 'audit'),
      readInt(map.balance, 'balance'),
      readString(map.date, 'date'),
      readString(map.level, 'level'),
      readBool(map.operator, 'operator'),
      readInt(map.points, 'points'),
      readString(map.type, 'type'),
    );
  }
}

/** The membership details: balance and level, the programme, the transactions in the back office's order. */
export class MembershipDetailsModel {
  constructor(
    public current: MembershipCurrentModel | null = null,
    public loyaltyMemberId: string | null = null,
    public metadata: MembershipMetadataModel | null = null,
    public transactions: MembershipTransactionsModel[] = [],
  ) {}

  static fromJson(map: JsonMap | null | undefined): MembershipDetailsModel | null {
    if (!map) return null;
    // The nested `fromJson` calls accept the null that `readMap` gives for an absent part, so no
    // check is needed before them.
    return new MembershipDetailsModel(
      MembershipCurrentModel.fromJson(readMap(map.current, 'current')),
      readString(map.loyaltyMemberId, 'loyaltyMemberId'),
      MembershipMetadataModel.fromJson(readMap(map.metadata, 'metadata')),
      readObjects(map.transactions, 'transactions', (m) => MembershipTransactionsModel.fromJson(m)),
    );
  }
}
