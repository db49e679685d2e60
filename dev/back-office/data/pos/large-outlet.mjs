// A large outlet for trying the ordering screens with a big catalogue: 2,000 products over 100
// categories (25 top-level, each with 3 sub-categories), names in "en" and "pt", one picture each.
// The same document as the module's own `largeOutletDocument()` test generator, in plain JavaScript.

export function largeOutlet(
  imageBase,
  { id = 3, products = 2000, categories = 100, childrenPerCategory = 3 } = {},
) {
  // A group is one top-level category and its children: 4 by default, so 100 categories make 25
  // groups. Rounding up leaves room for a partial last group, as 10 categories need 3.
  const perGroup = childrenPerCategory + 1;
  const topLevel = Math.ceil(categories / perGroup);
  // Both counters live inside the call, so the same arguments give the same document each time.
  let nextProduct = 1;
  let nextMedia = 100000;

  // Takes a zero-based index. The first categories take the remainder, so the counts add up
  // exactly: 10 products over 4 categories give 3, 3, 2 and 2.
  const productsOf = (categoryIndex) => {
    const count = Math.floor(products / categories) + (categoryIndex < products % categories ? 1 : 0);
    return Array.from({ length: count }, () => {
      const productId = nextProduct++;
      // Prices run from 0.50 to 40.49 and depend on the id alone: product 1 costs 0.37 + 0.5 =
      // 0.87.
      return {
        id: productId,
        price: ((productId * 37) % 4000) / 100 + 0.5,
        contentList: [
          {
            id: nextMedia++,
            languageId: 1,
            thumbnailUrl: `${imageBase}/product-${productId}.png?size=thumb`,
            type: 'Image',
            url: `${imageBase}/product-${productId}.png`,
          },
        ],
        i18nList: [
          {
            languageCode: 'en',
            name: `Product ${productId}`,
            languageId: 1,
            description: `A description of product ${productId}, long enough to wrap on a phone screen.`,
          },
          {
            languageCode: 'pt',
            name: `Produto ${productId}`,
            languageId: 2,
            description: `Uma descrição do produto ${productId}, longa o bastante para mudar de linha.`,
          },
        ],
      };
    });
  };

  // The category takes its picture id before its products take theirs: 100000 for category 1, then
  // 100001 to 100020 for its 20 products.
  const category = (categoryId, parentId) => ({
    id: categoryId,
    parentId,
    contentList: [
      {
        id: nextMedia++,
        languageId: 1,
        thumbnailUrl: `${imageBase}/category-${categoryId}.png?size=thumb`,
        type: 'Image',
        url: `${imageBase}/category-${categoryId}.png`,
      },
    ],
    i18nList: [
      { languageCode: 'en', name: `Category ${categoryId}`, languageId: 1, disclaimer: null },
      { languageCode: 'pt', name: `Categoria ${categoryId}`, languageId: 2, disclaimer: null },
    ],
    productList: productsOf(categoryId - 1),
    childCategoryList: [],
  });

  let nextCategory = 1;
  const categoryList = [];
  for (let group = 0; group < topLevel && nextCategory <= categories; group++) {
    const parent = category(nextCategory++, null);
    // The second condition cuts the last group short: with 10 categories, category 9 gets only
    // category 10 as a child.
    for (let child = 0; child < childrenPerCategory && nextCategory <= categories; child++) {
      parent.childCategoryList.push(category(nextCategory++, parent.id));
    }
    // Only parents go in the top list; children are reached through their parent.
    categoryList.push(parent);
  }

  return {
    id,
    startTime: '00:00',
    endTime: '23:59',
    notesAvailabilityId: 'OnItemAndOnOrder',
    hasTrayCharge: true,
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
