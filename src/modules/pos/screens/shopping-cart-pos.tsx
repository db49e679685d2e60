/*
 * Shows a working order as an editable cart and passes it on to be confirmed. The order from the
 * props is changed in place: CartArithmetic or the note form alters it, then refreshCart starts a
 * save, works out the shown total again and forces a render. The tray charge is kept apart from
 * order.total and added only to the shown sum, so working it out repeatedly does not add it twice.
 * Taking away the last unit of a line first asks in a dialog, and the deletion happens only from
 * its "yes" action.
 */
import { useState, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useEntryTask } from '../../../platform/navigator/outlet';
import { translate } from '../../../i18n/translation-formatter';
import { FONT_FAMILY } from '../../../theme/style';
import { ModuleHelpers } from '../../../helpers/module-helpers';
import { Icon } from '../../generic/icon';
import { useScreenSize } from '../../generic/use-screen-size';
import { CustomDialogBox, DialogBoxAction } from '../../ui/custom-dialog-box';
import { GenericForm } from '../../form/generic-form';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import { HelpersPos } from '../helpers/helpers-pos';
import { Money } from '../helpers/money';
import type { OrderModel, OrderProductModel } from '../models/order-model';
import type { OrderPaymentModel } from '../models/order-payment-model';
import { ProductsModel, type OutletModel } from '../models/outlet-model';
import { orderNoteFields } from '../forms/order-note-fields';
import { startLanguageTag } from '../components/pos-page';
import { PosRoutes } from '../routes/pos-routes';
import { confirmCartOrder } from './cart-confirm';

export interface ShoppingCartPosProps {
  /**
   * The cart mutates this object and makes no copy, so whoever else holds it sees the changed
   * quantities, notes, total and tray charge.
   */
  order: OrderModel;
  posid: string;
  /**
   * Read only when the confirm button is pressed; quantities and notes can still be changed while
   * it is false.
   */
  isOpen: boolean;
  outletName: string;
  enabledPayments: readonly OrderPaymentModel[];
  outlet: OutletModel;
}

const MINUS_GLYPH = 59405;
const PLUS_GLYPH = 59406;
const ADD_COMMENT_GLYPH = 59425;
const EDIT_COMMENT_GLYPH = 59427;
const NOTE_BADGE_GLYPH = 59428;
const EMPTY_IMAGE = 'assets/icons/shopping_cart_bg.png';

/** Where notes may be written, by the outlet's rule. */
function notesOffered(rule: string | null): { onOrder: boolean; onLine: boolean } {
  // "OnItem" gives notes on lines only, "OnOrder" on the order only, and "OnItemAndOnOrder" both.
  // Null or another text gives neither, which hides the comment buttons.
  return {
    onOrder: rule === 'OnOrder' || rule === 'OnItemAndOnOrder',
    onLine: rule === 'OnItem' || rule === 'OnItemAndOnOrder',
  };
}

/** The unit price of a line: its catalogue product's, or the price it was made with when that is gone. */
function unitPrice(line: OrderProductModel): number {
  // Only null or undefined falls through, so a catalogue price of 0 stays 0 even when the line's
  // amount is 3. The shown price and the steps of CartArithmetic all use this function, which
  // keeps them in agreement.
  return line.productsModel?.price ?? line.amount ?? 0;
}

/** The order's total plus the tray charge, which is written into the order but never into its total. */
function calculateTotalPrice(order: OrderModel, outlet: OutletModel): number {
  // Strictly true is required, so an unset flag counts as no charge.
  if (outlet.hasTrayCharge === true) {
    order.trayChargeAmount = outlet.trayCharge?.amount ?? 0;
    // The sum is returned and not stored: a total of 12 with a charge of 0.5 gives 12.5 while
    // order.total stays 12, so the next call gives 12.5 again.
    return Money.add(order.total ?? 0, order.trayChargeAmount);
  }
  // Written as 0 and not left alone, because the order may still carry a charge from an earlier
  // calculation.
  order.trayChargeAmount = 0;
  return order.total ?? 0;
}

/** The cart's changes to the working order; the order's total never holds the tray charge. */
const CartArithmetic = {
  /** One more of the line: the total rises by its unit price. */
  plus(order: OrderModel, line: OrderProductModel): void {
    // A missing quantity counts as 0, so the first press gives 1.
    line.quantity = (line.quantity ?? 0) + 1;
    // With a total of 7 and a unit price of 2.5 the new total is 9.5. The total is adjusted by the
    // step and not summed again from the lines, so quantity and total must change together.
    order.total = Money.round(Money.add(order.total ?? 0, unitPrice(line)));
  },

  /** One fewer while two or more are left; false (nothing changed) at one, where deleting is asked. */
  minus(order: OrderModel, line: OrderProductModel): boolean {
    // Leaves before anything is written, so at a quantity of 1 the line and the total stay as they
    // are until the guest answers the dialog.
    if ((line.quantity ?? 0) < 2) return false;
    line.quantity = (line.quantity ?? 0) - 1;
    // The price is added with its sign turned: three units at 2.5 with a total of 7.5 become two
    // units and a total of 5.
    order.total = Money.round(Money.add(order.total ?? 0, -unitPrice(line)));
    return true;
  },

  /** Removes the product's lines (one unit off the total, the order's note cleared); false when none. */
  deleteLine(order: OrderModel, productId: number | null): boolean {
    const lines = order.productList ?? [];
    const line = lines.find((entry) => entry.product?.id === productId);
    if (line === undefined) return false;
    // The cart comes here from minus, which asks only below two. For a line with one unit, that
    // unit is its whole share: a total of 9 with a unit price of 4 becomes 5.
    order.total = Money.round(Money.add(order.total ?? 0, -unitPrice(line)));
    order.notes = null;
    // The order gets a new array, but the lines that stay are the same objects.
    order.productList = lines.filter((entry) => entry.product?.id !== productId);
    return true;
  },
};

/**
 * Starts the save without waiting for it. A failure is swallowed, so the cart goes on with the
 * order in memory and no unhandled rejection arises.
 */
const startSave = (order: OrderModel) => void OrderManagerPOS.saveOrderStorage(order).catch(() => undefined);

/** The cart: the working order's lines, their quantities and notes, the total and the confirm button. */
export function ShoppingCartPos(props: ShoppingCartPosProps): ReactElement {
  const { order, outlet, posid } = props;
  const { width } = useScreenSize();
  const [languageTag] = useState(startLanguageTag);
  const [helpers] = useState(() => new HelpersPos());
  const [formFields] = useState(orderNoteFields);
  const [formValues, setFormValues] = useState<Record<string, unknown>>(() => ({ note: order.notes }));
  // The initialiser also writes the tray charge into the order, so it has to stand before the
  // entry save below, which stores that charge.
  const [totalPrice, setTotalPrice] = useState(() => calculateTotalPrice(order, outlet));
  // The stored order carries the tray charge from the moment the cart opens: saved once per entry.
  void useEntryTask('cart-first-save', () => OrderManagerPOS.saveOrderStorage(order).catch(() => undefined));
  // React cannot see changes made inside the order. A new total alone would not be enough: editing
  // a note leaves the total equal, and setting an equal state value need not render again.
  const [, setRevision] = useState(0);
  const notes = notesOffered(outlet.notesAvailabilityId);

  // To be called after a change to the order, since it stores and shows whatever the object holds
  // at that moment.
  const refreshCart = () => {
    startSave(order);
    setTotalPrice(calculateTotalPrice(order, outlet));
    setRevision((value) => value + 1);
  };

  const deleteItem = (productId: number | null) => {
    // Refreshes only when a line was really removed; for a product already gone nothing is saved
    // or redrawn.
    if (CartArithmetic.deleteLine(order, productId)) refreshCart();
  };

  // The product id travels as the argument of the "yes" action, so deleteItem runs only on that
  // answer. The "no" action carries no callback and leaves the line as it was.
  const removeProd = (productId: number | null) => {
    new CustomDialogBox({
      titleKey: 'shopping_cart_confirm_delete',
      messageKey: 'shopping_cart_delete_message',
      actions: [
        new DialogBoxAction('shopping_cart_delete_action_no'),
        new DialogBoxAction('shopping_cart_delete_action_yes', deleteItem, [productId]),
      ],
    }).showCustomDialog();
  };

  const plus = (line: OrderProductModel) => {
    CartArithmetic.plus(order, line);
    refreshCart();
  };

  const minus = (line: OrderProductModel) => {
    // A false result means that nothing was taken off, so deletion is offered instead. The dialog
    // does not block: the refresh below runs while it is still open, and a confirmed deletion
    // refreshes again through deleteItem.
    if (!CartArithmetic.minus(order, line)) removeProd(line.product?.id ?? null);
    refreshCart();
  };

  const openOrderNote = () => {
    // The order's own note replaces whatever the form state held. The dialog is given this local
    // object because the state set on the next line is not readable until the next render.
    const values = { ...formValues, note: order.notes };
    setFormValues(values);
    void Navigator.openDialog(
      <GenericForm
        tavoraIcon={NOTE_BADGE_GLYPH}
        title="Label_note_to_order"
        textSubmitButton="Label_vmok_save"
        textCancelButton="Label_vmok_cancel"
        formFields={formFields}
        intValue={values}
        isLoadingAfterSubmit={false}
        isServerErrorAfterSubmit={false}
        backBtn={ModuleHelpers.closeDialog}
        onFormSubmit={(submitted) => {
          setFormValues(submitted);
          const note = submitted.note;
          // Anything but a string becomes null, and null is what hides the note's paragraph and
          // turns the button back to "add".
          order.notes = typeof note === 'string' ? note : null;
          refreshCart();
          ModuleHelpers.closeDialog();
        }}
      />,
    );
  };

  const openLineNote = (line: OrderProductModel) => {
    setFormValues({ ...formValues, note: order.notes });
    // Unlike the order's note, which is edited in a dialog here, a line's note is edited on the
    // product's own route, found by outlet and product id.
    void Navigator.pushNamed(PosRoutes.editProduct(posid, String(line.product?.id ?? '')));
  };

  const confirmOrder = () => {
    // The outlet's state is checked at the press and not by disabling the button, so a guest at a
    // closed outlet is told why the order does not go on.
    if (props.isOpen) {
      confirmCartOrder(props.enabledPayments, order, posid);
      return;
    }
    new CustomDialogBox({
      titleKey: 'shopping_cart_invalid_request',
      messageKey: 'outlet_out_of_time',
      actions: [new DialogBoxAction('order_confirmation_action_ok')],
    }).showCustomDialog();
  };

  const count = helpers.getCartLength(order);
  // Deleting the last line leads here on the next render, and the total and confirm button go with
  // the list. The hooks all stand above this early return, because React needs the same hooks in
  // the same order on each render.
  if (count < 1) {
    return (
      <div
        data-testid="cart-empty"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '60px 20px' }}
      >
        <img src={EMPTY_IMAGE} alt="" width={100} height={100} style={{ objectFit: 'contain' }} />
        <p style={{ fontFamily: FONT_FAMILY, fontSize: 20, textAlign: 'center' }}>
          {translate('shopping_cart_empty')}
        </p>
      </div>
    );
  }

  // The icon grows with the screen up to a cap: a width of 400 gives 36, and from about 445 on it
  // stays at 40.
  const stepIcon = Math.min(width * 0.09, 40);
  const margin = width * 0.046;
  return (
    <div data-testid="cart" style={{ fontFamily: FONT_FAMILY, position: 'relative', minHeight: '100%' }}>
      <div style={{ padding: `16px ${margin}px 0` }}>
        <h2 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>{props.outletName}</h2>
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}
        >
          <span data-testid="cart-count" style={{ fontSize: 16, color: '#545454' }}>
            {`${count}${count < 2 ? ' item' : ' items'}`}
          </span>
          {notes.onOrder && <CommentButton hasNote={order.notes !== null} onPress={openOrderNote} />}
        </div>
        {notes.onOrder && order.notes !== null && (
          <p data-testid="order-note" style={{ margin: '0 0 8px', fontSize: 15, whiteSpace: 'pre-line' }}>
            {order.notes}
          </p>
        )}
      </div>
      <ul aria-label="Cart" style={{ listStyle: 'none', margin: 0, padding: `0 ${margin}px` }}>
        {(order.productList ?? []).map((line, index) => {
          const product = line.productsModel ?? new ProductsModel();
          const name = product.getName(languageTag) ?? '';
          // The index is part of the key, so two lines of the same product still get different
          // keys.
          return (
            <li
              key={`${index}-${String(line.product?.id)}`}
              data-testid="cart-line"
              style={{ padding: '12px 0', borderBottom: '1px solid #e6e6e6' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
                <div style={{ minWidth: 0 }}>
                  <div style={{ fontSize: 17, fontWeight: 600 }}>{name}</div>
                  <div style={{ fontSize: 15, fontVariantNumeric: 'tabular-nums' }}>
                    {helpers.currencyFormater(unitPrice(line))}
                  </div>
                </div>
                <div
                  role="group"
                  aria-label={`Quantity of ${name}`}
                  style={{ display: 'flex', alignItems: 'center' }}
                >
                  <StepButton
                    label={`Remove one ${name}`}
                    glyph={MINUS_GLYPH}
                    size={stepIcon}
                    onPress={() => minus(line)}
                  />
                  <span
                    data-testid="line-quantity"
                    style={{
                      minWidth: 28,
                      textAlign: 'center',
                      fontSize: 18,
                      fontWeight: 600,
                      fontVariantNumeric: 'tabular-nums',
                    }}
                  >
                    {line.quantity ?? 0}
                  </span>
                  <StepButton
                    label={`Add one ${name}`}
                    glyph={PLUS_GLYPH}
                    size={stepIcon}
                    onPress={() => plus(line)}
                  />
                </div>
              </div>
              {notes.onLine && (
                <>
                  <CommentButton hasNote={line.notes !== null} onPress={() => openLineNote(line)} />
                  {line.notes !== null && (
                    <p data-testid="line-note" style={{ margin: 0, fontSize: 14, color: '#545454' }}>
                      {line.notes}
                    </p>
                  )}
                </>
              )}
            </li>
          );
        })}
      </ul>
      <div style={{ height: 180 }} />
      <div
        data-testid="cart-bar"
        style={{
          // Docked at the foot of the screen, over the end of the list (the blank space above lets the
          // last line scroll clear of it).
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 210,
          boxSizing: 'border-box',
          padding: `16px ${margin}px 20px`,
          background: '#ffffff',
          boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.12)',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <span
          data-testid="cart-total"
          style={{ fontSize: 28, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        >
          {helpers.currencyFormater(totalPrice)}
        </span>
        <span style={{ fontSize: 14, color: '#545454' }}>
          {`${translate('shopping_cart_total_price')} (${translate('shopping_cart_taxes_charges_included')})`}
        </span>
        {outlet.hasTrayCharge === true && (
          <span data-testid="tray-charge" style={{ fontSize: 14, color: '#545454' }}>
            {`${outlet.trayCharge?.getDescription(languageTag) ?? ''}: ${helpers.currencyFormater(outlet.trayCharge?.amount ?? 0)}`}
          </span>
        )}
        <button
          type="button"
          className="tav-pos-button tav-pos-action"
          data-testid="cart-confirm"
          onClick={confirmOrder}
          style={{ marginTop: 'auto', minHeight: 50 }}
        >
          {translate('shopping_cart_confirm_order').toUpperCase()}
        </button>
      </div>
    </div>
  );
}

/**
 * The pressable area is at least 44 pixels each way even when the icon is smaller: an icon of 36
 * sits centred in a button of 44. The button has no text, so the label is its accessible name and
 * has to name the product to tell the lines apart.
 */
function StepButton({
  label,
  glyph,
  size,
  onPress,
}: {
  label: string;
  glyph: number;
  size: number;
  onPress: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className="tav-pos-button"
      aria-label={label}
      onClick={onPress}
      style={{
        width: Math.max(size, 44),
        height: Math.max(size, 44),
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Icon glyph={glyph} size={size} color="#000000" />
    </button>
  );
}

/**
 * Serves both the order's note and the notes of single lines. It keeps no state: the caller
 * decides by notes !== null, and that one flag switches icon and text together, so they cannot
 * disagree.
 */
function CommentButton({ hasNote, onPress }: { hasNote: boolean; onPress: () => void }): ReactElement {
  return (
    <button
      type="button"
      className="tav-pos-button"
      onClick={onPress}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        minHeight: 44,
        padding: '0 4px',
        border: 'none',
        background: 'transparent',
        fontFamily: FONT_FAMILY,
        fontSize: 15,
        color: '#000000',
        cursor: 'pointer',
      }}
    >
      <Icon glyph={hasNote ? EDIT_COMMENT_GLYPH : ADD_COMMENT_GLYPH} size={20} color="#000000" />
      {translate(hasNote ? 'Label_edit_comment' : 'Label_add_comment')}
    </button>
  );
}
