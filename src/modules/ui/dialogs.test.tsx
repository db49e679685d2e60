/*
 * Checks the two kinds of dialog against the real navigator, with one page lying under them. The
 * pop-up leaves closing to its caller, so its tests look for a dialog entry that is still there
 * after a click; the dialog box closes itself first and then runs its action, so its tests look at
 * the entries at the moment the action is called. Pop-ups that are about looks alone are rendered
 * directly beside the outlet and add no entry. The tenant colour, language, texts and routes are
 * set before each test, because both dialogs read them from shared stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../platform/navigator/navigator';
import { NavigatorOutlet } from '../../platform/navigator/outlet';
import { ModuleHelpers } from '../../helpers/module-helpers';
import { LocaleStore } from '../../i18n/locale';
import { TranslationTable } from '../../i18n/translation-table';
import { registerTenantColor, setScreenSize } from '../../test/fixtures';
import { CANCEL_GREY } from '../generic/tenant-colors';
import { CustomDialogBox, DialogBoxAction } from './custom-dialog-box';
import { DialogButtonsModel, TavDialogPopUp, type TavDialogPopUpProps } from './tav-dialog-pop-up';

/**
 * The hex form of the colour registered below: 12 is 0c, 5 is 05 and 200 is c8.
 */
const TENANT = '#0c05c8';

// The colour, the language and the texts must be in place before anything is rendered, since the
// dialogs look them up while rendering. In the table, `\\n` is a backslash followed by the letter
// n, not a line break, which is what lets the tests tell the two dialogs' treatment of it apart.
beforeEach(async () => {
  await registerTenantColor('12, 5, 200');
  await LocaleStore.set({ languageCode: 'en', countryCode: '' });
  TranslationTable.addAll(
    new Map([
      [
        'en',
        new Map(
          Object.entries({
            Label_vmok_cancel: 'Cancel',
            confirm: 'Confirm',
            pay_title: 'Payment',
            pay_message: 'Line one\\nline two',
            abbreviation: 'Pay at the front desk, e.g. now.',
            delete_title: 'Delete item',
            delete_message: 'Keep\\nthis',
            yes: 'Yes',
            no: 'No',
          }),
        ),
      ],
    ]),
  );
  // The single route gives the navigator one `page` entry. Tests that expect one entry, or `page`
  // followed by `dialog`, count from this.
  Navigator.setRoutes([{ name: '/', opaque: true, build: () => <p>page</p> }]);
  Navigator.attach();
  render(<NavigatorOutlet />);
});

// One test shrinks the screen to a phone's size; without this reset the tests after it would
// inherit that size.
afterEach(() => setScreenSize(1024, 768));

/**
 * The smallest pop-up that shows its content: one confirm button and no callbacks. Later props
 * override these, so a test names just what it is about.
 */
const popUp = (props: Partial<TavDialogPopUpProps> = {}) => (
  <TavDialogPopUp twoButtons={false} contentReady confirmTextKey="confirm" {...props} />
);

/**
 * Reads the colour as the button received it, so it compares directly with a hex constant; the
 * style attribute may hold the same colour in another notation.
 */
const colorOf = (name: string) => screen.getByRole('button', { name }).getAttribute('data-color');

describe('TavDialogPopUp', () => {
  it('runs only the callbacks: no button closes the pop-up', async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const onOption = vi.fn();
    act(() =>
      ModuleHelpers.openPopUpDialog(
        popUp({
          twoButtons: true,
          onConfirm,
          onCancel,
          options: [new DialogButtonsModel('Room', onOption)],
        }),
      ),
    );
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'ROOM' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'CONFIRM' }));
    // One call each, in the order option, cancel, confirm. The later clicks can find their buttons
    // at all because the earlier ones left the pop-up open.
    expect([onOption, onCancel, onConfirm].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    expect(Navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes when the caller passes closeDialog as the callback', async () => {
    // The helper is passed as a bare function, so it has to work when called without
    // `ModuleHelpers` in front of it.
    act(() => ModuleHelpers.openPopUpDialog(popUp({ onConfirm: ModuleHelpers.closeDialog })));
    await userEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with no callbacks the buttons do nothing', async () => {
    // Rendered beside the outlet rather than opened, so the one entry counted below is the page. A
    // missing callback must neither throw nor close that page.
    render(popUp({ twoButtons: true }));
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await userEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(Navigator.entries).toHaveLength(1);
  });

  it('shows the badge, the title in capitals and the message with its line breaks', () => {
    render(popUp({ badgeIcon: 59432, titleKey: 'pay_title', messageKey: 'pay_message' }));
    expect(screen.getByRole('heading', { name: 'PAYMENT' })).toBeInTheDocument();
    // The default text match folds white space, which would hide the difference between a line
    // break and a space. Comparing the paragraph's raw `textContent` keeps the `\n` visible to the
    // test.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Line one\nline two'),
    ).toBeInTheDocument();
    const badge = screen.getByTestId('pop-up-badge');
    expect(badge.querySelector('[data-glyph="59432"]')).toHaveAttribute('width', '55');
    expect(badge).toHaveStyle({ background: TENANT });
  });

  it('drops full stops from button labels, not from the title', () => {
    render(popUp({ titleKey: 'abbreviation', confirmTextKey: 'abbreviation' }));
    // The same key gives two results: the button loses the stops inside "e.g." as well as the
    // final one, while the heading keeps all three.
    expect(screen.getByRole('button', { name: 'PAY AT THE FRONT DESK, EG NOW' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'PAY AT THE FRONT DESK, E.G. NOW.' })).toBeInTheDocument();
  });

  it('without badge, title, message or centre icon shows only the buttons; no options, no option row', () => {
    render(popUp({ options: [] }));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('pop-up-badge')).toBeNull();
    expect(screen.queryByTestId('pop-up-options')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    [false, 'Label_vmok_cancel', CANCEL_GREY],
    [false, 'confirm', TENANT],
  ])('one button (%s) with key %s is %s', (twoButtons, confirmTextKey, color) => {
    // A lone button is grey just when its key is the cancel key; any other key gives it the tenant
    // colour.
    render(popUp({ twoButtons, confirmTextKey }));
    expect(screen.getByRole('button').getAttribute('data-color')).toBe(color);
  });

  it('two buttons: the cancel grey (its label dark to stay readable), the confirm in the tenant colour', () => {
    // The confirm button carries the cancel key on purpose: with two buttons the key no longer
    // decides, so it stays in the tenant colour although it reads CANCEL. The grey one is labelled
    // NO, which shows that the colour follows the button's place and not its text.
    render(popUp({ twoButtons: true, confirmTextKey: 'Label_vmok_cancel', cancelTextKey: 'no' }));
    expect(colorOf('NO')).toBe(CANCEL_GREY);
    expect(screen.getByRole('button', { name: 'NO' })).toHaveStyle({ color: '#000000' });
    expect(colorOf('CANCEL')).toBe(TENANT);
  });

  it('while the content is not ready shows the loading indicator and the badge, nothing else', () => {
    render(
      popUp({
        badgeIcon: 59432,
        titleKey: 'pay_title',
        messageKey: 'pay_message',
        contentReady: false,
        twoButtons: true,
      }),
    );
    // The loading indicator replaces the whole content, including the action buttons, so a user
    // can neither confirm nor cancel until the content is ready. The badge is drawn outside the
    // card and therefore stays.
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(screen.getByTestId('pop-up-badge')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('sizes from the screen: option buttons 69.8 % wide within a row of 54.1 %, height less the offset', () => {
    setScreenSize(390, 844);
    render(popUp({ options: [new DialogButtonsModel('a', () => undefined)], heightOffset: 100 }));
    // At 390 px the row is 210.99 px wide and an option asks for 272.22 px, more than its row. In
    // a browser the button's `maxWidth` of 100 % holds it to the row; the test reads the declared
    // width, not the laid-out one.
    expect(screen.getByTestId('pop-up-options')).toHaveStyle({ width: `${390 * 0.541}px` });
    expect(screen.getByRole('button', { name: 'A' })).toHaveStyle({
      width: `${390 * 0.698}px`,
      fontWeight: '400',
    });
    expect(screen.getByRole('button', { name: 'CONFIRM' })).toHaveStyle({ fontWeight: '600' });
    // Two levels above the card sits the box with the minimum height: 844 less the offset of 100
    // is 744. An extra wrapper around the card would break this lookup.
    expect(screen.getByTestId('pop-up-card').parentElement?.parentElement).toHaveStyle({
      minHeight: '744px',
    });
  });

  it('uses black for the tenant colour while no configuration has arrived', async () => {
    await registerTenantColor(null);
    render(popUp());
    expect(colorOf('CONFIRM')).toBe('#000000');
  });
});

describe('CustomDialogBox', () => {
  // Opening changes the navigator, which makes the outlet render again; `act` lets that finish
  // before the test looks for the dialog.
  const show = (actions: DialogBoxAction[]) =>
    act(() =>
      new CustomDialogBox({
        titleKey: 'delete_title',
        messageKey: 'delete_message',
        actions,
      }).showCustomDialog(),
    );

  it('closes before the action runs, and passes the arguments', async () => {
    const seen: unknown[] = [];
    // Records what the navigator holds while the action is running. Checking the entries after the
    // click could not tell closing first from closing last.
    const fn = vi.fn((...args: unknown[]) => {
      seen.push(
        Navigator.entries.map((entry) => entry.kind),
        args,
      );
    });
    show([new DialogBoxAction('no'), new DialogBoxAction('yes', fn, ['line-7', 2])]);
    const dialog = screen.getByRole('dialog');
    // The box shows its title as translated, where the pop-up would turn it into capitals.
    expect(within(dialog).getByRole('heading', { name: 'Delete item' })).toBeInTheDocument();
    // A translated message keeps its two characters "\n".
    expect(within(dialog).getByText('Keep\\nthis')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Yes']);
    expect(within(dialog).getByRole('button', { name: 'Yes' })).toHaveStyle({ background: TENANT });

    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The entries hold the page alone, so the dialog had gone before the call, and the argument
    // array arrives spread out as two arguments.
    expect(seen).toEqual([['page'], ['line-7', 2]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an action without function only closes; without arguments the function gets none', async () => {
    const fn = vi.fn();
    show([new DialogBoxAction('no'), new DialogBoxAction('yes', fn)]);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    show([new DialogBoxAction('yes', fn, [])]);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Called with no arguments at all, so the click event must not leak through to the action.
    expect(fn).toHaveBeenCalledExactlyOnceWith();
  });

  it('an action that opens another dialog shows it over the page, not over the box', async () => {
    const next = () =>
      new CustomDialogBox({ titleKey: 'pay_title', messageKey: 'x', actions: [] }).showCustomDialog();
    show([new DialogBoxAction('yes', next)]);
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // One dialog entry, not two: the first box left before the second was pushed. If the action
    // ran first, the close that followed would meet the new dialog on top.
    expect(Navigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeInTheDocument();
  });

  it('a second tap on a closed box neither closes the page beneath nor runs the action again', () => {
    const fn = vi.fn();
    const box = new CustomDialogBox({
      titleKey: 't',
      messageKey: 'm',
      actions: [new DialogBoxAction('yes', fn)],
    });
    act(() => box.showCustomDialog());
    // The button is gone after the first tap, so a second tap still on its way is imitated by
    // calling the method directly. The first call closes the box and runs the action; the second
    // must find the box closed and leave the page entry alone.
    act(() => box.executeAction(fn, null));
    act(() => box.executeAction(fn, null));
    expect(fn).toHaveBeenCalledOnce();
    expect(Navigator.entries).toHaveLength(1);

    // Closed by the system back: a late tap changes nothing.
    act(() => box.showCustomDialog());
    act(() => {
      // Here the box goes without any action being chosen, so the count of calls stays at the one
      // from the first half.
      Navigator.handleSystemBack();
    });
    act(() => box.executeAction(fn, null));
    expect(fn).toHaveBeenCalledOnce();
    expect(Navigator.entries).toHaveLength(1);
  });

  it('a tap outside does not close it', async () => {
    show([new DialogBoxAction('yes')]);
    // The click lands on the dialog element itself and not on a button.
    await userEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
