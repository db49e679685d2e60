/*
 * Draws the generic header in four fixed variants, one per frame: a cart with 3 items, a back
 * route with 12 items, no shadow or cart, and no back button. One AppHeader instance builds them
 * all, and the section holds no state.
 */
import type { ReactElement } from 'react';
import { AppHeader } from '../../../src/modules/generic/app-header';
import type { GallerySection } from '../section';

/** The header's buttons open routes; the gallery has no module routes, so it shows them only. */
function Headers(): ReactElement {
  const header = new AppHeader();
  // Turning pointer events off is what makes the headers display only: clicks and taps do not
  // reach their buttons. The const assertion keeps 'none' a literal type; widened to string, it
  // would not fit the style prop.
  const frame = { border: '1px solid #ddd', pointerEvents: 'none' } as const;
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      <div style={frame} data-testid="header-cart-3">
        {header.createGenericHeader({
          backRoute: '',
          hasShadow: true,
          hasShoppingCart: true,
          title: 'Room service',
          cartLengt: 3,
          posId: '12',
        })}
      </div>
      <div style={frame}>
        {header.createGenericHeader({
          backRoute: '/pos/12',
          hasShadow: true,
          hasShoppingCart: true,
          title: 'Breakfast',
          cartLengt: 12,
          posId: '12',
        })}
      </div>
      <div style={frame}>
        {header.createGenericHeader({
          backRoute: '',
          hasShadow: false,
          hasShoppingCart: false,
          title: 'Registration Form',
        })}
      </div>
      <div style={frame}>
        {header.createGenericHeader({
          backRoute: '',
          hasShadow: true,
          hasShoppingCart: true,
          hasBackButton: false,
          title: 'No back button',
          posId: '12',
        })}
      </div>
    </div>
  );
}

const section: GallerySection = { id: 'app-header', title: 'App header', order: 7, Component: Headers };

export default section;
