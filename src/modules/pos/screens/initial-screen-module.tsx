import { memo, useState, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useBackHandler, useEntryScope, useEntryTask } from '../../../platform/navigator/outlet';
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

export interface InitialScreenModuleProps {
  posid: string | null;
}

/** An outlet has content when it has an id and at least one category. */
function outletHasContent(outlet: OutletModel | null): outlet is OutletModel {
  return outlet !== null && outlet.id !== null && (outlet.categories?.length ?? 0) > 0;
}

/** The outlet home screen: the outlet's categories as picture cards, and the cart. */
export function InitialScreenModule({ posid }: InitialScreenModuleProps): ReactElement {
  const outletId = posid ?? '';
  const [languageTag] = useState(startLanguageTag);
  const [helpers] = useState(() => new HelpersPos());
  const [cartCount, setCartCount] = useState<number | null>(null);
  const scope = useEntryScope();

  const readCartCount = () =>
    OrderManagerPOS.getOrderStorage(outletId).then((order) => {
      if (scope.isAlive) setCartCount(helpers.getCartLength(order));
    });

  // Started once for this page's entry, outside render; a refresh replaces it.
  const firstLoad = useEntryTask('outlet', async (): Promise<OutletModel | null> => {
    const outlet = await OutletManager.reloadOutlet(outletId);
    if (outlet !== null) {
      void readCartCount();
      // The home shows no price; the category the guest opens next does.
      helpers.preparePriceFormat();
    }
    return outlet;
  });
  const [refreshed, setRefreshed] = useState<Promise<OutletModel | null> | null>(null);
  const snapshot = useFuture(refreshed ?? firstLoad);

  const onRefresh = async () => {
    setRefreshed(OutletManager.reloadOutlet(outletId));
    await readCartCount();
  };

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
  const { width } = useScreenSize();
  // The system back leaves the module, as the header's back button does; the exit page stays on top.
  useBackHandler(() => {
    void new ModuleHelpers().exitModule({ isSpecial: false });
    return true;
  });
  const hasContent = outletHasContent(outlet);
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
        <ul
          aria-label="Categories"
          style={{ listStyle: 'none', margin: 0, padding: '8px 0 24px', fontFamily: FONT_FAMILY }}
        >
          {(outlet.categories ?? []).map((category, index) => (
            <CategoryCard
              key={`${index}-${String(category.id)}`}
              category={category}
              languageTag={languageTag}
              outletId={outletId}
              screenWidth={width}
            />
          ))}
        </ul>
      ) : (
        ModulesGenericUI.buildCenterContent(UNAVAILABLE_IMAGE, 'outlet_empty', UNAVAILABLE_TITLE)
      )}
    </PosPage>
  );
}

interface CategoryCardProps {
  category: CategoriesModel;
  languageTag: string;
  outletId: string;
  screenWidth: number;
}

const CategoryCard = memo(function CategoryCard({
  category,
  languageTag,
  outletId,
  screenWidth,
}: CategoryCardProps): ReactElement | null {
  // Id 0 is no category a guest can open.
  if (category.id === 0) return null;
  const id = category.id;
  const name = category.getName(languageTag) ?? '';
  const boxWidth = screenWidth * 0.905;
  const boxHeight = boxWidth * 0.34;
  return (
    <li style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <button
        type="button"
        className="tav-pos-card"
        data-testid="category-card"
        onClick={() => void Navigator.pushNamed(PosRoutes.category(outletId, String(id)))}
        style={{
          width: boxWidth,
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          fontFamily: FONT_FAMILY,
          cursor: 'pointer',
          color: '#000000',
        }}
      >
        <PosImage src={firstImageUrl(category.contentList)} width={boxWidth} height={boxHeight} radius={5} />
        <span
          style={{ display: 'block', padding: '8px 2px 0', fontSize: 18, fontWeight: 600, minHeight: 24 }}
        >
          {name}
        </span>
      </button>
    </li>
  );
});
