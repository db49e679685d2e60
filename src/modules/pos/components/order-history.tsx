/*
 * Draws past orders as a list of cards, each with its date, state badge, total, outlet name, time
 * and product lines. The list obtains the currency helper and the screen width once and hands both
 * to the memoised cards, which derive their sizes from that width. Missing values become empty
 * text or zero, so an incomplete order still gets a card.
 */
import { memo, useState, type ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { AppStyleDef, FONT_FAMILY } from '../../../theme/style';
import { Icon } from '../../generic/icon';
import { useScreenSize } from '../../generic/use-screen-size';
import { HelpersPos } from '../helpers/helpers-pos';
import type { OrderModel } from '../models/order-model';
import { orderDateParts, orderDateText, orderTimeText } from '../dates/order-dates';
import '../styles/pos.css';

const DOT_GLYPH = 59404;

/**
 * The badge colours of the order states. The grey and the red are as designed; the green and the
 * blue are the nearest darker shades under which the white state text stays readable (4.5:1).
 */
export const STATE_COLOURS = {
  Closed: '#737373',
  Cancelled: '#db2827',
  New: '#3a863d',
  other: '#1b7ac6',
} as const;

/**
 * The match is exact and case-sensitive: "Closed" gives the grey, while "closed", null or an
 * unknown state gives the blue of `other`. Comparing before indexing keeps unexpected text from
 * reading a colour that does not exist.
 */
export function stateColour(state: string | null): string {
  if (state === 'Closed' || state === 'Cancelled' || state === 'New') return STATE_COLOURS[state];
  return STATE_COLOURS.other;
}

/** The guest's past orders, one card each, in the order given. */
export function OrderHistory({ orders }: { orders: readonly OrderModel[] }): ReactElement {
  // The initialiser runs once per mounted list, so the cards receive the same helper on every
  // render. A new instance each time would defeat their memo.
  const [helpers] = useState(() => new HelpersPos());
  const { width } = useScreenSize();
  return (
    <ul
      aria-label={translate('past_orders_title')}
      style={{ listStyle: 'none', margin: 0, padding: '0 0 20px' }}
    >
      {orders.map((order, index) => (
        <OrderCard key={`${index}-${String(order.id)}`} order={order} helpers={helpers} screenWidth={width} />
      ))}
    </ul>
  );
}

/**
 * Redraws only when the order object, the helper or the width changes by shallow comparison. An
 * order changed in place therefore keeps its old card; pass a new object instead. The list's key
 * joins position and id, so two orders with the same or a null id still have distinct keys.
 */
const OrderCard = memo(function OrderCard({
  order,
  helpers,
  screenWidth,
}: {
  order: OrderModel;
  helpers: HelpersPos;
  screenWidth: number;
}): ReactElement {
  // Parsed once for both the date line and the time line. A createdOn of "2024-03-05T09:05:00Z"
  // gives 5/3/2024 and 9:05 on any device; null or unreadable text leaves both lines empty.
  const parts = orderDateParts(order.createdOn);
  // The side padding scales with the screen: a width of 400 gives 18.4 pixels on each side.
  const margin = screenWidth * 0.046;
  // A product line shows its quantity only from 2 upwards: 2 gives " (2) " before the name, while
  // 1 or null gives the name alone. The leading space separates it from the dot and survives
  // because of `whiteSpace: 'pre'`.
  return (
    <li
      className="tav-pos-order-card"
      data-testid="order-card"
      style={{ padding: `12px ${margin}px 0`, fontFamily: FONT_FAMILY }}
    >
      <p
        data-testid="order-date"
        style={{ margin: '0 0 6px', fontSize: AppStyleDef.SIZE_14, fontWeight: 600 }}
      >
        {orderDateText(parts)}
      </p>
      <div style={{ background: '#f3f3f3', borderRadius: 5, padding: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontSize: AppStyleDef.SIZE_18, fontWeight: 600 }}>
            {`${translate('Order')}: #${String(order.id)}`}
          </span>
          <span
            data-testid="order-state"
            style={{
              background: stateColour(order.state),
              borderRadius: 5,
              padding: '2px 8px',
              color: '#ffffff',
              fontSize: AppStyleDef.SIZE_13,
              fontWeight: 600,
            }}
          >
            {translate(order.state ?? '').toLowerCase()}
          </span>
        </div>
        <p style={{ margin: '6px 0 0' }}>
          <span style={{ fontSize: AppStyleDef.SECTION_TITLE_SIZE, fontWeight: 600 }}>
            {helpers.currencyFormater(order.total ?? 0)}
          </span>{' '}
          <span>{translate('Total_price')}</span>
        </p>
        <p className="tav-pos-ellipsis" style={{ margin: '4px 0 0', maxWidth: screenWidth * 0.74 }}>
          {order.outlet?.name ?? ''}
        </p>
        <p data-testid="order-time" style={{ margin: 0 }}>
          {orderTimeText(parts)}
        </p>
        <ul style={{ listStyle: 'none', margin: 0, padding: '5px 0' }}>
          {(order.productList ?? []).map((line, index) => (
            <li
              key={`${index}-${String(line.id)}`}
              data-testid="order-line"
              className="tav-pos-ellipsis"
              style={{
                display: 'flex',
                alignItems: 'center',
                maxWidth: screenWidth * 0.842,
                color: '#6c6c6c',
                fontWeight: 400,
                fontSize: AppStyleDef.SIZE_16_6,
              }}
            >
              <Icon glyph={DOT_GLYPH} size={6} color="#6c6c6c" />
              <span className="tav-pos-ellipsis" style={{ whiteSpace: 'pre' }}>
                {(line.quantity ?? 0) >= 2
                  ? ` (${String(line.quantity)}) ${line.product?.name ?? ''}`
                  : ` ${line.product?.name ?? ''}`}
              </span>
            </li>
          ))}
        </ul>
      </div>
    </li>
  );
});
