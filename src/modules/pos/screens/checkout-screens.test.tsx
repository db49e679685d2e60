/*
 * Follows a guest through the end of an order: how a payment state becomes the texts, icon and
 * buttons of the result pop-up, how that pop-up behaves, and the registration form filled in
 * before ordering. The screens are drawn for real, while payment answers, navigation and order
 * submission are replaced where a test needs to steer or record them. Set-up before each test
 * gives a new `store` for preferences and a new `storage` for the tenant; tests seed these, press
 * buttons, then read the drawn texts, the recorded calls and what is left stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { Navigator } from '../../../platform/navigator/navigator';
import { TranslationTable } from '../../../i18n/translation-table';
import { ValueBox } from '../../../platform/value-box';
import type { JsonMap } from '../../../platform/json';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { PaymentTransactionModel } from '../models/order-model';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { PaymentManager } from '../managers/payment-manager';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import { answerRequests, configurePos } from '../testing/pos-setup.test-kit';
import { transactionOutcome } from '../outcomes/checkout-transaction-outcome';
import { buildRegistrationUser } from '../helpers/checkout-registration';
import { TransactionConfirmation } from './transaction-confirmation';
import { RegistrationFormPos } from './registration-form-pos';
import { AppConfigurationDTO } from '../../../models/api/app-configuration-dto';
import { ChatUserRegistration } from '../../guest-stays/models/chat-user-registration';

const server = mswServerForFile();
let store: KeyValueBackend;
let storage: TenantStorage;

/**
 * Elements are looked up by these values, so a changed text has to change in the expectations too.
 * The transaction pop-up draws its titles and buttons in capitals ('Try again' is found as 'TRY
 * AGAIN') and its message as written; the registration form keeps its labels as they are.
 */
const TEXTS = {
  Label_transaction_accepted: 'Payment accepted',
  Label_transaction_declined: 'Payment declined',
  Label_transaction_cancelled: 'Payment cancelled',
  Label_transaction_info_title: 'Payment not found',
  Label_error_fetching_transaction: 'We could not find your payment.',
  Label_vmok_game_try_again: 'Try again',
  Label_vmok_cancel: 'Cancel',
  order_confirmation_action_ok: 'OK',
  Label_vmok_first_name: 'First name',
  Label_vmok_last_name: 'Last name',
  register_form_phone_no: 'Phone number',
  register_form_email: 'E-mail',
  Label_vmok_submit: 'Submit',
  registration_form_error: 'The registration failed.',
};

beforeEach(async () => {
  // Language and country together must give the 'en_US' key under which the texts are added below,
  // or the lookups by label find nothing.
  ({ tenantStorage: storage } = await configurePos({}, { languageCode: 'en', countryCode: 'US' }));
  // A new memory backend for each test keeps an 'order-1' written by one test out of the next.
  store = memoryBackend();
  SharedPreferences.useForTests(store);
  TranslationTable.addAll(new Map([['en_US', new Map(Object.entries(TEXTS))]]));
  Navigator.setRoutes([{ name: '/pos/:posid/orders', opaque: true, build: () => <p>orders</p> }]);
  // The hash is set before the navigator attaches, so '/pos/1/orders' is the page at the bottom of
  // its entries; the cancel test counts on that.
  window.history.replaceState(null, '', '#/pos/1/orders');
  Navigator.attach();
});

// The spies sit on shared objects such as Navigator and PaymentManager. Left in place, a stubbed
// pushNamed would reach a later test that reads the navigator's real entries.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the transaction outcome', () => {
  // The columns follow the parameters of the callback: state, title, glyph, glyph colour, two
  // buttons or one, confirm action, message. In this table 'accepted' is the one state with a
  // single button, and the two not-found rows are the ones with a message and no glyph.
  it.each([
    ['accepted', 'Label_transaction_accepted', 59434, '#7ED321', false, 'confirm', null],
    ['declined', 'Label_transaction_declined', 59433, '#FF213C', true, 'tryAgainOnTransactionFail', null],
    ['canceled', 'Label_transaction_cancelled', 59431, '#FF213C', true, 'tryAgainOnTransactionFail', null],
    // Spelt with two l, or still in progress: shown as not found, never as an empty pop-up.
    [
      'cancelled',
      'Label_transaction_info_title',
      null,
      '#FF213C',
      true,
      'tryAgainOnFetchFail',
      'Label_error_fetching_transaction',
    ],
    [
      'pending',
      'Label_transaction_info_title',
      null,
      '#FF213C',
      true,
      'tryAgainOnFetchFail',
      'Label_error_fetching_transaction',
    ],
  ])('state %s', (state, titleKey, glyph, glyphColor, twoButtons, confirmAction, messageKey) => {
    // toMatchObject compares just the fields named here, so the outcome may carry others, such as
    // the confirmKey checked in the next test.
    expect(transactionOutcome(new PaymentTransactionModel({ state }))).toMatchObject({
      titleKey,
      glyph,
      glyphColor,
      twoButtons,
      confirmAction,
      messageKey,
    });
  });

  it('none had', () => {
    // A missing transaction gets the same title and message as an unknown state like 'pending';
    // its confirm button offers another try.
    expect(transactionOutcome(null)).toMatchObject({
      titleKey: 'Label_transaction_info_title',
      confirmKey: 'Label_vmok_game_try_again',
      messageKey: 'Label_error_fetching_transaction',
    });
  });
});

describe('TransactionConfirmation', () => {
  it('waits, then an accepted payment: its one button clears the working order and opens the past orders', async () => {
    // The key ends in the posid given to the screen. The content does not matter here, only
    // whether the record is still there at the end.
    store.setItem('order-1', '{}');
    vi.spyOn(PaymentManager, 'getTransaction').mockResolvedValue(
      new PaymentTransactionModel({ state: 'accepted' }),
    );
    render(<TransactionConfirmation posid="1" transactionid="5" />);
    // Even an answer that is ready at once arrives in a later microtask, so the waiting indicator
    // is still drawn right after the render.
    expect(screen.getByRole('status')).toBeTruthy();
    const ok = await screen.findByRole('button', { name: 'OK' });
    expect(screen.getByText('PAYMENT ACCEPTED')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
    expect(document.querySelector('svg[data-glyph="59434"]')?.getAttribute('width')).toBe('60');
    // The stub records the route and leaves the page where it is, so the press can be checked
    // without a '/pos/1/past-orders' route being registered.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(ok);
    expect(push).toHaveBeenCalledWith('/pos/1/past-orders');
    // Polled, because the order may be removed after the click itself has returned.
    await vi.waitFor(() => expect(store.getItem('order-1')).toBeNull());
  });

  it('a declined payment leads back to the outlet or to the cart, and keeps the working order', async () => {
    store.setItem('order-1', '{}');
    vi.spyOn(PaymentManager, 'getTransaction').mockResolvedValue(
      new PaymentTransactionModel({ state: 'declined' }),
    );
    render(<TransactionConfirmation posid="1" transactionid="5" />);
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    // With pushNamed stubbed the pop-up stays drawn, so both of its buttons can be pressed in one
    // rendering. After a declined payment TRY AGAIN leads to the cart route; it does not wait for
    // the same transaction again.
    await userEvent.click(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(push.mock.calls).toEqual([['/pos/1/orders'], ['/pos/1']]);
    expect(store.getItem('order-1')).toBe('{}');
  });

  it('try again after not found waits anew, and an older wait that ends later does not overwrite it', async () => {
    // Holds the resolver of each getTransaction call, in call order, so the test decides when a
    // wait ends and with what answer.
    const waits: ((t: PaymentTransactionModel | null) => void)[] = [];
    vi.spyOn(PaymentManager, 'getTransaction').mockImplementation(
      () => new Promise((resolve) => waits.push(resolve)),
    );
    render(<TransactionConfirmation posid="1" transactionid="5" />);
    // The wait starts once, just after the first render.
    await waitFor(() => expect(waits).toHaveLength(1));
    // The awaited Promise.resolve() inside act lets the screen's continuation run and its state
    // update be drawn before the next expectation.
    await act(async () => {
      waits[0]?.(null);
      await Promise.resolve();
    });
    expect(screen.getByText('We could not find your payment.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByRole('status')).toBeTruthy();
    // The press must have asked for the transaction a second time, not merely drawn the waiting
    // indicator again.
    expect(waits).toHaveLength(2);
    await act(async () => {
      waits[1]?.(new PaymentTransactionModel({ state: 'accepted' }));
      await Promise.resolve();
    });
    expect(screen.getByText('PAYMENT ACCEPTED')).toBeTruthy();
    // The first wait's late answer changes nothing.
    await act(async () => {
      waits[0]?.(new PaymentTransactionModel({ state: 'declined' }));
      await Promise.resolve();
    });
    expect(screen.getByText('PAYMENT ACCEPTED')).toBeTruthy();
  });
});

describe('the registration before ordering', () => {
  // Reads the box anew on each call, so an expectation after the registration sees the token
  // stored by then. It throws when nothing is stored, which also narrows the type for the callers.
  const configuration = () => {
    const dto = storage.appConfigurationDTO?.value;
    if (!dto) throw new Error('configuration');
    return dto;
  };

  it('sends the names, the e-mail, no telephone when none was typed, and one v1 UUID twice', () => {
    const user = buildRegistrationUser(
      Object.assign(Object.create(null) as JsonMap, {
        firstName: 'Ana',
        lastName: 'Silva',
        email: 'ana@x.test',
      }),
      configuration(),
    ).toJson();
    const session = user.session as JsonMap;
    expect(user).toMatchObject({ name: 'Ana Silva', email: 'ana@x.test', isDemo: false, languageCode: 'en' });
    // The key itself must be absent; a telephone sent as null would fail here.
    expect(user).not.toHaveProperty('telephone');
    // The fixed 1 that opens the third group is the UUID version, and 8, 9, a or b at the start of
    // the fourth is its variant.
    expect(user.code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // toEqual covers the whole session, so an added key fails here. The deviceIdentifier must be
    // the very UUID sent as the user's code.
    expect(session).toEqual({
      application: { id: 7 },
      coordinates: { latitude: 0, longitude: 0 },
      deviceIdentifier: user.code,
      hospitality: { id: 42 },
      platform: 'Torvex26',
      tableNumber: '1',
    });
    const withPhone = buildRegistrationUser(
      { firstName: 'Ana', lastName: 'Silva', email: 'a@x.test', phoneNumber: '912' },
      configuration(),
    );
    expect(withPhone.telephone).toBe('912');
    // Each built user gets a UUID of its own, even with the same names and configuration.
    expect(withPhone.code).not.toBe(user.code);
  });

  // Puts a working order where the form for posid 1 looks for it. Its payment code is the mark by
  // which the submitted order is recognised later.
  function storeWorkingOrder() {
    const order = new OrderModel({
      productList: [
        new OrderProductModel({ amount: 4, id: 5, product: new ProductItem({ id: 5 }), quantity: 1 }),
      ],
      state: 'New',
      total: 4,
      outlet: new OrderOutlet({ id: 1 }),
      payment: OrderPaymentModel.ofCode('PayAtCashier'),
    });
    store.setItem('order-1', JSON.stringify(order.toJson()));
  }

  // Fills the names and the e-mail, leaves the phone number blank and does not press Submit.
  async function fill(email = 'ana@x.test') {
    await userEvent.type(screen.getByLabelText('First name'), 'Ana');
    await userEvent.type(screen.getByLabelText('Last name'), 'Silva');
    await userEvent.type(screen.getByLabelText('E-mail'), email);
  }

  it('a failed registration shows the error and stores nothing; a later success stores the token, clears the error and submits the stored order once', async () => {
    storeWorkingOrder();
    const configurationBefore = configuration().token;
    let fail = true;
    // The promise executor runs at once, so release is the real resolver before any request is
    // made; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const seen = answerRequests(server, [
      [
        /\/b2b\/endusers$/,
        async () => {
          // The first request fails with a 500. Once the flag is turned, the answer is held until
          // release(), which keeps the registration running while the second tap is made.
          if (fail) return HttpResponse.json({ message: 'no' }, { status: 500 });
          await held;
          return HttpResponse.json(
            ChatUserRegistration.fromJson({ id: 3, accessToken: 'new-token', name: 'Ana Silva' })?.toJson() ??
              {},
          );
        },
      ],
    ]);
    // Replaced so that no order is sent; the calls show the posid as first argument and the order
    // as second.
    const submit = vi.spyOn(OrderManagerPOS, 'submitOrder').mockImplementation(() => undefined);
    render(<RegistrationFormPos posid="1" />);
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('The registration failed.')).toBeTruthy();
    expect(configuration().token).toBe(configurationBefore);
    expect(storage.enduser).toBeNull();

    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // A second tap while the registration runs does nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    release();
    await vi.waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    // One POST failed and one succeeded; a third would mean that the tap during the running
    // registration got through.
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(2);
    expect(configuration().token).toBe('new-token');
    expect(storage.enduser?.value?.id).toBe(3);
    expect(submit.mock.calls[0]?.[0]).toBe('1');
    expect(submit.mock.calls[0]?.[1]?.payment?.code).toBe('PayAtCashier');
    expect(screen.queryByText('The registration failed.')).toBeNull();
  });

  it('the cancel button closes the pop-up and opens the cart tab of the orders page', async () => {
    Navigator.setRoutes([
      { name: '/pos/:posid/orders', opaque: true, build: () => <p>orders</p> },
      { name: '/pos/:posid', opaque: true, build: () => <p>outlet</p> },
    ]);
    Navigator.attach();
    // The pop-up on the stack stands for this form, opened by the payment flow.
    void Navigator.openDialog(<p>the form</p>);
    render(<RegistrationFormPos posid="1" />);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The pop-up's entry is gone and a new orders page lies on top of the one that was there from
    // the start.
    expect(Navigator.entries.map((e) => [e.kind, e.location])).toEqual([
      ['page', '/pos/1/orders'],
      ['page', '/pos/1/orders'],
    ]);
  });

  it('without a stored configuration the form shows its error and sends nothing', async () => {
    // The box is present but holds null, which is the case of nothing stored.
    storage.appConfigurationDTO = new ValueBox<AppConfigurationDTO | null>(null);
    const seen = answerRequests(server, []);
    render(<RegistrationFormPos posid="1" />);
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('The registration failed.')).toBeTruthy();
    // The error alone would also fit a request that was refused; the empty list shows that none
    // was made.
    expect(seen).toEqual([]);
  });
});
