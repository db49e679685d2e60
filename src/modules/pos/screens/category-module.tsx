import { memo, useId, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { afterNextFrame } from '../../../platform/scheduling';
import { useEntryAlive, useEntryTask } from '../../../platform/navigator/outlet';
import type { EntryScope } from '../../../platform/navigator/entry-scope';
import { FONT_FAMILY } from '../../../theme/style';
import { AppHeader } from '../../generic/app-header';
import { ModulesGenericUI } from '../../generic/modules-generic-ui';
import { backIconSize, cartIconSize, useScreenSize } from '../../generic/use-screen-size';
import { OutletManager } from '../managers/outlet-manager';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import { HelpersPos } from '../helpers/helpers-pos';
import type { CategoriesModel, OutletModel, ProductsModel } from '../models/outlet-model';
import { useFuture } from '../hooks/use-future';
import { OutletLoadingPage } from './outlet-loading-page';
import { firstScreenCount, useAfterFirstPaint } from '../../generic/use-after-first-paint';
import { useShownAgain } from '../hooks/use-shown-again';
import { PosImage, firstImageUrl } from '../components/pos-image';
import { PosPage, UNAVAILABLE_IMAGE, UNAVAILABLE_TITLE, startLanguageTag } from '../components/pos-page';
import { PosRoutes, parseWholeNumber } from '../routes/pos-routes';
import { PosTabBar, posPanelId, posTabId } from '../components/pos-tab-bar';

export interface CategoryModuleProps {
  posid: string | null;
  categoryid: string | null;
  subcategoryid: string | null;
}

interface Applied {
  categories: CategoriesModel[];
  category: CategoriesModel | null;
  subCategories: CategoriesModel[];
}

function applyOutlet(outlet: OutletModel | null, categoryId: number | null): Applied {
  const categories = outlet?.categories ?? [];
  const category = categories.find((entry) => entry.id === categoryId) ?? null;
  return { categories, category, subCategories: category?.childCategoryList ?? [] };
}

/** A horizontal swipe this long (and longer than it is tall) moves to the next or previous tab. */
const SWIPE = 60;
const PANEL_STYLE = { fontFamily: FONT_FAMILY } as const;

// The page's loads, under their names in its navigator entry.
const loadOutlet = (outletId: string) => () => OutletManager.getOutlet(outletId);
const loadCart = (outletId: string) => () => OrderManagerPOS.getOrderStorage(outletId);

/** One category of an outlet: its sub-categories as tabs, each listing its products. */
export function CategoryModule({ posid, categoryid, subcategoryid }: CategoryModuleProps): ReactElement {
  const outletId = posid ?? '';
  // Started once for this page's entry, outside render; the page is drawn from its answer, so a
  // drawing that React throws away loses nothing.
  const outletFuture = useEntryTask('outlet', loadOutlet(outletId));
  const snapshot = useFuture(outletFuture);
  if (snapshot.waiting) return <OutletLoadingPage outletId={outletId} />;
  return (
    <LoadedCategory
      outlet={snapshot.value}
      outletId={outletId}
      categoryid={categoryid}
      subcategoryid={subcategoryid}
    />
  );
}

/** Starts the page's loads for its entry when the route opens, before the page is first drawn. */
CategoryModule.prepare = (scope: EntryScope, { posid }: CategoryModuleProps): void => {
  void scope.once('outlet', loadOutlet(posid ?? ''));
  void scope.once('cart', loadCart(posid ?? ''));
};

interface LoadedCategoryProps {
  outlet: OutletModel | null;
  outletId: string;
  categoryid: string | null;
  subcategoryid: string | null;
}

/** The category once its outlet has been read: the state starts from that outlet. */
function LoadedCategory({ outlet, outletId, categoryid, subcategoryid }: LoadedCategoryProps): ReactElement {
  const categoryText = categoryid ?? '';
  const [languageTag] = useState(startLanguageTag);
  const [categoryId] = useState(() => parseWholeNumber(categoryid));
  const [helpers] = useState(() => new HelpersPos());
  const [applied, setApplied] = useState(() => applyOutlet(outlet, categoryId));
  // An unknown sub-category opens the first tab.
  const [selectedTab, setSelectedTab] = useState(() => {
    const wanted = parseWholeNumber(subcategoryid);
    return subcategoryid === null
      ? 0
      : Math.max(
          applied.subCategories.findIndex((sub) => sub.id === wanted),
          0,
        );
  });
  // The tab whose products are listed: a pressed or swiped-to tab is drawn first and its products in
  // the frame after, so a long list never holds the press back. A tab listed once keeps its panel,
  // hidden while another is shown: going back to it shows the panel in the press's own frame.
  const [listedTab, setListedTab] = useState(selectedTab);
  const [keptTabs, setKeptTabs] = useState<readonly number[]>(() => [selectedTab]);
  const latestSwipe = useRef<number | null>(null);
  const [refreshedCount, setRefreshedCount] = useState<number | null>(null);
  const isMounted = useEntryAlive();

  const stored = useFuture(useEntryTask('cart', loadCart(outletId)));
  const cartCount = refreshedCount ?? (stored.waiting ? 0 : helpers.getCartLength(stored.value));

  const readCountAgain = () =>
    void OrderManagerPOS.getOrderStorage(outletId).then((order) => {
      if (isMounted()) setRefreshedCount(helpers.getCartLength(order));
    });
  const onRefresh = async () => {
    const reloaded = await OutletManager.reloadOutlet(outletId);
    // An outlet that cannot be reloaded leaves the tabs as they were.
    if (reloaded !== null && isMounted()) setApplied(applyOutlet(reloaded, categoryId));
    readCountAgain();
  };
  // Back from the product page, which may have added to the cart: only the count is read again (the
  // lists are memoised on what did not change).
  useShownAgain(readCountAgain);

  const showList = (index: number) => {
    setListedTab(index);
    setKeptTabs((kept) => (kept.includes(index) ? kept : [...kept, index]));
  };
  // The tab bar has drawn a pressed tab already, or draws it now with a kept panel: the page lists
  // its products now.
  const onPressTab = (index: number) => {
    latestSwipe.current = null;
    setSelectedTab(index);
    showList(index);
  };
  const onSwipeTab = (index: number) => {
    setSelectedTab(index);
    if (keptTabs.includes(index)) {
      showList(index);
      return;
    }
    latestSwipe.current = index;
    void afterNextFrame().then(() => {
      if (isMounted() && latestSwipe.current === index) showList(index);
    });
  };

  // The tab set may have shrunk on a refresh: the selection stays inside it.
  const lastTab = Math.max(applied.subCategories.length - 1, 0);
  return (
    <CategoryPage
      outletId={outletId}
      categoryText={categoryText}
      applied={applied}
      selectedTab={Math.min(selectedTab, lastTab)}
      listedTab={Math.min(listedTab, lastTab)}
      keptTabs={keptTabs}
      onPressTab={onPressTab}
      onSwipeTab={onSwipeTab}
      languageTag={languageTag}
      cartCount={cartCount}
      helpers={helpers}
      onRefresh={onRefresh}
    />
  );
}

interface CategoryPageProps {
  outletId: string;
  categoryText: string;
  applied: Applied;
  selectedTab: number;
  listedTab: number;
  keptTabs: readonly number[];
  onPressTab: (index: number) => void;
  onSwipeTab: (index: number) => void;
  languageTag: string;
  cartCount: number;
  helpers: HelpersPos;
  onRefresh: () => Promise<unknown>;
}

function CategoryPage(props: CategoryPageProps): ReactElement {
  const {
    outletId,
    categoryText,
    applied,
    selectedTab,
    listedTab,
    keptTabs,
    onPressTab,
    onSwipeTab,
    languageTag,
    cartCount,
    helpers,
  } = props;
  const { width } = useScreenSize();
  const tabsId = useId();
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const subs = applied.subCategories;
  const hasTabs = subs.length > 0;
  const current = hasTabs ? subs[listedTab] : undefined;

  const header = new AppHeader().createGenericHeader({
    backRoute: PosRoutes.home(outletId),
    title: hasTabs ? (applied.category?.getName(languageTag) ?? '') : '',
    hasShadow: true,
    hasShoppingCart: hasTabs,
    cartLengt: cartCount,
    posId: outletId,
    hasBackButton: true,
    iconSize: backIconSize(width),
    cartSize: cartIconSize(width),
    tabBar: hasTabs ? (
      <PosTabBar
        id={tabsId}
        label="Sub-categories"
        labels={subs.map((sub) => sub.getName(languageTag) ?? '')}
        selectedIndex={selectedTab}
        onSelect={onPressTab}
        showsAtOnce={(index) => keptTabs.includes(index)}
      />
    ) : undefined,
  });

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (start?.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) <= Math.abs(dy)) return;
    const next = selectedTab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < subs.length) onSwipeTab(next);
  };

  return (
    <PosPage header={header} onRefresh={props.onRefresh} testId="category-screen">
      {current === undefined
        ? ModulesGenericUI.buildCenterContent(UNAVAILABLE_IMAGE, 'subcategories_empty', UNAVAILABLE_TITLE)
        : // Each tab listed once has its panel, the one shown and the others hidden (their rows kept
          // as they were drawn, and not drawn again while hidden). A long menu costs the rows of the
          // sub-categories the guest has looked at.
          (keptTabs.includes(listedTab) ? keptTabs : [...keptTabs, listedTab])
            .filter((index) => index < subs.length)
            .map((index) => (
              <div
                key={index}
                role="tabpanel"
                id={posPanelId(tabsId, index)}
                aria-labelledby={posTabId(tabsId, index)}
                hidden={index !== listedTab}
                aria-hidden={index === listedTab ? undefined : true}
                className="tav-pos-panel"
                onPointerDown={onPointerDown}
                onPointerUp={onPointerUp}
                onPointerCancel={() => (swipe.current = null)}
                style={PANEL_STYLE}
              >
                <ProductList
                  subCategory={subs[index] as CategoriesModel}
                  outletId={outletId}
                  categoryText={categoryText}
                  languageTag={languageTag}
                  helpers={helpers}
                />
              </div>
            ))}
    </PosPage>
  );
}

interface ProductListProps {
  subCategory: CategoriesModel;
  outletId: string;
  categoryText: string;
  languageTag: string;
  helpers: HelpersPos;
}

// Memoised: a press on a tab redraws the tab bar at once and this list only once it has changed.
const ProductList = memo(function ProductList({
  subCategory,
  outletId,
  categoryText,
  languageTag,
  helpers,
}: ProductListProps): ReactElement {
  const { width, height } = useScreenSize();
  const allDrawn = useAfterFirstPaint();
  const products = subCategory.productList ?? [];
  if (products.length === 0) {
    return (
      <div style={{ paddingTop: height * 0.209 }}>
        {ModulesGenericUI.buildCenterContent(UNAVAILABLE_IMAGE, 'products_empty', UNAVAILABLE_TITLE)}
      </div>
    );
  }
  const firstScreen = firstScreenRows(width, height);
  return (
    <ul aria-label="Products" className="tav-pos-product-list">
      {/* The first frame draws the rows of the first screen; the rest follow right after it. */}
      {(allDrawn ? products : products.slice(0, firstScreen)).map((product, index) => (
        <ProductRow
          key={index}
          // Rows of the first screen are always drawn: laid out only when near, they would cost the
          // page's first frame a second layout to find them near.
          lazy={index >= firstScreen}
          product={product}
          subCategoryId={subCategory.id}
          outletId={outletId}
          categoryText={categoryText}
          languageTag={languageTag}
          price={helpers.currencyFormater(product.price ?? 0)}
        />
      ))}
    </ul>
  );
});

interface ProductRowProps {
  lazy: boolean;
  product: ProductsModel;
  subCategoryId: number | null;
  outletId: string;
  categoryText: string;
  languageTag: string;
  price: string;
}

/** How many rows the first screen shows, and one more: a row is at least its picture and margins high. */
function firstScreenRows(screenWidth: number, screenHeight: number): number {
  return firstScreenCount(screenWidth / 4 + 40, screenHeight);
}

/** The picture's side: a quarter of the screen width. */
const ROW_PICTURE_SIDE = '25vw';

// The row's look is in pos.css, sized on the viewport: a row draws no style object of its own, and
// a sub-category switch changes only its texts and picture.
const ProductRow = memo(function ProductRow({
  lazy,
  product,
  subCategoryId,
  outletId,
  categoryText,
  languageTag,
  price,
}: ProductRowProps): ReactElement {
  const image = firstImageUrl(product.contentList);
  const name = product.getName(languageTag) ?? '';
  const description = product.getDescription(languageTag) ?? '';
  const open = () =>
    void Navigator.pushNamed(
      PosRoutes.product(outletId, categoryText, String(subCategoryId), String(product.id)),
    );
  return (
    <li className={lazy ? 'tav-pos-lazy-row tav-pos-product' : 'tav-pos-product'}>
      <button type="button" className="tav-pos-row" data-testid="product-row" onClick={open}>
        <span className="tav-pos-product__texts">
          <span className="tav-pos-product__name">{name}</span>
          {description !== '' && (
            <span
              data-testid="product-description"
              className={`tav-pos-clamp-3 tav-pos-product__description${image === '' ? ' tav-pos-product__description--wide' : ''}`}
            >
              {description}
            </span>
          )}
          <span className="tav-pos-product__price">{price}</span>
        </span>
        {image !== '' && (
          <PosImage
            src={image}
            width={ROW_PICTURE_SIDE}
            height={ROW_PICTURE_SIDE}
            radius={5}
            fallback="grey"
          />
        )}
      </button>
    </li>
  );
});
