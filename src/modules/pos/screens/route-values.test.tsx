/*
 * Checks that an outlet id with reserved URL characters is percent-encoded as one segment in the
 * routes that the order, payment and registration code pushes or builds. The tests put spies in
 * place of the navigator's methods, drive the managers and screens, and compare the whole list of
 * recorded calls, so an additional or missing navigation fails as well as a wrong path. Actions
 * that the managers hand to a presenter are collected by recordingPresenter and run by the test,
 * as if the guest had pressed the button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SharedPreferences, memoryBackend } from '../../../platform/preferences';
import { Navigator } from '../../../platform/navigator/navigator';
import { TranslationTable } from '../../../i18n/translation-table';
import { OrderModel, PaymentTransactionModel } from '../models/order-model';
import { PaymentManager } from '../managers/payment-manager';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import { OrderFlowPresenters, type OrderSubmissionPresenter } from '../managers/order-flow-presenter';
import { ApiServicePos } from '../api/api-service-pos';
import { transactionRoute } from '../managers/payment-manager-online';
import { configurePos } from '../testing/pos-setup.test-kit';
import { TransactionConfirmation } from './transaction-confirmation';
import { RegistrationFormPos } from './registration-form-pos';

// An outlet id holding "/", "?" and "#" stays one route value: it can never change the route.
const ID = 'a/b?c#d';
/**
 * ID with "/" as %2F, "?" as %3F and "#" as %23. It is a literal, so the expected routes do not
 * depend on the encoding being tested.
 */
const ENCODED = 'a%2Fb%3Fc%23d';

/**
 * The tests find buttons by these words, and matching by a string is case-sensitive. The
 * transaction screen is queried for "TRY AGAIN" and "CANCEL" in capitals, the registration form
 * for "Cancel" as written here.
 */
const TEXTS = {
  order_confirmation_action_ok: 'OK',
  Label_vmok_game_try_again: 'Try again',
  Label_vmok_cancel: 'Cancel',
  Label_transaction_declined: 'Payment declined',
};

/** The presenter that a screen would hand the managers, keeping the actions of what it shows. */
function recordingPresenter() {
  // The array returned is the one the presenter pushes to, so actions recorded after the return
  // are seen by the test too.
  const actions: (() => void)[] = [];
  const presenter: OrderSubmissionPresenter = {
    showOrderPlaced: (onOk) => actions.push(onOk),
    showSubmissionError: (_title, _message, onConfirm) => actions.push(onConfirm),
  };
  OrderFlowPresenters.handSubmission(presenter);
  return actions;
}

beforeEach(async () => {
  await configurePos({}, { languageCode: 'en', countryCode: 'US' });
  // A new memory backend before each test keeps preferences stored by one test out of the next.
  SharedPreferences.useForTests(memoryBackend());
  TranslationTable.addAll(new Map([['en_US', new Map(Object.entries(TEXTS))]]));
});

describe('routes pushed with an outlet id that holds "/", "?" and "#"', () => {
  it('after a placed order: the past orders of that outlet', async () => {
    const actions = recordingPresenter();
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await OrderManagerPOS.saveOrder(ID);
    actions.forEach((action) => action());
    expect(push.mock.calls).toEqual([[`/pos/${ENCODED}/past-orders`]]);
  });

  it('after a failed submission: the orders page of that outlet, in place of the pop-up', async () => {
    const actions = recordingPresenter();
    // The rejected call forces the failure branch without a network.
    vi.spyOn(ApiServicePos.prototype, 'postOrder').mockRejectedValue(new Error('refused'));
    const replace = vi.spyOn(Navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
    OrderManagerPOS.submitOrder(ID, new OrderModel());
    // submitOrder is not awaited, so the test polls until the error action has arrived. Run
    // earlier, the loop below would go over an empty array and no route would be recorded.
    await vi.waitFor(() => expect(actions).toHaveLength(1));
    actions.forEach((action) => action());
    expect(replace.mock.calls).toEqual([[`/pos/${ENCODED}/orders`]]);
  });

  it(
    'from the transaction result: the past orders, the cart and the outlet',
    { timeout: 15_000 },
    async () => {
      // One spy serves both renders, so its list holds the calls of the accepted and the declined
      // result in the order they were made.
      const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
      vi.spyOn(PaymentManager, 'getTransaction').mockResolvedValue(
        new PaymentTransactionModel({ state: 'accepted' }),
      );
      const accepted = render(<TransactionConfirmation posid={ID} transactionid="5" />);
      await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
      // The accepted screen is removed first, so that the queries below can only match buttons of
      // the declined one.
      accepted.unmount();
      vi.spyOn(PaymentManager, 'getTransaction').mockResolvedValue(
        new PaymentTransactionModel({ state: 'declined' }),
      );
      render(<TransactionConfirmation posid={ID} transactionid="5" />);
      await userEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
      // Both buttons are pressed on one render: pushNamed is mocked, so "TRY AGAIN" does not
      // navigate away from the screen.
      await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
      expect(push.mock.calls).toEqual([
        [`/pos/${ENCODED}/past-orders`],
        [`/pos/${ENCODED}/orders`],
        [`/pos/${ENCODED}`],
      ]);
    },
  );

  it("from the registration page: the cart of that outlet; and the payment's return route", async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    // With pop mocked, Cancel needs no earlier entry on the navigator's stack.
    vi.spyOn(Navigator, 'pop').mockReturnValue(true);
    render(<RegistrationFormPos posid={ID} />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(push.mock.calls).toEqual([[`/pos/${ENCODED}/orders`]]);
    // Only the outlet id is encoded; ":transactionid" stays a route parameter to be filled in
    // later.
    expect(transactionRoute(ID)).toBe(`/pos/${ENCODED}/orders/transaction/:transactionid`);
  });
});
