/*
 * Holds an outlet's catalogue in memory and converts it from and to JSON. Reading starts at
 * OutletModel.fromJson, which builds categories, their products and sub-categories, media items
 * and per-language records from the nested maps; toJson goes down the same tree to write it back.
 * Names and descriptions are looked up by language tag through textIn, which answers a placeholder
 * key when the language is missing. Model fields may be null, so code using a model has to handle
 * absent values. The opening-hours check stands apart from the tree and works on the texts passed
 * to it.
 */
import { readBool, readInt, readMap, readReal, readString, type JsonMap } from '../../../platform/json';
import { readRequiredList, writeList } from './json-lists';
import { OrderPaymentModel } from './order-payment-model';

/**
 * Asks for the language code alone, so the four I18n classes fit by their shape, without a common
 * base class.
 */
interface LanguageRecord {
  languageCode: string | null;
}

/**
 * The first record whose language code is exactly the tag. There is deliberately no fallback to
 * another language or to the language part of the tag: the screens show the placeholder instead.
 */
function inLanguage<T extends LanguageRecord>(list: readonly T[] | null, tag: string): T | undefined {
  // A null list gives undefined through the optional call, the same answer as no match. When two
  // records carry the same code the earlier one wins, and a record for "en" is not found by the
  // tag "en-GB".
  return list?.find((record) => record.languageCode === tag);
}

/**
 * Keeps a missing language apart from a missing text. With no record for the tag, or a null or
 * empty list, the caller gets the placeholder; with a record whose picked field is null, it gets
 * that null. A product with an "en" record and a null name therefore answers null for "en" but
 * "Product_name" for "de", so callers must handle both.
 */
function textIn<T extends LanguageRecord>(
  list: readonly T[] | null,
  tag: string,
  pick: (record: T) => string | null,
  placeholder: string,
): string | null {
  const record = inLanguage(list, tag);
  return record === undefined ? placeholder : pick(record);
}

export class I18nOutlet {
  languageCode: string | null;
  name: string | null;
  languageId: number | null;

  /**
   * Pick limits the argument to the data fields, so a plain literal without toJson is accepted,
   * and Partial lets it leave fields out. The ?? operator turns undefined into null but keeps an
   * empty text or a 0, so a held value is never undefined after construction. The other models
   * here follow the same pattern.
   */
  constructor(fields: Partial<Pick<I18nOutlet, 'languageCode' | 'name' | 'languageId'>> = {}) {
    this.languageCode = fields.languageCode ?? null;
    this.name = fields.name ?? null;
    this.languageId = fields.languageId ?? null;
  }

  static fromJson(map: JsonMap | null): I18nOutlet | null {
    // A null map gives a null model, not a model full of nulls, so an absent object stays
    // distinguishable from one that is present but has null fields.
    if (map === null) return null;
    return new I18nOutlet({
      languageCode: readString(map.languageCode, 'i18n.languageCode'),
      name: readString(map.name, 'i18n.name'),
      languageId: readInt(map.languageId, 'i18n.languageId'),
    });
  }

  toJson(): JsonMap {
    return { languageCode: this.languageCode, name: this.name, languageId: this.languageId };
  }
}

export class I18nCategory {
  languageCode: string | null;
  name: string | null;
  languageId: number | null;
  disclaimer: string | null;

  constructor(
    fields: Partial<Pick<I18nCategory, 'languageCode' | 'name' | 'languageId' | 'disclaimer'>> = {},
  ) {
    this.languageCode = fields.languageCode ?? null;
    this.name = fields.name ?? null;
    this.languageId = fields.languageId ?? null;
    this.disclaimer = fields.disclaimer ?? null;
  }

  static fromJson(map: JsonMap | null): I18nCategory | null {
    if (map === null) return null;
    return new I18nCategory({
      languageCode: readString(map.languageCode, 'i18n.languageCode'),
      name: readString(map.name, 'i18n.name'),
      languageId: readInt(map.languageId, 'i18n.languageId'),
      disclaimer: readString(map.disclaimer, 'i18n.disclaimer'),
    });
  }

  toJson(): JsonMap {
    // Null fields are written as explicit nulls, not left out, so the set of keys is the same
    // whatever the record holds.
    return {
      languageCode: this.languageCode,
      name: this.name,
      languageId: this.languageId,
      disclaimer: this.disclaimer,
    };
  }
}

export class I18nProduct {
  languageCode: string | null;
  name: string | null;
  languageId: number | null;
  description: string | null;

  constructor(
    fields: Partial<Pick<I18nProduct, 'languageCode' | 'name' | 'languageId' | 'description'>> = {},
  ) {
    this.languageCode = fields.languageCode ?? null;
    this.name = fields.name ?? null;
    this.languageId = fields.languageId ?? null;
    this.description = fields.description ?? null;
  }

  static fromJson(map: JsonMap | null): I18nProduct | null {
    if (map === null) return null;
    return new I18nProduct({
      languageCode: readString(map.languageCode, 'i18n.languageCode'),
      name: readString(map.name, 'i18n.name'),
      languageId: readInt(map.languageId, 'i18n.languageId'),
      description: readString(map.description, 'i18n.description'),
    });
  }

  toJson(): JsonMap {
    return {
      languageCode: this.languageCode,
      name: this.name,
      languageId: this.languageId,
      description: this.description,
    };
  }
}

/**
 * Unlike the other language records it has no name: the description is the text that
 * TrayCharge.getDescription picks.
 */
export class I18nTrayCharge {
  description: string | null;
  languageCode: string | null;
  languageId: number | null;

  constructor(fields: Partial<Pick<I18nTrayCharge, 'description' | 'languageCode' | 'languageId'>> = {}) {
    this.description = fields.description ?? null;
    this.languageCode = fields.languageCode ?? null;
    this.languageId = fields.languageId ?? null;
  }

  static fromJson(map: JsonMap | null): I18nTrayCharge | null {
    if (map === null) return null;
    return new I18nTrayCharge({
      description: readString(map.description, 'i18n.description'),
      languageCode: readString(map.languageCode, 'i18n.languageCode'),
      languageId: readInt(map.languageId, 'i18n.languageId'),
    });
  }

  toJson(): JsonMap {
    return { languageCode: this.languageCode, languageId: this.languageId, description: this.description };
  }
}

/** A media item of a category or a product; the screens show those of type "Image". */
export class MultiMediaContentModel {
  id: number | null;
  languageId: number | null;
  thumbnailUrl: string | null;
  type: string | null;
  url: string | null;

  constructor(
    fields: Partial<Pick<MultiMediaContentModel, 'id' | 'languageId' | 'thumbnailUrl' | 'type' | 'url'>> = {},
  ) {
    this.id = fields.id ?? null;
    this.languageId = fields.languageId ?? null;
    this.thumbnailUrl = fields.thumbnailUrl ?? null;
    this.type = fields.type ?? null;
    this.url = fields.url ?? null;
  }

  static fromJson(map: JsonMap | null): MultiMediaContentModel | null {
    if (map === null) return null;
    return new MultiMediaContentModel({
      id: readInt(map.id, 'content.id'),
      languageId: readInt(map.languageId, 'content.languageId'),
      thumbnailUrl: readString(map.thumbnailUrl, 'content.thumbnailUrl'),
      type: readString(map.type, 'content.type'),
      url: readString(map.url, 'content.url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      languageId: this.languageId,
      thumbnailUrl: this.thumbnailUrl,
      type: this.type,
      url: this.url,
    };
  }
}

export class ProductsModel {
  contentList: MultiMediaContentModel[] | null;
  i18nList: I18nProduct[] | null;
  id: number | null;
  price: number | null;

  constructor(fields: Partial<Pick<ProductsModel, 'contentList' | 'i18nList' | 'id' | 'price'>> = {}) {
    this.contentList = fields.contentList ?? null;
    this.i18nList = fields.i18nList ?? null;
    this.id = fields.id ?? null;
    this.price = fields.price ?? null;
  }

  /**
   * The arrow function chooses the field, so name and description share one lookup and differ in
   * that choice and in the placeholder.
   */
  getName(languageTag: string): string | null {
    return textIn(this.i18nList, languageTag, (r) => r.name, 'Product_name');
  }

  getDescription(languageTag: string): string | null {
    return textIn(this.i18nList, languageTag, (r) => r.description, 'Product_description');
  }

  static fromJson(map: JsonMap | null): ProductsModel | null {
    if (map === null) return null;
    // The second argument names the value's place by model and JSON key. Keep it in step with the
    // key being read, and with the same label used in toJson.
    return new ProductsModel({
      contentList: readRequiredList(map.contentList, 'product.contentList', (m) =>
        MultiMediaContentModel.fromJson(m),
      ),
      i18nList: readRequiredList(map.i18nList, 'product.i18nList', (m) => I18nProduct.fromJson(m)),
      id: readInt(map.id, 'product.id'),
      price: readReal(map.price, 'product.price'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      contentList: writeList(this.contentList, 'product.contentList'),
      i18nList: writeList(this.i18nList, 'product.i18nList'),
      price: this.price,
    };
  }
}

/** A category; sub-categories are categories too, at any depth. */
export class CategoriesModel {
  contentList: MultiMediaContentModel[] | null;
  i18nList: I18nCategory[] | null;
  id: number | null;
  /**
   * Taken from the JSON as it stands and not compared with the category that contains this one.
   * Code that moves a category between lists has to update it as well.
   */
  parentId: number | null;
  productList: ProductsModel[] | null;
  /**
   * Nesting is held here, from parent to children. The structure must stay a tree, because a
   * category placed under itself would have no finite JSON form.
   */
  childCategoryList: CategoriesModel[] | null;

  constructor(
    fields: Partial<
      Pick<
        CategoriesModel,
        'contentList' | 'i18nList' | 'id' | 'parentId' | 'productList' | 'childCategoryList'
      >
    > = {},
  ) {
    this.contentList = fields.contentList ?? null;
    this.i18nList = fields.i18nList ?? null;
    this.id = fields.id ?? null;
    this.parentId = fields.parentId ?? null;
    this.productList = fields.productList ?? null;
    this.childCategoryList = fields.childCategoryList ?? null;
  }

  getName(languageTag: string): string | null {
    return textIn(this.i18nList, languageTag, (r) => r.name, 'Category_name');
  }

  /**
   * Recursive: the reader for the child list calls this method again for a sub-category, so the
   * depth of the result follows the depth of the JSON. Products are read at whatever level they
   * appear and stay with their own category.
   */
  static fromJson(map: JsonMap | null): CategoriesModel | null {
    if (map === null) return null;
    return new CategoriesModel({
      contentList: readRequiredList(map.contentList, 'category.contentList', (m) =>
        MultiMediaContentModel.fromJson(m),
      ),
      i18nList: readRequiredList(map.i18nList, 'category.i18nList', (m) => I18nCategory.fromJson(m)),
      id: readInt(map.id, 'category.id'),
      parentId: readInt(map.parentId, 'category.parentId'),
      productList: readRequiredList(map.productList, 'category.productList', (m) =>
        ProductsModel.fromJson(m),
      ),
      childCategoryList: readRequiredList(map.childCategoryList, 'category.childCategoryList', (m) =>
        CategoriesModel.fromJson(m),
      ),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      contentList: writeList(this.contentList, 'category.contentList'),
      i18nList: writeList(this.i18nList, 'category.i18nList'),
      productList: writeList(this.productList, 'category.productList'),
      parentId: this.parentId,
      childCategoryList: writeList(this.childCategoryList, 'category.childCategoryList'),
    };
  }
}

/** The flat charge added once to every order of an outlet. */
export class TrayCharge {
  amount: number | null;
  i18nList: I18nTrayCharge[] | null;

  constructor(fields: Partial<Pick<TrayCharge, 'amount' | 'i18nList'>> = {}) {
    this.amount = fields.amount ?? null;
    this.i18nList = fields.i18nList ?? null;
  }

  /**
   * Looks up the text alone; the amount is a separate field and is not worked into the
   * description.
   */
  getDescription(languageTag: string): string | null {
    return textIn(this.i18nList, languageTag, (r) => r.description, 'TrayCharge_description');
  }

  static fromJson(map: JsonMap | null): TrayCharge | null {
    if (map === null) return null;
    return new TrayCharge({
      amount: readReal(map.amount, 'trayCharge.amount'),
      i18nList: readRequiredList(map.i18nList, 'trayCharge.i18nList', (m) => I18nTrayCharge.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return { amount: this.amount, i18nList: writeList(this.i18nList, 'trayCharge.i18nList') };
  }
}

/** Hours and minutes of an "HH:MM" text, or null when it is not two decimal numbers. */
function decimalHours(text: string | null): number | null {
  if (text === null) return null;
  // Takes the first two parts and ignores any further ones, so "09:30:15" reads like "09:30". A
  // text without a colon, such as "0930", leaves minutes undefined and is turned down by the next
  // check.
  const [hours, minutes] = text.split(':');
  if (hours === undefined || minutes === undefined) return null;
  // The digit test comes before parsing because parseInt alone would accept "30abc" as 30 and turn
  // an empty text into NaN. Spaces around a part are allowed. Ranges are not checked: "24:00"
  // gives 24, which as a closing time lies after any minute of the day.
  if (!/^\d+$/.test(hours.trim()) || !/^\d+$/.test(minutes.trim())) return null;
  // Minutes become a fraction of an hour, so "09:30" gives 9 + 30 / 60 = 9.5 and two times can be
  // compared as plain numbers.
  return Number.parseInt(hours, 10) + Number.parseInt(minutes, 10) / 60;
}

/**
 * Lists the data fields by name so that a literal need not supply the methods. A new field of
 * OutletModel has to be added here too before the constructor can take it.
 */
export type OutletFields = Partial<
  Pick<
    OutletModel,
    | 'categories'
    | 'enabledPayments'
    | 'endTime'
    | 'hasTrayCharge'
    | 'hash'
    | 'i18nList'
    | 'id'
    | 'notesAvailabilityId'
    | 'startTime'
    | 'trayCharge'
  >
>;

/** An outlet with its whole catalogue. Built with no fields it is the empty outlet. */
export class OutletModel {
  endTime: string | null;
  startTime: string | null;
  id: number | null;
  /**
   * Called categoryList in the JSON; fromJson and toJson translate between the two names.
   */
  categories: CategoriesModel[] | null;
  i18nList: I18nOutlet[] | null;
  enabledPayments: OrderPaymentModel[] | null;
  notesAvailabilityId: string | null;
  /**
   * A flag of its own, not derived from trayCharge: the two are read separately, so one can be set
   * without the other.
   */
  hasTrayCharge: boolean | null;
  trayCharge: TrayCharge | null;
  hash: string | null;

  /**
   * With no argument all fields are null, and getName then answers "Outlet_name" for any tag.
   */
  constructor(fields: OutletFields = {}) {
    this.endTime = fields.endTime ?? null;
    this.startTime = fields.startTime ?? null;
    this.id = fields.id ?? null;
    this.categories = fields.categories ?? null;
    this.i18nList = fields.i18nList ?? null;
    this.enabledPayments = fields.enabledPayments ?? null;
    this.notesAvailabilityId = fields.notesAvailabilityId ?? null;
    this.hasTrayCharge = fields.hasTrayCharge ?? null;
    this.trayCharge = fields.trayCharge ?? null;
    this.hash = fields.hash ?? null;
  }

  getName(languageTag: string): string | null {
    return textIn(this.i18nList, languageTag, (r) => r.name, 'Outlet_name');
  }

  /**
   * Whether the outlet is open at the given time of day. Both bounds are inclusive and there is no
   * wrap past midnight: a closing time before the opening time means never open. Opening hours that
   * are not "HH:MM" texts answer false.
   */
  isAvailable(
    now: { hour: number; minute: number },
    startTime: string | null,
    endTime: string | null,
  ): boolean {
    // The hours come from the arguments; the outlet's own startTime and endTime are not read here,
    // so the caller has to pass the ones it means.
    const opening = decimalHours(startTime);
    const closing = decimalHours(endTime);
    // Compares with null, not for truthiness, because "00:00" gives 0, which is a valid opening
    // time.
    if (opening === null || closing === null) return false;
    // Uses the same formula as decimalHours, so equal times give exactly equal numbers and the
    // inclusive bounds hold. With hours "09:00" to "17:30", 17:30 is 17.5 and still open, while
    // 17:31 is about 17.52 and closed. With "22:00" to "02:00", 23:00 passes the first comparison
    // but fails 23 <= 2.
    const current = now.hour + now.minute / 60;
    return opening <= current && current <= closing;
  }

  static fromJson(map: JsonMap | null): OutletModel | null {
    if (map === null) return null;
    // A flag that reads as null becomes false here, while the constructor alone would leave it
    // null. The tray charge goes through two steps, readMap and then TrayCharge.fromJson, which
    // passes a null on as null.
    return new OutletModel({
      endTime: readString(map.endTime, 'outlet.endTime'),
      startTime: readString(map.startTime, 'outlet.startTime'),
      id: readInt(map.id, 'outlet.id'),
      categories: readRequiredList(map.categoryList, 'outlet.categoryList', (m) =>
        CategoriesModel.fromJson(m),
      ),
      i18nList: readRequiredList(map.i18nList, 'outlet.i18nList', (m) => I18nOutlet.fromJson(m)),
      enabledPayments: readRequiredList(map.enabledPayments, 'outlet.enabledPayments', (m) =>
        OrderPaymentModel.fromJson(m),
      ),
      notesAvailabilityId: readString(map.notesAvailabilityId, 'outlet.notesAvailabilityId'),
      hasTrayCharge: readBool(map.hasTrayCharge, 'outlet.hasTrayCharge') ?? false,
      trayCharge: TrayCharge.fromJson(readMap(map.trayCharge, 'outlet.trayCharge')),
      hash: readString(map.hash, 'outlet.hash'),
    });
  }

  toJson(): JsonMap {
    // The flag is written as held, so an outlet built without fields writes null where one that
    // came through fromJson writes true or false. The optional call keeps an absent tray charge as
    // null.
    return {
      id: this.id,
      categoryList: writeList(this.categories, 'outlet.categoryList'),
      startTime: this.startTime,
      endTime: this.endTime,
      notesAvailabilityId: this.notesAvailabilityId,
      i18nList: writeList(this.i18nList, 'outlet.i18nList'),
      enabledPayments: writeList(this.enabledPayments, 'outlet.enabledPayments'),
      hasTrayCharge: this.hasTrayCharge,
      trayCharge: this.trayCharge?.toJson() ?? null,
      hash: this.hash,
    };
  }
}
