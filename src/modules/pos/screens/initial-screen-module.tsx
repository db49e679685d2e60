import { memo, useState, type CSSProperties, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { preloadHttpClient } from '../../../platform/http';
import { useBackHandler, useEntryScope, useEntryTask } from '../../../platform/navigator/outlet';
import type { EntryScope } from '../../../platform/navigator/entry-scope';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { FONT_FAMILY } from '../../../theme/style';
import { AppHeader } from '../../generic/app-header';
import { ModulesGenericUI } from '../../generic/modules-generic-ui';
import { backIconSize, cartIconSize, useScreenSize } from '../../generic/use-screen-size';
import { OutletManager } from '../managers/outlet-manager';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import { HelpersPos } from '../helpers/helpers-pos';
import type { CategoriesModel, OutletModel } from '../models/outlet-model';
import { useFuture } from '../hooks/use-future';
import { PosImage, firstImageUrl } from '../components/pos-image';
import {
  PosLoadingPage,
  PosPage,
  UNAVAILABLE_IMAGE,
  UNAVAILABLE_TITLE,
  startLanguageTag,
} from '../components/pos-page';
import { PosRoutes } from '../routes/pos-routes';
import { firstScreenCount, useAfterFirstPaint } from '../../generic/use-after-first-paint';
import { useShownAgain } from '../hooks/use-shown-again';

export interface InitialScreenModuleProps {
  posid: string | null;
}

/**
 * Fetches the face of the cards' names while the catalogue downloads, so that the first frame of the
 * cards lays their names out in it at once instead of in a fallback face, and again when it arrives.
 */
function loadCardNameFace(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  document.fonts.load(`600 18px ${FONT_FAMILY}`).catch(() => undefined);
}

/** An outlet has content when it has an id and at least one category. */
function outletHasContent(outlet: OutletModel | null): outlet is OutletModel {
  return outlet !== null && outlet.id !== null && (outlet.categories?.length ?? 0) > 0;
}

// The page's loads, under their names in its navigator entry: the outlet, then the cart's count once
// the outlet is there.
const loadOutlet = (outletId: string) => async (): Promise<OutletModel | null> => {
  const reload = OutletManager.reloadOutlet(outletId);
  loadCardNameFace();
  const outlet = await reload;
  // The home shows no price; the category the guest opens next does.
  if (outlet !== null) new HelpersPos().preparePriceFormat();
  return outlet;
};
const readCartCount = async (outletId: string): Promise<number> =>
  new HelpersPos().getCartLength(await OrderManagerPOS.getOrderStorage(outletId));
const loadCartCount = (scope: EntryScope, outletId: string) => async (): Promise<number | null> =>
  (await scope.once('outlet', loadOutlet(outletId))) === null ? null : readCartCount(outletId);

/** The outlet home screen: the outlet's categories as picture cards, and the cart. */
export function InitialScreenModule({ posid }: InitialScreenModuleProps): ReactElement {
  const outletId = posid ?? '';
  const [languageTag] = useState(startLanguageTag);
  const [refreshedCount, setRefreshedCount] = useState<number | null>(null);
  const scope = useEntryScope();

  // Started once for this page's entry, outside render (or when its route opened); a refresh
  // replaces the outlet.
  const firstLoad = useEntryTask('outlet', loadOutlet(outletId));
  const storedCount = useFuture(useEntryTask('cart', loadCartCount(scope, outletId)));
  const [refreshed, setRefreshed] = useState<Promise<OutletModel | null> | null>(null);
  const snapshot = useFuture(refreshed ?? firstLoad);
  const cartCount = refreshedCount ?? (storedCount.waiting ? null : storedCount.value);

  const readCountAgain = async () => {
    const count = await readCartCount(outletId);
    if (scope.isAlive) setRefreshedCount(count);
  };
  const onRefresh = async () => {
    setRefreshed(OutletManager.reloadOutlet(outletId));
    await readCountAgain();
  };
  // Back from a page that may have changed the cart: the count, and nothing else, is read again.
  useShownAgain(() => void readCountAgain());
  // The system back leaves the module, as the header's back button does, while the outlet loads too:
  // a pop would show what lies under the module's first page. The exit page stays on top.
  useBackHandler(() => {
    void new ModuleHelpers().exitModule({ isSpecial: false });
    return true;
  });

  if (snapshot.waiting) return <PosLoadingPage onRefresh={onRefresh} />;
  return (
    <InitialPage
      outletId={outletId}
      outlet={snapshot.value}
      languageTag={languageTag}
      cartCount={cartCount ?? 0}
      onRefresh={onRefresh}
    />
  );
}

/** Starts the page's loads for its entry when the route opens, before the page is first drawn. */
InitialScreenModule.prepare = (scope: EntryScope, { posid }: InitialScreenModuleProps): void => {
  // The stamp request waits for the client's code; it loads while the store is read.
  preloadHttpClient();
  void scope.once('outlet', loadOutlet(posid ?? ''));
  void scope.once('cart', loadCartCount(scope, posid ?? ''));
};

/**
 * Work for this page and the pages a guest opens from it, done while the module is idle before the
 * guest comes here: the HTTP client's code, which the home's first requests would otherwise wait for
 * (its loading and its evaluation), and the first price formatter of a locale, which takes the
 * runtime a long moment.
 */
InitialScreenModule.warmUp = (): void => {
  preloadHttpClient();
  new HelpersPos().preparePriceFormat();
};

interface InitialPageProps {
  outletId: string;
  outlet: OutletModel | null;
  languageTag: string;
  cartCount: number;
  onRefresh: () => Promise<unknown>;
}

function InitialPage({
  outletId,
  outlet,
  languageTag,
  cartCount,
  onRefresh,
}: InitialPageProps): ReactElement {
  const { width, height } = useScreenSize();
  const allDrawn = useAfterFirstPaint();
  const hasContent = outletHasContent(outlet);
  const firstScreen = firstScreenCards(width, height);
  // The first frame draws the first screen; the rest follows right after it.
  const categories = (hasContent ? (outlet.categories ?? []) : []).slice(
    0,
    allDrawn ? undefined : firstScreen,
  );
  const header = new AppHeader().createGenericHeader({
    backRoute: '',
    title: hasContent ? (outlet.getName(languageTag) ?? '') : '',
    hasShadow: true,
    hasShoppingCart: hasContent,
    cartLengt: cartCount,
    posId: outletId,
    hasBackButton: true,
    iconSize: backIconSize(width),
    cartSize: cartIconSize(width),
  });
  return (
    <PosPage header={header} onRefresh={onRefresh} testId="outlet-home">
      {hasContent ? (
        <ul aria-label="Categories" className="tav-pos-home-list" style={cardListStyle(width)}>
          {categories.map((category, index) => (
            <CategoryCard
              key={`${index}-${String(category.id)}`}
              category={category}
              languageTag={languageTag}
              outletId={outletId}
              belowFirstScreen={index >= firstScreen}
            />
          ))}
        </ul>
      ) : (
        ModulesGenericUI.buildCenterContent(UNAVAILABLE_IMAGE, 'outlet_empty', UNAVAILABLE_TITLE)
      )}
    </PosPage>
  );
}

/** How many cards the first screen shows, and one more. */
function firstScreenCards(screenWidth: number, screenHeight: number): number {
  return firstScreenCount(cardItemHeight(screenWidth), screenHeight);
}

/** A card's height in the list: its picture box, the name under it and the space around them. */
function cardItemHeight(screenWidth: number): number {
  return screenWidth * 0.905 * 0.34 + 49;
}

/**
 * The size of every card, set once on the list: a picture box 90.5 % of the screen wide and 34 % of
 * that high, and the height a card takes before it has been laid out.
 */
function cardListStyle(screenWidth: number): CSSProperties {
  const boxWidth = screenWidth * 0.905;
  const boxHeight = boxWidth * 0.34;
  return {
    fontFamily: FONT_FAMILY,
    '--tav-card-width': `${String(boxWidth)}px`,
    '--tav-card-height': `${String(boxHeight)}px`,
    '--tav-card-item-height': `${String(cardItemHeight(screenWidth))}px`,
  } as CSSProperties;
}

interface CategoryCardProps {
  category: CategoriesModel;
  languageTag: string;
  outletId: string;
  /** Laid out and painted only when it comes near the screen. */
  belowFirstScreen: boolean;
}

const CategoryCard = memo(function CategoryCard({
  category,
  languageTag,
  outletId,
  belowFirstScreen,
}: CategoryCardProps): ReactElement | null {
  // Id 0 is no category a guest can open.
  if (category.id === 0) return null;
  const id = category.id;
  const name = category.getName(languageTag) ?? '';
  return (
    <li className={belowFirstScreen ? 'tav-pos-home-item tav-pos-home-item-later' : 'tav-pos-home-item'}>
      <button
        type="button"
        className="tav-pos-card tav-pos-home-card"
        data-testid="category-card"
        onClick={() => void Navigator.pushNamed(PosRoutes.category(outletId, String(id)))}
      >
        <PosImage
          src={firstImageUrl(category.contentList)}
          width="100%"
          height="var(--tav-card-height)"
          radius={5}
        />
        <span className="tav-pos-home-name">{name}</span>
      </button>
    </li>
  );
});
