import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Navigator } from '../../platform/navigator/navigator';
import { buildLocation } from '../../platform/navigator/route-match';
import { ModuleRoutes } from '../../config/module-routes';
import { ModuleHelpers } from '../../helpers/module-helpers';
import { Icon } from './icon';
import { AppBarFrame, RoundButton } from './app-bar-frame';
import { backIconSize, cartIconSize, useScreenSize } from './use-screen-size';

const BACK_GLYPH = 59465;
const CART_GLYPH = 59466;
const BADGE_GLYPH = 59403;
/** The count badge: a darker blue than the icon font's, so that its white count stays readable. */
const BADGE_BLUE = '#1976d2';
const WHITE = '#ffffff';

export interface GenericHeaderOptions {
  /** The route of the back button; "" leaves the module. */
  backRoute: string;
  /** The cart icon's size; by default 8.3 % of the screen width (40 once that reaches 56). */
  cartSize?: number;
  hasShadow: boolean;
  hasShoppingCart: boolean;
  /** The back icon's size; by default 6.7 % of the screen width (40 once that reaches 56). */
  iconSize?: number;
  /** Shown as it is: callers pass a translated text. */
  title: unknown;
  /** The number in the cart badge; absent counts as 0. */
  cartLengt?: number | null;
  hasBackButton?: boolean;
  /** Passed to `ModuleHelpers.exitModule` when the back button leaves the module. */
  isBackSpecial?: boolean;
  posId?: string | number | null;
  tabBar?: ReactNode;
  /** Not used. */
  text?: unknown;
}

/** The route of an outlet's orders page. */
export function cartRoute(posId: string | number | null | undefined): string {
  return buildLocation(ModuleRoutes.orders, { posid: String(posId ?? null) });
}

function titleText(title: unknown): string {
  if (title === null || title === undefined) return String(title);
  if (typeof title === 'string') return title;
  if (typeof title === 'number' || typeof title === 'boolean' || typeof title === 'bigint')
    return String(title);
  return JSON.stringify(title);
}

function GenericHeader(options: GenericHeaderOptions): ReactElement {
  const { width } = useScreenSize();
  const iconSize = options.iconSize ?? backIconSize(width);
  const cartSize = options.cartSize ?? cartIconSize(width);
  const { backRoute, isBackSpecial = false, hasBackButton = true, hasShoppingCart, posId } = options;
  const count = options.cartLengt ?? 0;

  // The same buttons from one drawing to the next while what they show is unchanged: a header
  // drawn again for its tab bar alone leaves them as they are.
  const leading = useMemo(() => {
    const onBack = () => {
      if (backRoute === '') void new ModuleHelpers().exitModule({ isSpecial: isBackSpecial });
      else void Navigator.pushNamed(backRoute);
    };
    return hasBackButton ? (
      <RoundButton diameter={iconSize + 15} label="Back" onPress={onBack}>
        <Icon glyph={BACK_GLYPH} size={iconSize} color="#000000" />
      </RoundButton>
    ) : (
      <span aria-hidden="true" style={{ display: 'inline-block', width: iconSize + 15 }} />
    );
  }, [backRoute, isBackSpecial, hasBackButton, iconSize]);
  const actions = useMemo(
    () =>
      AppHeader.buildAppBarButton(
        'assets/icons/shopping_cart.png',
        '#000000',
        cartSize,
        hasShoppingCart,
        { top: 5, right: 15, bottom: 5, left: 15 },
        count,
        cartRoute(posId),
      ),
    [cartSize, hasShoppingCart, count, posId],
  );

  return (
    <AppBarFrame
      hasShadow={options.hasShadow}
      leading={leading}
      title={titleText(options.title)}
      actions={actions}
      bottom={options.tabBar}
    />
  );
}

interface Margin {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export class AppHeader {
  /** The app bar of the ordering screens and of the registration and profile pages. */
  createGenericHeader(options: GenericHeaderOptions): ReactElement {
    return <GenericHeader {...options} />;
  }

  /** The round icon button with its count badge that opens `route`; nothing when not visible. */
  static buildAppBarButton(
    _assetPath: string,
    color: string,
    size: number,
    visible: boolean,
    margin: Margin,
    count: number,
    route: string,
  ): ReactElement {
    if (!visible) return <span aria-hidden="true" />;
    const label = count > 0 ? `Cart, ${count} ${count === 1 ? 'item' : 'items'}` : 'Cart';
    return (
      <RoundButton
        diameter={size + 15}
        label={label}
        onPress={() => void Navigator.pushNamed(route)}
        style={{ margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
      >
        {AppHeader._buildNotificationIcon(count, size, color)}
      </RoundButton>
    );
  }

  /** The cart icon (with a soft shadow when white) and, for a positive count, the badge. */
  static _buildNotificationIcon(count: number, size: number, color: string): ReactElement {
    const white = color.toLowerCase() === WHITE;
    return (
      <span
        data-testid="cart-icon"
        style={{
          position: 'relative',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 38,
          minHeight: 38,
        }}
      >
        {white && (
          <Icon
            glyph={CART_GLYPH}
            size={size}
            color="rgba(0, 0, 0, 0.2)"
            style={{ position: 'absolute', transform: 'translate(0.5px, 0.5px)' }}
          />
        )}
        <Icon
          glyph={CART_GLYPH}
          size={size}
          color={white ? WHITE : '#000000'}
          style={{ position: 'relative' }}
        />
        {count > 0 && (
          <span
            data-testid="cart-badge"
            aria-hidden="true"
            style={{ position: 'absolute', top: 3, right: 0, width: 18, height: 18 }}
          >
            <Icon glyph={BADGE_GLYPH} size={18} color={BADGE_BLUE} />
            <span
              style={{
                position: 'absolute',
                top: 1.5,
                right: count < 10 ? 6 : 2,
                color: WHITE,
                fontSize: 10,
                fontWeight: 500,
                lineHeight: '14px',
              }}
            >
              {count}
            </span>
          </span>
        )}
      </span>
    );
  }
}
