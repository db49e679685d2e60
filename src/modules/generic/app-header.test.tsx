/*
 * Renders the header built by `createGenericHeader` and checks it through the page: icon sizes by
 * screen width, the back button's two ways out, the cart's route and its count badge. Each test
 * starts from one set of base options and overrides what it is about. Navigation tests read the
 * real `Navigator` state, while leaving the module is observed through a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../platform/navigator/navigator';
import { ModuleHelpers } from '../../helpers/module-helpers';
import { setScreenSize } from '../../test/fixtures';
import { AppHeader, type GenericHeaderOptions } from './app-header';

// The screen size outlives a single test, so it is put back after each one.
afterEach(() => setScreenSize(1024, 768));

/**
 * The empty `backRoute` is the case that leaves the module; tests for a real route override it.
 */
const base: GenericHeaderOptions = {
  backRoute: '',
  hasShadow: true,
  hasShoppingCart: true,
  title: 'Room service',
  posId: '12',
};

function renderHeader(options: Partial<GenericHeaderOptions> = {}) {
  return render(new AppHeader().createGenericHeader({ ...base, ...options }));
}

/**
 * Gives NaN when no such icon is drawn, so a missing icon fails the size checks.
 */
const glyphSize = (glyph: number) =>
  Number(document.querySelector(`button [data-glyph="${glyph}"]:last-of-type`)?.getAttribute('width'));

describe('AppHeader.createGenericHeader', () => {
  // The first three rows scale with the width; the last expects a flat 40, where 0.067 of 840
  // would be 56.28. The tap area is the icon plus 15, at least 44: at 320 that is 21.44 + 15 =
  // 36.44, so 44, and at 840 it is 55.
  it.each([
    [320, 320 * 0.067, 320 * 0.083],
    [375, 375 * 0.067, 375 * 0.083],
    [390, 390 * 0.067, 390 * 0.083],
    [840, 40, 40],
  ])('on a screen %i wide draws the back icon at %f and the cart at %f', (width, back, cart) => {
    setScreenSize(width);
    renderHeader();
    expect(glyphSize(59465)).toBeCloseTo(back, 6);
    expect(glyphSize(59466)).toBeCloseTo(cart, 6);
    // Tap areas never shrink under 44, however small the icon.
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
      width: `${Math.max(back + 15, 44)}px`,
    });
  });

  it('takes the sizes the caller passes', () => {
    renderHeader({ iconSize: 30, cartSize: 33 });
    expect(glyphSize(59465)).toBe(30);
    expect(glyphSize(59466)).toBe(33);
  });

  it.each([false, true])(
    'with the empty back route leaves the module (special exit %s)',
    async (isBackSpecial) => {
      // The mocked result keeps the real exit from running during the test.
      const exit = vi.spyOn(ModuleHelpers.prototype, 'exitModule').mockResolvedValue();
      const push = vi.spyOn(Navigator, 'pushNamed');
      renderHeader({ isBackSpecial });
      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(exit).toHaveBeenCalledExactlyOnceWith({ isSpecial: isBackSpecial });
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('with a back route opens that route, also a start page', async () => {
    const exit = vi.spyOn(ModuleHelpers.prototype, 'exitModule');
    renderHeader({ backRoute: '/pos/12' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(Navigator.top?.location).toBe('/pos/12');
    expect(exit).not.toHaveBeenCalled();
  });

  it('opens the orders page of the outlet from the cart, the outlet id encoded', async () => {
    // An unencoded slash in the id would split it into two path segments.
    renderHeader({ posId: 'a/b', cartLengt: 3 });
    await userEvent.click(screen.getByRole('button', { name: 'Cart, 3 items' }));
    expect(Navigator.top?.location).toBe('/pos/a%2Fb/orders');
  });

  // Undefined and zero both mean no badge. Two digits sit closer to the right edge than one: 2px
  // for 10 against 6px for 9.
  it.each([
    [undefined, null],
    [0, null],
    [9, '6px'],
    [10, '2px'],
  ])('cart count %s: badge placed %s from the right', (count, right) => {
    renderHeader({ cartLengt: count });
    const badge = screen.queryByTestId('cart-badge');
    if (right === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge).toHaveTextContent(String(count));
    expect(badge?.querySelector('span')).toHaveStyle({ right });
  });

  it('without cart, shadow or back button shows only the title, still centred', () => {
    // The numeric title also shows that a number is accepted and drawn as text.
    renderHeader({ hasShoppingCart: false, hasShadow: false, hasBackButton: false, title: 42 });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: '42' })).toBeInTheDocument();
    expect(document.querySelector('.tav-app-bar')).toHaveStyle({ boxShadow: 'none' });
  });
});
