import type { JsonMap } from '../../../platform/json';

export interface LargeOutletOptions {
  id?: number;
  products?: number;
  categories?: number;
  /** Sub-categories under each top-level category (the rest of the categories are top-level). */
  childrenPerCategory?: number;
  /** Where the product pictures live; each product gets one picture and a thumbnail. */
  imageBase?: string;
  hash?: string;
}

/**
 * A large outlet document as the back office sends it, the same every time for the same options:
 * names and descriptions in "en" and "pt", categories nested one level, products spread evenly over
 * every category, one picture per product. For benchmarks and for screens that must stay quick with a
 * big catalogue.
 */
export function largeOutletDocument(options: LargeOutletOptions = {}): JsonMap {
  const {
    id = 900,
    products = 2000,
    categories = 100,
    childrenPerCategory = 3,
    imageBase = 'https://images.test/pos',
    hash = 'large-1',
  } = options;
  const perGroup = childrenPerCategory + 1;
  const topLevel = Math.ceil(categories / perGroup);
  let nextProduct = 1;
  let nextMedia = 1;

  const productsOf = (categoryIndex: number): JsonMap[] => {
    const count = Math.floor(products / categories) + (categoryIndex < products % categories ? 1 : 0);
    return Array.from({ length: count }, () => {
      const productId = nextProduct++;
      const price = ((productId * 37) % 4000) / 100 + 0.5;
      return {
        id: productId,
        price,
        contentList: [
          {
            id: nextMedia++,
            languageId: 1,
            thumbnailUrl: `${imageBase}/product-${String(productId)}-thumb.svg`,
            type: 'Image',
            url: `${imageBase}/product-${String(productId)}.svg`,
          },
        ],
        i18nList: [
          {
            languageCode: 'en',
            name: `Product ${String(productId)}`,
            languageId: 1,
            description: `A description of product ${String(productId)}, long enough to wrap on a phone screen.`,
          },
          {
            languageCode: 'pt',
            name: `Produto ${String(productId)}`,
            languageId: 2,
            description: `Uma descrição do produto ${String(productId)}, longa o bastante para mudar de linha.`,
          },
        ],
      };
    });
  };

  const category = (categoryId: number, parentId: number | null, children: JsonMap[]): JsonMap => ({
    id: categoryId,
    parentId,
    contentList: [],
    i18nList: [
      { languageCode: 'en', name: `Category ${String(categoryId)}`, languageId: 1, disclaimer: null },
      { languageCode: 'pt', name: `Categoria ${String(categoryId)}`, languageId: 2, disclaimer: null },
    ],
    productList: productsOf(categoryId - 1),
    childCategoryList: children,
  });

  let nextCategory = 1;
  const categoryList: JsonMap[] = [];
  for (let group = 0; group < topLevel && nextCategory <= categories; group++) {
    const parentId = nextCategory++;
    const parent = category(parentId, null, []);
    const children: JsonMap[] = [];
    for (let child = 0; child < childrenPerCategory && nextCategory <= categories; child++) {
      children.push(category(nextCategory++, parentId, []));
    }
    parent.childCategoryList = children;
    categoryList.push(parent);
  }

  return {
    id,
    startTime: '00:00',
    endTime: '23:59',
    notesAvailabilityId: 'OnItemAndOnOrder',
    hasTrayCharge: true,
    hash,
    trayCharge: {
      amount: 1.5,
      i18nList: [
        { languageCode: 'en', languageId: 1, description: 'Tray charge' },
        { languageCode: 'pt', languageId: 2, description: 'Taxa de serviço' },
      ],
    },
    i18nList: [
      { languageCode: 'en', name: 'Large outlet', languageId: 1 },
      { languageCode: 'pt', name: 'Loja grande', languageId: 2 },
    ],
    enabledPayments: [
      { code: 'ChargeToRoom', id: 2, method: null },
      { code: 'PayAtCashier', id: 3, method: null },
    ],
    categoryList,
  };
}

/** Counts the categories (at any depth) and products of an outlet document. */
export function countCatalogue(doc: JsonMap): { categories: number; products: number } {
  let categories = 0;
  let products = 0;
  const walk = (list: JsonMap[]) => {
    for (const entry of list) {
      categories++;
      products += (entry.productList as JsonMap[]).length;
      walk(entry.childCategoryList as JsonMap[]);
    }
  };
  walk(doc.categoryList as JsonMap[]);
  return { categories, products };
}
