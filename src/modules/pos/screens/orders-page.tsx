/*
 * Shows an outlet's cart and the guest's past orders as two tabs over one load. The load runs in a
 * fixed order: stored order, user token, outlet, then the orders request, and each step needs the
 * ones before it. The page keeps its loading view until an orders request has been made and has
 * answered, then passes the cart and the history to OrdersTabs as ready elements. A pull reloads
 * the outlet and the orders, and runs the load again to refresh the cart.
 */
import { useId, useState, type ReactElement } from 'react';
import { Get } from '../../../platform/service-locator';
import { Navigator } from '../../../platform/navigator/navigator';
import { useEntryAlive, useEntryTask } from '../../../platform/navigator/outlet';
import type { TimeOfDay } from '../../../platform/time-zone';
import { translate } from '../../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../../theme/style';
import { GenericHelpers } from '../../../helpers/generic-helpers';
import { TenantStorage } from '../../../models/storage/tenant-storage';
import { AppBarFrame, RoundButton } from '../../generic/app-bar-frame';
import { GenericTabs } from '../../generic/generic-tabs';
import { Icon } from '../../generic/icon';
import { backIconSize, useScreenSize } from '../../generic/use-screen-size';
import { ApiServicePos } from '../api/api-service-pos';
import { OutletManager } from '../managers/outlet-manager';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import type { OrderModel } from '../models/order-model';
import type { OutletModel, ProductsModel } from '../models/outlet-model';
import { useFuture } from '../hooks/use-future';
import {
  PosLoadingPage,
  PosPage,
  outletIsOpen,
  startLanguageTag,
  tenantTimeNow,
} from '../components/pos-page';
import { PosRoutes } from '../routes/pos-routes';
import { orderSortKey } from '../dates/order-dates';
import { ShoppingCartPos } from './shopping-cart-pos';
import { OrderHistory } from '../components/order-history';

export interface OrdersPageProps {
  posid: string | null;
  /** 0 the cart, 1 the past orders. */
  initialTab: 0 | 1;
}

/**
 * The positions are the tab numbers: initialTab, selectedTab and the panels in OrdersTabs all
 * count on 0 for the cart and 1 for the past orders.
 */
const TAB_TITLES = ['shopping_cart', 'past_orders_title'] as const;
const BACK_GLYPH = 59465;
const EMPTY_IMAGE = 'assets/icons/shopping_cart_bg.png';

/** Orders without "Pending", the newest first; equal or unreadable dates keep the back office's order. */
function pastOrdersOf(orders: readonly OrderModel[]): OrderModel[] {
  // Filtering gives a new array, so sorting leaves the caller's list alone. Equal keys give a
  // difference of 0, which is falsy, and the index decides: keys 5, 9, 9 come out as the second,
  // the third, then the first.
  return orders
    .filter((order) => order.state !== 'Pending')
    .map((order, index) => ({ order, index, key: orderSortKey(order.createdOn) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((entry) => entry.order);
}

/** Every product of every sub-category, in order; products held by a top-level category are not taken. */
function productsOf(outlet: OutletModel): ProductsModel[] {
  // Missing lists count as empty, so an outlet without categories gives no products.
  return (outlet.categories ?? []).flatMap((category) =>
    (category.childCategoryList ?? []).flatMap((sub) => sub.productList ?? []),
  );
}

/** The cart of the outlet and the guest's past orders. */
export function OrdersPage({ posid, initialTab }: OrdersPageProps): ReactElement {
  const outletId = posid ?? '';
  const [languageTag] = useState(startLanguageTag);
  // Read once when the page is first rendered, so the opening hours are judged by that moment and
  // not by the time of a later refresh.
  const [now] = useState<TimeOfDay | null>(tenantTimeNow);
  const [apiService] = useState(() => new ApiServicePos());
  const [tenantStorage] = useState(() => Get.find(TenantStorage));
  const [genericHelpers] = useState(() => new GenericHelpers(tenantStorage));
  const [pastOrders, setPastOrders] = useState<OrderModel[]>([]);
  const [workingOrder, setWorkingOrder] = useState<OrderModel | null>(null);
  const [outlet, setOutlet] = useState<OutletModel | null>(null);
  // Null until the load gets as far as asking for the orders; while it is null the loading view
  // stays.
  const [ordersRequest, setOrdersRequest] = useState<Promise<OrderModel[]> | null>(null);
  // The route only picks the first tab; after that the guest's choice lives here.
  const [selectedTab, setSelectedTab] = useState<number>(initialTab);
  const isMounted = useEntryAlive();

  /** The load, each step once the one before has answered; a failed step stops it there. */
  const getOrders = async () => {
    const stored = await OrderManagerPOS.getOrderStorage(outletId);
    // Has to finish before the orders are requested, since that request is sent with the token
    // obtained here.
    await genericHelpers.getNewUser();
    const loaded = await OutletManager.getOutlet(outletId);
    // The guest may have left during the awaits above; nothing is set for an entry that is gone.
    if (!isMounted()) return;
    setOutlet(loaded);
    // Without an outlet no orders request is made, so on a first load the page stays on its
    // loading view until a pull.
    if (loaded === null) return;
    const products = productsOf(loaded);
    // Links each stored line to its catalogue product by id. This changes the lines in place, so
    // it must come before setWorkingOrder hands the order to the cart.
    for (const line of stored?.productList ?? []) {
      // A product gone from the catalogue leaves the line without one; the cart still draws it.
      line.productsModel = products.find((product) => product.id === line.product?.id) ?? null;
    }
    setWorkingOrder(stored);
    const request = apiService.getOrders();
    // Set before the await, so that the page follows the request while it is under way. If it
    // fails, the past orders already held are kept.
    setOrdersRequest(request);
    const orders = await request;
    if (isMounted()) setPastOrders(pastOrdersOf(orders));
  };

  // Started once for this page's entry, outside render.
  void useEntryTask('orders', () => getOrders().catch(() => undefined));
  const snapshot = useFuture(ordersRequest);

  const onRefresh = async () => {
    const reloaded = await OutletManager.reloadOutlet(outletId);
    if (!isMounted()) return;
    setOutlet(reloaded);
    const request = OrderManagerPOS.reloadOrders();
    setOrdersRequest(request);
    // Not awaited: it reads the stored order again and links its lines to the reloaded catalogue.
    // Its failure is swallowed, so it cannot make the pull itself fail.
    getOrders().catch(() => undefined);
    const orders = await request;
    if (isMounted()) setPastOrders(pastOrdersOf(orders));
  };

  if (snapshot.waiting) return <PosLoadingPage onRefresh={onRefresh} />;

  // The loose comparison covers both null and undefined anywhere along the chain. It is worked out
  // on each render, so a token gained during the load counts.
  const hasToken = tenantStorage.appConfigurationDTO?.value?.token != null;
  // An order whose lines have all been removed is still stored, so its presence alone does not
  // mean there is a cart.
  const hasCart = (workingOrder?.productList?.length ?? 0) > 0;
  return (
    <OrdersTabs
      outletId={outletId}
      selectedTab={selectedTab}
      onSelectTab={setSelectedTab}
      onRefresh={onRefresh}
      cart={
        hasCart && workingOrder !== null && outlet !== null ? (
          <ShoppingCartPos
            order={workingOrder}
            posid={outletId}
            isOpen={outletIsOpen(outlet, now)}
            enabledPayments={outlet.enabledPayments ?? []}
            outletName={outlet.getName(languageTag) ?? ''}
            outlet={outlet}
          />
        ) : (
          <CenterContent messageKey="shopping_cart_empty" />
        )
      }
      history={
        !hasToken ? (
          <CenterContent messageKey="history_unavailable" />
        ) : pastOrders.length > 0 ? (
          <OrderHistory orders={pastOrders} />
        ) : (
          <CenterContent messageKey="no_past_orders" />
        )
      }
    />
  );
}

interface OrdersTabsProps {
  outletId: string;
  selectedTab: number;
  onSelectTab: (index: number) => void;
  onRefresh: () => Promise<unknown>;
  cart: ReactElement;
  history: ReactElement;
}

function OrdersTabs({
  outletId,
  selectedTab,
  onSelectTab,
  onRefresh,
  cart,
  history,
}: OrdersTabsProps): ReactElement {
  const { width } = useScreenSize();
  // Joins the tab bar to its panels: generateTabBar and both panelProps calls must get the same
  // id.
  const tabsId = useId();
  const iconSize = backIconSize(width);
  // The back button pushes the outlet's home route and does not pop, so it works the same when
  // this page was opened directly.
  const header = (
    <AppBarFrame
      hasShadow
      leading={
        <RoundButton
          diameter={iconSize + 15}
          label="Back"
          onPress={() => void Navigator.pushNamed(PosRoutes.home(outletId))}
        >
          <Icon glyph={BACK_GLYPH} size={iconSize} color="#000000" />
        </RoundButton>
      }
      title={translate('My_Orders')}
      bottom={GenericTabs.generateTabBar(TAB_TITLES, {
        selectedIndex: selectedTab,
        onSelect: onSelectTab,
        id: tabsId,
        label: translate('My_Orders'),
      })}
    />
  );
  return (
    <PosPage header={header} onRefresh={onRefresh} testId="orders-page">
      {/* Both tabs keep their state: the cart is not rebuilt when the guest looks at the history. */}
      <div {...GenericTabs.panelProps(tabsId, 0)} hidden={selectedTab !== 0} style={{ minHeight: '100%' }}>
        {cart}
      </div>
      <div {...GenericTabs.panelProps(tabsId, 1)} hidden={selectedTab !== 1}>
        {history}
      </div>
    </PosPage>
  );
}

/**
 * Stands in for a panel with nothing to show, whatever the reason; the caller's key gives the
 * text. The picture is decoration, hence its empty alt.
 */
function CenterContent({ messageKey }: { messageKey: string }): ReactElement {
  return (
    <div
      data-testid="orders-placeholder"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '60px 20px' }}
    >
      <img
        src={EMPTY_IMAGE}
        alt=""
        width={AppStyleDef.SHOPPING_CART_EMPTY_ICON_SIZE}
        height={AppStyleDef.SHOPPING_CART_EMPTY_ICON_SIZE}
        style={{ objectFit: 'contain' }}
      />
      <p
        style={{
          margin: '20px 0 0',
          fontFamily: FONT_FAMILY,
          fontSize: AppStyleDef.SIZE_20,
          textAlign: 'center',
        }}
      >
        {translate(messageKey)}
      </p>
    </div>
  );
}
