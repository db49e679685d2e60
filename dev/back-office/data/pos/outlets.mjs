// Seeded outlets of the development back office. Two outlets in "en" and "pt": room service (tray
// charge, nested sub-categories, every payment, one product without a "pt" text) and the pool bar
// (closed: its hours run past midnight, which the module reads as never open). Pictures are small
// PNG pictures that the back office draws itself (see `productImagePng`).
import { picturePng } from './picture-png.mjs';

const LANGUAGES = { en: 1, pt: 2 };

let nextMediaId = 1;

function texts(en, pt, extra = () => ({})) {
  const list = [{ languageCode: 'en', name: en, languageId: LANGUAGES.en, ...extra('en') }];
  if (pt !== null) list.push({ languageCode: 'pt', name: pt, languageId: LANGUAGES.pt, ...extra('pt') });
  return list;
}

function picture(imageBase, name) {
  return {
    id: nextMediaId++,
    languageId: LANGUAGES.en,
    thumbnailUrl: `${imageBase}/${name}.png?size=thumb`,
    type: 'Image',
    url: `${imageBase}/${name}.png`,
  };
}

function product(imageBase, id, price, en, pt, description = {}) {
  return {
    id,
    price,
    contentList: [picture(imageBase, `product-${id}`)],
    i18nList: texts(en, pt, (code) => ({ description: description[code] ?? null })),
  };
}

function category(imageBase, id, parentId, en, pt, products, children = [], disclaimer = {}) {
  return {
    id,
    parentId,
    contentList: [picture(imageBase, `category-${id}`)],
    i18nList: texts(en, pt, (code) => ({ disclaimer: disclaimer[code] ?? null })),
    productList: products,
    childCategoryList: children,
  };
}

const PAYMENTS = {
  online: { code: 'OnlinePayment', id: 1, method: 'Online payment' },
  room: { code: 'ChargeToRoom', id: 2, method: 'Charge to room' },
  cashier: { code: 'PayAtCashier', id: 3, method: 'Pay at the cashier' },
};

/** The seeded outlets, keyed by id, with picture addresses under `imageBase`. */
export function seedOutlets(imageBase) {
  nextMediaId = 1;
  const img = imageBase;
  const roomService = {
    id: 1,
    startTime: '00:00',
    endTime: '23:59',
    notesAvailabilityId: 'OnItemAndOnOrder',
    hasTrayCharge: true,
    trayCharge: {
      amount: 2.5,
      i18nList: [
        { languageCode: 'en', languageId: LANGUAGES.en, description: 'Tray charge' },
        { languageCode: 'pt', languageId: LANGUAGES.pt, description: 'Taxa de serviço de quarto' },
      ],
    },
    i18nList: texts('Room service', 'Serviço de quartos'),
    enabledPayments: [PAYMENTS.room, PAYMENTS.cashier, PAYMENTS.online],
    categoryList: [
      category(
        img,
        10,
        null,
        'Breakfast',
        'Pequeno-almoço',
        [],
        [
          category(img, 11, 10, 'Hot drinks', 'Bebidas quentes', [
            product(img, 101, 1.5, 'Espresso', 'Café expresso', {
              en: 'A short, strong coffee.',
              pt: 'Um café curto e forte.',
            }),
            product(img, 102, 2.75, 'Cappuccino', 'Cappuccino', {
              en: 'Espresso with foamed milk.',
              pt: 'Expresso com leite espumado.',
            }),
          ]),
          category(img, 12, 10, 'Pastries', 'Pastelaria', [
            product(img, 103, 1.2, 'Custard tart', 'Pastel de nata', {
              en: 'Baked this morning.',
              pt: 'Feito esta manhã.',
            }),
            // No Portuguese text: the module warns and shows its placeholder.
            product(img, 104, 2.1, 'Croissant', null, { en: 'Butter croissant.' }),
          ]),
        ],
      ),
      category(
        img,
        20,
        null,
        'Mains',
        'Pratos principais',
        [
          product(img, 201, 14.9, 'Club sandwich', 'Sanduíche club', {
            en: 'With fries.',
            pt: 'Com batatas fritas.',
          }),
          product(img, 202, 18.5, 'Grilled sea bass', 'Robalo grelhado', {
            en: 'With vegetables.',
            pt: 'Com legumes.',
          }),
        ],
        [],
        { en: 'Ask us about allergens.', pt: 'Pergunte-nos por alergénios.' },
      ),
      category(
        img,
        30,
        null,
        'Drinks',
        'Bebidas',
        [product(img, 301, 3.0, 'Still water', 'Água sem gás', { en: '50 cl.', pt: '50 cl.' })],
        [
          category(
            img,
            31,
            30,
            'Wines',
            'Vinhos',
            [],
            [
              category(img, 32, 31, 'Red wines', 'Vinhos tintos', [
                product(img, 321, 24.0, 'Douro red', 'Tinto do Douro', {
                  en: 'Bottle, 75 cl.',
                  pt: 'Garrafa, 75 cl.',
                }),
              ]),
            ],
            { en: 'Alcohol is served to adults only.', pt: 'Álcool só para maiores de idade.' },
          ),
        ],
      ),
    ],
  };
  const poolBar = {
    id: 2,
    startTime: '22:00',
    endTime: '02:00',
    notesAvailabilityId: 'OnOrder',
    hasTrayCharge: false,
    trayCharge: null,
    i18nList: texts('Pool bar', 'Bar da piscina'),
    enabledPayments: [PAYMENTS.cashier],
    categoryList: [
      category(img, 40, null, 'Cocktails', 'Cocktails', [
        product(img, 401, 8.5, 'Mojito', 'Mojito', { en: 'Rum, lime and mint.', pt: 'Rum, lima e hortelã.' }),
      ]),
    ],
  };
  return new Map([
    [1, roomService],
    [2, poolBar],
  ]);
}

const PALETTE = ['#e07a5f', '#3d405b', '#81b29a', '#f2cc8f', '#6d597a', '#457b9d'];

const pictures = new Map();

/** A picture for a product or category, as PNG: a coloured tile with its number (kept once made). */
export function productImagePng(name, size = 'full') {
  const key = `${name}:${size}`;
  let picture = pictures.get(key);
  if (picture === undefined) {
    const number = Number.parseInt(String(name).replace(/\D+/g, ''), 10) || 0;
    // Thumbnails are square. Full pictures are landscape like real product and category photographs
    // (8:5, categories 3:1), with the subject in the middle, so a header or a card that crops them to
    // cover its box keeps it whole.
    const [width, height] =
      size === 'thumb' ? [96, 96] : name.startsWith('category-') ? [960, 320] : [512, 320];
    picture = picturePng({ width, height, colour: PALETTE[number % PALETTE.length], label: String(number) });
    pictures.set(key, picture);
  }
  return picture;
}
