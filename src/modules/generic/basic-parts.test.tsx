/*
 * Checks the small shared controls and helpers in a rendered DOM: the switch, the tab bar, the app
 * bar, the centred message, the tenant colours and the icons. Tests of size first set a simulated
 * screen, then render and compare the drawn measures with the expected fraction of it. Tests of
 * text first load English translations, so a key left out of them shows how untranslated text
 * appears. Controls that hold no state get a mock callback, and a test must render them again, or
 * wrap them in a stateful parent, to see a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LocaleStore } from '../../i18n/locale';
import { TranslationTable } from '../../i18n/translation-table';
import { AppConstants } from '../../theme/constants';
import { registerTenantColor, setScreenSize } from '../../test/fixtures';
import { ButtonOnOff, onOffTextSize } from './button-on-off';
import { GenericTabs, tabMinWidth } from './generic-tabs';
import { TavAppBar } from './tav-app-bar';
import { ModulesGenericUI } from './modules-generic-ui';
import { TenantColors, CANCEL_GREY } from './tenant-colors';
import { ICON_GLYPHS } from './icon-set';
import { Icon } from './icon';

// The screen size outlives a single render, so it goes back to 1024 × 768 after each test;
// otherwise a width such as 319 would carry over into the next one.
afterEach(() => setScreenSize(1024, 768));

/**
 * Callers pass only the keys they want translated. Await it before rendering, since the texts are
 * added only after the locale has been set.
 */
async function useEnglish(texts: Record<string, string>) {
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  TranslationTable.addAll(new Map([['en', new Map(Object.entries(texts))]]));
}

describe('ButtonOnOff', () => {
  it('reports the opposite value and shows it only when its parent builds it again', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ButtonOnOff value={false} onChanged={onChanged} label="Lights" />);
    const toggle = screen.getByRole('switch', { name: 'Lights' });
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The parent ignored the change: the switch still shows "Off".
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(toggle).toHaveTextContent('Off');

    // Rendering the same component in the same place keeps the DOM node, so `toggle` found earlier
    // is still the live button and now reads the new `value`.
    rerender(<ButtonOnOff value onChanged={onChanged} label="Lights" />);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveTextContent('On');
    await userEvent.click(toggle);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('follows a parent that stores the new state', async () => {
    function Parent() {
      const [on, setOn] = useState(false);
      return <ButtonOnOff value={on} onChanged={setOn} label="Air conditioning" />;
    }
    render(<Parent />);
    const toggle = screen.getByRole('switch', { name: 'Air conditioning' });
    await userEvent.click(toggle);
    expect(toggle).toBeChecked();
  });

  // The widths sit on both sides of each threshold: 319 and 320 around the step from 16 to 18, 374
  // and 375 around the step from 18 to 20.
  it.each([
    [319, 16],
    [320, 18],
    [374, 18],
    [375, 20],
    [390, 20],
  ])('uses text size %i → %i', (width, size) => {
    expect(onOffTextSize(width)).toBe(size);
    setScreenSize(width, 800);
    render(<ButtonOnOff value onChanged={() => undefined} />);
    expect(screen.getByRole('switch')).toHaveStyle({ fontSize: `${size}px` });
  });

  // Both heights fall between the track's lower bound of 37 (knob 25 plus two insets of 6) and its
  // upper bound of 48, so the plain percentage shows: 844 × 0.048 = 40.512 and 700 × 0.06 = 42. A
  // screen that hits a bound would need the bound as its expected value.
  it('sizes the track from the screen: 22.4 % wide, 4.8 % (from 375) or 6 % of the height high', () => {
    setScreenSize(390, 844);
    const { unmount } = render(<ButtonOnOff value onChanged={() => undefined} />);
    expect(screen.getByTestId('on-off-track')).toHaveStyle({
      width: `${390 * 0.224}px`,
      height: `${844 * 0.048}px`,
    });
    // Without this, two tracks would be in the document and `getByTestId` would throw on the
    // second lookup.
    unmount();
    setScreenSize(320, 700);
    render(<ButtonOnOff value onChanged={() => undefined} />);
    expect(screen.getByTestId('on-off-track')).toHaveStyle({ height: `${700 * 0.06}px` });
  });
});

describe('GenericTabs', () => {
  // Three tabs on a 360 wide screen get 120 each. The data attribute holds the label's part, 120
  // less both paddings, while the CSS minimum is the whole 120.
  it('gives each tab the screen width shared out, less twice the tab padding', () => {
    expect(tabMinWidth(360, 3)).toBe(120 - 2 * AppConstants.TAB_BAR_PADDING);
    setScreenSize(360);
    render(GenericTabs.generateTabBar(['a', 'b', 'c'], { selectedIndex: 0, onSelect: () => undefined }));
    for (const tab of screen.getAllByRole('tab')) {
      expect(tab).toHaveAttribute('data-min-width', String(120 - 2 * AppConstants.TAB_BAR_PADDING));
      // The label box plus the padding on both sides fills the share exactly.
      expect(tab).toHaveStyle({ minWidth: '120px' });
    }
  });

  it('shows translated titles in capitals and leaves the selection to the caller', async () => {
    // "stays" is left out on purpose: its tab falls back to the key itself, in capitals.
    await useEnglish({ details: 'Details', balance: 'Balance' });
    const onSelect = vi.fn();
    render(
      GenericTabs.generateTabBar(['details', 'balance', 'stays'], {
        selectedIndex: 0,
        onSelect,
        id: 'profile',
        label: 'Profile',
      }),
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['DETAILS', 'BALANCE', 'STAYS']);
    expect(screen.getByRole('tablist', { name: 'Profile' })).toBeInTheDocument();
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[0]).toHaveAttribute('aria-controls', 'profile-panel-0');

    await userEvent.click(screen.getByRole('tab', { name: 'STAYS' }));
    expect(onSelect).toHaveBeenLastCalledWith(2);
    // The mock stores nothing and `selectedIndex` stays 0, so the first tab remains selected
    // although index 2 was reported.
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');

    screen.getByRole('tab', { name: 'DETAILS' }).focus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(onSelect).toHaveBeenLastCalledWith(2);
    // Reports 1, the neighbour of the first tab.
    await userEvent.keyboard('{ArrowRight}');
    expect(onSelect).toHaveBeenLastCalledWith(1);
  });
});

describe('TavAppBar', () => {
  // The icon is 6.7 % of the width until that reaches 56, then a fixed 40. Width 835 gives 55.945
  // and is kept; 840 gives 56.28 and drops to 40.
  it.each([
    [600, 40.2],
    [835, 835 * 0.067],
    [840, 40],
    [320, 320 * 0.067],
  ])('draws the back icon on a screen %i wide at %f', async (width, size) => {
    setScreenSize(width);
    const onBack = vi.fn();
    render(TavAppBar.generateAppBar(59465, onBack, 'PressReader'));
    const icon = document.querySelector('[data-glyph="59465"]');
    expect(Number(icon?.getAttribute('width'))).toBeCloseTo(size, 6);
    expect(screen.getByRole('heading', { name: 'PressReader' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('ModulesGenericUI.buildCenterContent', () => {
  // The message is passed with a backslash and an "n" as two characters, and has no translation,
  // so the key itself is shown with a real line break in their place.
  it('shows the image, the translated title and the message, each "\\n" of a missing key a line break', async () => {
    await useEnglish({ unavailable_screen: 'Unavailable' });
    render(
      ModulesGenericUI.buildCenterContent(
        'assets/icons/unavailable_error.png',
        'outlet\\nempty',
        'unavailable_screen',
      ),
    );
    expect(screen.getByText('Unavailable')).toBeInTheDocument();
    // A plain string query collapses whitespace, which would hide the line break; the function
    // compares the raw `textContent` instead.
    expect(screen.getByText((_, el) => el?.textContent === 'outlet\nempty')).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/icons/unavailable_error.png');
  });
});

describe('TenantColors', () => {
  // Each decimal channel becomes two hex digits, zero-padded: 12, 5, 200 gives 0c, 05, c8. A null
  // or unparsable value falls back to black.
  it.each([
    ['12, 5, 200', '#0c05c8'],
    [null, '#000000'],
    ['not a colour', '#000000'],
  ])('secondary colour of %s is %s', async (rgb, css) => {
    await registerTenantColor(rgb);
    expect(TenantColors.secondary()).toBe(css);
  });

  it('is black before the tenant record exists', () => {
    expect(TenantColors.secondary()).toBe('#000000');
  });

  it('labels a fill in white unless white is unreadable there', () => {
    expect(TenantColors.labelOn('#00796b')).toBe('#ffffff');
    expect(TenantColors.labelOn('#000000')).toBe('#ffffff');
    expect(TenantColors.labelOn(CANCEL_GREY)).toBe('#000000');
    expect(TenantColors.labelOn('#ffeb3b')).toBe('#000000');
  });
});

describe('Icon', () => {
  it('draws every glyph of the set, and a decorative icon stays hidden from screen readers', () => {
    render(
      <>
        {ICON_GLYPHS.map((glyph) => (
          <Icon key={glyph} glyph={glyph} />
        ))}
        <Icon glyph={59466} label="Cart" />
      </>,
    );
    for (const glyph of ICON_GLYPHS) {
      const svg = document.querySelector(`[data-glyph="${glyph}"]`);
      // If no svg was drawn for a glyph the count is undefined, which the matcher rejects, so a
      // missing icon fails here too.
      expect(svg?.querySelectorAll('path').length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('img', { name: 'Cart' })).toBeInTheDocument();
    // Only the icon given a label has the image role; the whole unlabelled set adds none.
    expect(screen.queryAllByRole('img')).toHaveLength(1);
  });
});

describe('useScreenSize', () => {
  it('follows a resize', () => {
    setScreenSize(375);
    render(TavAppBar.generateAppBar(59465, () => undefined, 'x'));
    // A function, so that each call reads the document again and sees the width after the resize.
    const icon = () => Number(document.querySelector('[data-glyph="59465"]')?.getAttribute('width'));
    expect(icon()).toBeCloseTo(375 * 0.067);
    // `act` flushes the update that the resize triggers before the next line reads the icon.
    act(() => setScreenSize(840));
    expect(icon()).toBe(40);
  });
});
