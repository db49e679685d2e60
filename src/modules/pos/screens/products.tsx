/*
 * Shows one product of an outlet and lets the guest add it to the cart or change its line there.
 * The load, started when the route opens, reads the stored cart and then the outlet; until it ends
 * a loading page is shown. The inner component then starts its state from both answers, holds the
 * quantity, note and order, and hands them to a purely visual page. Submitting goes through
 * OrderManagerPOS with the held order and opens a dialog leading on to the cart. The order is kept
 * across submits, so repeated adds build on the same cart.
 */
import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useEntryAlive, useEntryTask } from '../../../platform/navigator/outlet';
import type { EntryScope } from '../../../platform/navigator/entry-scope';
import type { TimeOfDay } from '../../../platform/time-zone';
import { translate } from '../../../i18n/translation-formatter';
import { FONT_FAMILY } from '../../../theme/style';
import { AppHeader } from '../../generic/app-header';
import { Icon } from '../../generic/icon';
import { RoundButton } from '../../generic/app-bar-frame';
import { ModulesGenericUI } from '../../generic/modules-generic-ui';
import { backIconSize, cartIconSize, useScreenSize } from '../../generic/use-screen-size';
import { CustomDialogBox, DialogBoxAction } from '../../ui/custom-dialog-box';
import { OutletManager } from '../managers/outlet-manager';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import { HelpersPos } from '../helpers/helpers-pos';
import { Money } from '../helpers/money';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import type { OutletModel, ProductsModel } from '../models/outlet-model';
import { useFuture } from '../hooks/use-future';
import { OutletLoadingPage } from './outlet-loading-page';
import { PosImage } from '../components/pos-image';
import {
  UNAVAILABLE_IMAGE,
  UNAVAILABLE_TITLE,
  startLanguageTag,
  tenantTimeNow,
} from '../components/pos-page';
import { PullToRefresh } from '../../generic/pull-to-refresh';
import { PosRoutes, parseWholeNumber } from '../routes/pos-routes';
import '../styles/pos.css';

/**
 * The ids are raw route text and may be null or not numeric. In edit mode the category and
 * sub-category are not used.
 */
export interface ProductsProps {
  posid: string | null;
  categoryid: string | null;
  subcategoryid: string | null;
  productid: string | null;
  /** Edit a line of the cart rather than add a new one. */
  isEdit: boolean;
}

const BACK_GLYPH = 59465;
const DOT_GLYPH = 59404;
const MINUS_GLYPH = 59405;
const PLUS_GLYPH = 59406;
const OPEN_GREEN = '#7ed321';
const CLOSED_RED = '#ff213c';
/**
 * The text field's limit in characters. It restrains typing only; a longer note already in the
 * cart is still shown whole.
 */
const NOTE_MAX = 255;
/**
 * Serves as the bar's height, as the smallest header height and as the negative margin that slides
 * the picture under the bar, so these stay equal.
 */
const BAR_HEIGHT = 56;
/**
 * "as const" keeps the literal types, without which values such as "auto" widen to string and no
 * longer fit the style prop. Tabular digits keep the label from shifting as the price changes.
 */
const SUBMIT_STYLE = {
  pointerEvents: 'auto',
  width: '100%',
  height: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  fontVariantNumeric: 'tabular-nums',
} as const;

/**
 * Either part may be null on its own: the outlet can lack a product that the cart still holds, and
 * the reverse.
 */
interface Found {
  product: ProductsModel | null;
  /** In edit mode, the cart line's quantity and note. */
  line: OrderProductModel | null;
}

/** Finds the product (and in edit mode its cart line) in the outlet. */
function checkEdit(
  outlet: OutletModel | null,
  order: OrderModel | null,
  isEdit: boolean,
  ids: { product: number | null; category: number | null; subCategory: number | null },
): Found {
  const categories = outlet?.categories ?? [];
  if (isEdit) {
    // The edit route names no category, so the products of all sub-categories are put in one list.
    // If a product is listed more than once, the first one is taken.
    const all = categories.flatMap((category) =>
      (category.childCategoryList ?? []).flatMap((sub) => sub.productList ?? []),
    );
    // Without an order there is no line to edit, so the product is withheld as well and the page
    // falls back to its placeholder.
    if (order === null) return { product: null, line: null };
    return {
      product: all.find((product) => product.id === ids.product) ?? null,
      line: (order.productList ?? []).find((line) => line.id === ids.product) ?? null,
    };
  }
  // In add mode each level must match. Product 40 under sub-category 4 is not found through
  // another sub-category's address, even though the outlet holds it.
  const category = categories.find((entry) => entry.id === ids.category);
  const sub = category?.childCategoryList?.find((entry) => entry.id === ids.subCategory);
  return { product: sub?.productList?.find((entry) => entry.id === ids.product) ?? null, line: null };
}

/** The first two parts of a time of day split at ":" (08:30:00 shows as 08:30). */
function shortTime(time: string | null): string {
  // "09:00:00" becomes "09:00", "17:00" stays as it is, and null gives an empty string.
  return (time ?? '').split(':').slice(0, 2).join(':');
}

/** The first media item's address, whatever its type. */
function imageUrl(product: ProductsModel | null): string {
  // An empty string means there is no picture; the page then leaves the picture out and keeps its
  // header at bar height.
  return product?.contentList?.[0]?.url ?? '';
}

/**
 * A null order means the guest has no cart for this outlet; a null outlet means it could not be
 * had.
 */
interface Loaded {
  stored: OrderModel | null;
  loaded: OutletModel | null;
}

// The page's load, under its name in its navigator entry: the cart, then the outlet.
const loadPage = (outletId: string) => async (): Promise<Loaded> => {
  // The reads run one after the other, and a rejection of either rejects the whole load.
  const stored = await OrderManagerPOS.getOrderStorage(outletId);
  const loaded = await OutletManager.getOutlet(outletId);
  return { stored, loaded };
};

/** One product of an outlet: add it to the cart, or change its line in the cart. */
export function Products(props: ProductsProps): ReactElement {
  const outletId = props.posid ?? '';
  // Started once for this page's entry, outside render; the page is drawn from its answer, so a
  // drawing that React throws away loses nothing.
  const future = useEntryTask('outlet', loadPage(outletId));
  const snapshot = useFuture(future);
  // LoadedProduct must not mount before the answer is there, since its state takes its initial
  // values from the props once and ignores later ones.
  if (snapshot.waiting) return <OutletLoadingPage outletId={outletId} />;
  // A load that ended without a value passes nulls on, which show as the placeholder with its pull
  // to refresh.
  return (
    <LoadedProduct
      {...props}
      stored={snapshot.value?.stored ?? null}
      loaded={snapshot.value?.loaded ?? null}
    />
  );
}

/** Starts the page's load for its entry when the route opens, before the page is first drawn. */
Products.prepare = (scope: EntryScope, { posid }: ProductsProps): void => {
  // The name "outlet" and the load must match those in Products, which picks up this task by name
  // rather than starting a second one.
  void scope.once('outlet', loadPage(posid ?? ''));
};

/** The product page once the cart and the outlet have been read: the state starts from them. */
function LoadedProduct({
  posid,
  categoryid,
  subcategoryid,
  productid,
  isEdit,
  stored,
  loaded,
}: ProductsProps & Loaded): ReactElement {
  const outletId = posid ?? '';
  const [languageTag] = useState(startLanguageTag);
  // Route text is parsed once, and the numbers are what the lookups compare with. The category ids
  // are null in edit mode, where the search does not use them.
  const [ids] = useState(() => ({
    outlet: parseWholeNumber(posid),
    product: parseWholeNumber(productid),
    category: isEdit ? null : parseWholeNumber(categoryid),
    subCategory: isEdit ? null : parseWholeNumber(subcategoryid),
  }));
  // Read once, so "open" or "closed" does not change by itself while the page stays on screen.
  const [now] = useState<TimeOfDay | null>(tenantTimeNow);
  const [helpers] = useState(() => new HelpersPos());
  // The lookup result only seeds the states below; after a refresh, apply does the lookup again.
  const [first] = useState(() => checkEdit(loaded, stored, isEdit, ids));
  const editedLine = isEdit ? first.line : null;
  // Add mode starts at 1 whatever the cart holds, because the number is what gets added. Edit mode
  // starts from the line's own quantity, with 1 when it has none.
  const [quantity, setQuantity] = useState(editedLine === null ? 1 : (editedLine.quantity ?? 1));
  const [note, setNote] = useState<string | null>(editedLine === null ? null : editedLine.notes);
  const [product, setProduct] = useState<ProductsModel | null>(first.product);
  const [outlet, setOutlet] = useState<OutletModel | null>(loaded);
  const [order, setOrder] = useState<OrderModel | null>(stored);
  // The badge is kept apart from the order, so that it can change when a dialog button is pressed
  // rather than at the moment of saving.
  const [cartCount, setCartCount] = useState<number | null>(() => helpers.getCartLength(stored));
  const isMounted = useEntryAlive();

  // Looks everything up again in a fresh outlet against the order already held. A product that has
  // gone from the outlet becomes null, which turns the page into its placeholder.
  const apply = (nextOutlet: OutletModel | null, heldOrder: OrderModel | null) => {
    const found = checkEdit(nextOutlet, heldOrder, isEdit, ids);
    setOutlet(nextOutlet);
    setProduct(found.product);
    // Add mode keeps the quantity and note the guest has chosen. A line that is not found leaves
    // them alone too.
    if (isEdit && found.line !== null) {
      setQuantity(found.line.quantity ?? 1);
      setNote(found.line.notes);
    }
  };

  const onRefresh = async () => {
    const reloaded = await OutletManager.reloadOutlet(outletId);
    // A failed reload keeps what the page shows.
    if (reloaded !== null && isMounted()) apply(reloaded, order);
    // The badge is read from the store even when the outlet reload failed. It is not awaited, so
    // the refresh ends with the outlet. The page may be gone by then, hence the second check.
    void OrderManagerPOS.getOrderStorage(outletId).then((stored) => {
      if (isMounted()) setCartCount(helpers.getCartLength(stored));
    });
  };

  // Back pushes the parent route instead of popping, so it also works when the page was opened
  // directly by its address. Edit mode came from the cart, add mode from the sub-category.
  const onBack = () => {
    if (isEdit) void Navigator.pushNamed(PosRoutes.orders(outletId));
    else void Navigator.pushNamed(PosRoutes.subCategory(outletId, categoryid ?? '', subcategoryid ?? ''));
  };
  const onNavigateToCart = () => void Navigator.pushNamed(PosRoutes.orders(outletId));

  // Both modes offer the same pair: stay on this page, which runs keepGoing, or go to the cart.
  const showDialog = (titleKey: string, message: string, keepKey: string, keepGoing: () => void) => {
    new CustomDialogBox({
      titleKey,
      messageKey: message,
      actions: [
        new DialogBoxAction(keepKey, keepGoing),
        new DialogBoxAction('shopping_cart_view', onNavigateToCart),
      ],
    }).showCustomDialog();
  };

  const name = product?.getName(languageTag) ?? '';

  const addToCart = () => {
    // The page shows no submit button without a product; this check also narrows the type for the
    // lines below.
    if (product === null) return;
    const productId = ids.product ?? product.id ?? 0;
    // The amount is the price of one piece, not of the line: two at 3.50 are stored as amount 3.50
    // and quantity 2.
    const line = new OrderProductModel({
      amount: product.price,
      id: productId,
      product: new ProductItem({ id: productId }),
      quantity,
      notes: note,
      productsModel: product,
    });
    // The first add without a cart creates the order. It is put in the state before use, so the
    // next add on this page continues with it instead of starting another.
    let working = order;
    if (working === null) {
      working = new OrderModel({
        productList: [],
        state: 'New',
        outlet: new OrderOutlet({ id: ids.outlet }),
        payment: new OrderPaymentModel(),
      });
      setOrder(working);
    }
    const merged = new OrderManagerPOS().addToCart(line, working, productId, quantity, note);
    let message = `${quantity} ${name} ${translate('shopping_cart_item_added')}`;
    // A returned line means the cart now holds it with its merged quantity: adding 2 to a line of
    // 1 announces 2 added and then 3 in the cart.
    if (merged !== null) {
      message += `\n${translate('shopping_cart_item_has_quantity').replaceAll('{quantity}', String(merged.quantity))}`;
    }
    const added = quantity;
    // The updater form adds to the count current at the press, so a badge refreshed in the
    // meantime is not overwritten by an older value.
    showDialog('shopping_cart_success_message', message, 'shopping_cart_keep_shopping', () =>
      setCartCount((count) => (count ?? 0) + added),
    );
  };

  const saveToCart = () => {
    if (order === null || ids.product === null) return;
    // Sets the line's quantity and note to the given values instead of adding to them. The held
    // order itself is changed, which is why the count taken from it in the dialog is already the
    // new one.
    new OrderManagerPOS().editAddToCart(order, quantity, note, ids.product);
    const message = `${name} ${translate('shopping_cart_edit_message')}\n`;
    showDialog('shopping_cart_edit_product', message, 'shopping_cart_keep_edit', () =>
      setCartCount(helpers.getCartLength(order)),
    );
  };

  // Edit mode needs the cart line, and both modes the product: otherwise there is nothing to add.
  const editable =
    product !== null && (!isEdit || (order?.productList ?? []).some((l) => l.id === ids.product));

  // A product that may not be submitted is passed as null, so the page below needs no knowledge of
  // orders or cart lines.
  return (
    <ProductPage
      outletId={outletId}
      outlet={outlet}
      product={editable ? product : null}
      languageTag={languageTag}
      now={now}
      isEdit={isEdit}
      quantity={quantity}
      onQuantity={setQuantity}
      note={note}
      onNote={setNote}
      cartCount={cartCount ?? 0}
      price={helpers.currencyFormater(Money.times(product?.price ?? 0, quantity))}
      onBack={onBack}
      onSubmit={isEdit ? saveToCart : addToCart}
      onRefresh={onRefresh}
    />
  );
}

/**
 * The quantity, note and order belong to LoadedProduct; the page reports changes upwards and keeps
 * only its scroll position and the typed text.
 */
interface ProductPageProps {
  outletId: string;
  outlet: OutletModel | null;
  product: ProductsModel | null;
  languageTag: string;
  now: TimeOfDay | null;
  isEdit: boolean;
  quantity: number;
  onQuantity: (quantity: number) => void;
  note: string | null;
  onNote: (note: string | null) => void;
  cartCount: number;
  /**
   * The formatted total for the chosen quantity, for example 7.00 for two at 3.50, and not the
   * unit price.
   */
  price: string;
  onBack: () => void;
  onSubmit: () => void;
  onRefresh: () => Promise<unknown>;
}

function ProductPage(props: ProductPageProps): ReactElement {
  const { outlet, product, languageTag, quantity, note, isEdit } = props;
  const { width, height } = useScreenSize();
  // Sits on the bar so that the effect can find the scrolling frame around it.
  const marker = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const noteId = useId();
  // The field keeps what the guest typed; the note is none while that is only blanks.
  const [noteText, setNoteText] = useState(note ?? '');
  const image = imageUrl(product);
  // With a picture the header takes 30 % of the screen, but never less than the bar: 240 on a
  // screen 800 high. Without one it is the bar alone.
  const openHeight = image === '' ? BAR_HEIGHT : Math.max(height * 0.3, BAR_HEIGHT);
  // Shrinks pixel by pixel with the scrolling down to the bar. On a screen 800 high it runs from
  // 240 to 56, and the icons turn black at 96, that is after 144 pixels.
  const headerHeight = Math.max(openHeight - scrollTop, BAR_HEIGHT);
  // White icons over the picture, black once the header has folded below 12 % of the screen.
  const overPicture = image !== '' && headerHeight > height * 0.12;
  const iconColor = overPicture ? '#ffffff' : '#000000';
  const backSize = backIconSize(width);
  const margin = width * 0.046;

  // The refresh frame scrolls, not the window, so the listener goes on the frame. One subscription
  // is enough because the placeholder and the product view hold the frame and the bar in the same
  // position, and React keeps both elements when one view replaces the other.
  useEffect(() => {
    const scroller = marker.current?.closest('.tav-pull-to-refresh');
    if (!scroller) return;
    const onScroll = () => setScrollTop(scroller.scrollTop);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);

  // Only these two settings allow a note on a single product; any other value, or no outlet, hides
  // the field.
  const notesAllowed =
    outlet?.notesAvailabilityId === 'OnItem' || outlet?.notesAvailabilityId === 'OnItemAndOnOrder';
  // One known time is enough to show the row, but both are needed for it to say "available".
  const hasHours = outlet !== null && (outlet.startTime !== null || outlet.endTime !== null);

  // Shared by both views. It sticks to the top above the picture, transparent while the picture
  // lies behind it and white with a shadow once the header has folded.
  const bar = (
    <div
      ref={marker}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingLeft: 4,
        background: overPicture ? 'transparent' : '#ffffff',
        boxShadow: overPicture ? 'none' : '0 2px 4px -1px rgba(0, 0, 0, 0.2)',
      }}
    >
      <RoundButton diameter={backSize + 15} label="Back" onPress={props.onBack}>
        {overPicture && (
          <Icon
            glyph={BACK_GLYPH}
            size={backSize}
            color="rgba(0, 0, 0, 0.2)"
            style={{ position: 'absolute', transform: 'translate(0.5px, 0.5px)' }}
          />
        )}
        <Icon glyph={BACK_GLYPH} size={backSize} color={iconColor} style={{ position: 'relative' }} />
      </RoundButton>
      {AppHeader.buildAppBarButton(
        'assets/icons/shopping_cart.png',
        iconColor,
        cartIconSize(width),
        true,
        { top: 5, right: 15, bottom: 5, left: 15 },
        props.cartCount,
        PosRoutes.orders(props.outletId),
      )}
    </div>
  );

  // The placeholder keeps the bar and the refresh frame, so the guest can go back or pull; a
  // reload that brings the product switches to the full view.
  if (product === null) {
    return (
      <main style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <PullToRefresh onRefresh={props.onRefresh} style={{ flex: '1 1 auto' }}>
          {bar}
          {ModulesGenericUI.buildCenterContent(UNAVAILABLE_IMAGE, 'products_empty', UNAVAILABLE_TITLE)}
        </PullToRefresh>
      </main>
    );
  }

  // Anything unknown counts as closed: a missing start, a missing end or no tenant time.
  const open =
    outlet?.startTime != null &&
    outlet.endTime != null &&
    props.now !== null &&
    outlet.isAvailable(props.now, outlet.startTime, outlet.endTime);
  // The translated texts contain the bare words startTime and endTime. "Open startTime - endTime"
  // becomes "Open 09:00 - 17:00", and an unknown time is replaced by nothing.
  const availability = translate(open ? 'available' : 'unavailable')
    .replaceAll('startTime', shortTime(outlet?.startTime ?? null))
    .replaceAll('endTime', shortTime(outlet?.endTime ?? null));

  return (
    <main
      data-testid="product-screen"
      style={{ height: '100dvh', position: 'relative', fontFamily: FONT_FAMILY, background: '#ffffff' }}
    >
      <PullToRefresh onRefresh={props.onRefresh} style={{ height: '100%' }}>
        {bar}
        {image !== '' && (
          <div style={{ marginTop: -BAR_HEIGHT, height: openHeight }}>
            <PosImage
              src={image}
              width="100%"
              height={openHeight}
              radius={0}
              fallback="grey"
              ground="#e0e0e0"
            />
          </div>
        )}
        <div style={{ padding: `16px ${margin}px 0` }}>
          <h1 style={{ margin: '0 0 12px', fontSize: 24, fontWeight: 600 }}>
            {product.getName(languageTag) ?? ''}
          </h1>
          {hasHours && (
            <p
              data-testid="availability"
              style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 0 12px' }}
            >
              <Icon glyph={DOT_GLYPH} size={14} color={open ? OPEN_GREEN : CLOSED_RED} />
              <span className="tav-pos-clamp-2" style={{ fontSize: 15 }}>
                {availability}
              </span>
            </p>
          )}
          <p style={{ margin: '0 0 16px', fontSize: 16, color: '#333333', whiteSpace: 'pre-line' }}>
            {product.getDescription(languageTag) ?? ''}
          </p>
          {notesAllowed && (
            <div style={{ margin: '0 0 16px' }}>
              <label htmlFor={noteId} style={{ display: 'block', fontSize: 16, margin: '0 0 8px' }}>
                <span style={{ fontWeight: 600 }}>{translate('order_form_comments')}</span>{' '}
                {`(${translate('form_field_optional')})`}
              </label>
              <textarea
                id={noteId}
                className="tav-pos-note"
                value={noteText}
                placeholder={note === null ? translate('Write your comment here') : undefined}
                maxLength={NOTE_MAX}
                rows={3}
                autoCapitalize="sentences"
                autoCorrect="on"
                spellCheck
                onChange={(event) => {
                  // The field shows exactly what was typed, while the parent gets null for blanks
                  // only. " no ice " is passed on with its blanks, so trimming serves the test and
                  // not the value.
                  const text = event.target.value;
                  setNoteText(text);
                  props.onNote(text.trim() === '' ? null : text);
                }}
              />
            </div>
          )}
          <QuantityStepper quantity={quantity} onQuantity={props.onQuantity} />
          <div style={{ height: 110 }} />
        </div>
      </PullToRefresh>
      <div className="tav-pos-product-foot" style={{ padding: `0 ${margin}px 20px` }}>
        <button
          type="button"
          className="tav-pos-button tav-pos-action"
          data-testid="product-submit"
          onClick={props.onSubmit}
          style={SUBMIT_STYLE}
        >
          <span>{translate(isEdit ? 'Label_vmok_save' : 'shopping_cart_add_to_cart')}</span>
          <Icon glyph={DOT_GLYPH} size={6} color="#ffffff" />
          <span>{props.price}</span>
        </button>
      </div>
    </main>
  );
}

/**
 * Holds no state of its own: it shows the number it is given and reports the next one, so the
 * price and the submitted quantity follow the same value.
 */
function QuantityStepper({
  quantity,
  onQuantity,
}: {
  quantity: number;
  onQuantity: (quantity: number) => void;
}): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div role="group" aria-label="Quantity" className="tav-pos-stepper">
        <button
          type="button"
          className="tav-pos-button tav-pos-step"
          aria-label="Decrease quantity"
          onClick={() => {
            // The floor is 1, so a line cannot be brought to zero here; at 1 the press does
            // nothing.
            if (quantity > 1) onQuantity(quantity - 1);
          }}
        >
          <Icon glyph={MINUS_GLYPH} size={28} color="#000000" />
        </button>
        <span
          data-testid="quantity"
          aria-live="polite"
          style={{
            minWidth: 32,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 600,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {quantity}
        </span>
        <button
          type="button"
          className="tav-pos-button tav-pos-step"
          aria-label="Increase quantity"
          onClick={() => onQuantity(quantity + 1)}
        >
          <Icon glyph={PLUS_GLYPH} size={28} color="#000000" />
        </button>
      </div>
    </div>
  );
}
