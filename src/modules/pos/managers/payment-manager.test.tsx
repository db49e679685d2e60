/*
 * Walks the guest's way from the payment choice to a submitted order, a registration or a
 * check-in, and then tests the wait for a transaction result. Nothing is clicked: the helpers read
 * the props of the pop-up on top of the navigator and call their callbacks. The decision tests
 * replace the moved test and `submitOrder` by spies, while the double submission and transaction
 * tests use the mocked back office. Guest state, stored values and the navigator are set up again
 * before each test, and the transaction tests run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { Navigator } from '../../../platform/navigator/navigator';
import { ValueBox } from '../../../platform/value-box';
import type { MemoryLogSink } from '../../../platform/logger';
import { TranslationTable } from '../../../i18n/translation-table';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { decodeJsonMap } from '../../../platform/json';
import { DialogButtonsModel, TavDialogPopUp, type TavDialogPopUpProps } from '../../ui/tav-dialog-pop-up';
import { CheckinValidation, type CheckinValidationProps } from '../../guest-stays/screens/checkin-validation';
import { EventNotificationManager } from '../../guest-stays/managers/event-notification-manager';
import { ChatUserRegistration } from '../../guest-stays/models/chat-user-registration';
import { RegistrationFormPos } from '../screens/registration-form-pos';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { answerRequests, configurePos } from '../testing/pos-setup.test-kit';
import { OrderManagerPOS } from './order-manager-pos';
import { PaymentManager, TRANSACTION_ERROR } from './payment-manager';

const server = mswServerForFile();
/**
 * These three are assigned before each test, so no test sees the guest, log lines or stored orders
 * of another.
 */
let storage: TenantStorage;
let logs: MemoryLogSink;
let store: KeyValueBackend;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ tenantStorage: storage, logs } = await configurePos({}, { languageCode: 'en', countryCode: '' }));
  store = memoryBackend();
  SharedPreferences.useForTests(store);
  // The one page under the pop-ups. `popUps` leaves it out, so an empty list means the guest is
  // back at the cart.
  Navigator.setRoutes([{ name: '/', opaque: true, build: () => <p>cart</p> }]);
  Navigator.attach();
  // The text holds "totalValue" twice, so that replacing just the first occurrence would fail the
  // message test.
  TranslationTable.addAll(
    new Map([['en', new Map([['Label_payment_selection_description', 'You pay totalValue (totalValue).']])]]),
  );
});

afterEach(() => {
  // The transaction tests switch to fake time and many others spy on static methods. Both would
  // leak into later tests, where `settle`, for one, would wait forever on a faked timeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The total of 20 and the tray charge of 2.5 make the 22.50 shown in the payment choice. The
 * payment starts without a code, so a code found later was set by the flow.
 */
function workingOrder(): OrderModel {
  return new OrderModel({
    productList: [
      new OrderProductModel({ amount: 10, id: 5, product: new ProductItem({ id: 5 }), quantity: 2 }),
    ],
    state: 'New',
    total: 20,
    trayChargeAmount: 2.5,
    outlet: new OrderOutlet({ id: 1, name: 'Room service' }),
    payment: new OrderPaymentModel(),
  });
}

/**
 * Sets the two guest conditions of the decision table independently. The token is written into the
 * existing configuration, so `configurePos` must have run; the linked stay is a registration with
 * a session, and an unlinked guest has no registration at all.
 */
function setGuest({ token, linked }: { token: boolean; linked: boolean }) {
  const configuration = storage.appConfigurationDTO?.value;
  if (!configuration) throw new Error('configuration');
  configuration.token = token ? 'guest-token' : null;
  storage.enduser = linked
    ? new ValueBox<ChatUserRegistration | null>(
        ChatUserRegistration.fromJson({
          id: 7,
          accessToken: 't',
          session: { id: 42, pmsAccountId: 'ACC-1' },
        }),
      )
    : null;
}

/** What the guest sees, from the bottom: the names of the pop-ups over the cart. */
function popUps(): string[] {
  // The entries run from the bottom of the stack to the top. Two of the pop-ups share the
  // component `TavDialogPopUp`, so these are told apart by their title. Anything unknown becomes
  // "other" rather than being skipped, so an unexpected dialog makes a comparison fail.
  return Navigator.entries
    .filter((entry) => entry.kind === 'dialog')
    .map((entry) => {
      const element = entry.element as ReactElement<Record<string, unknown>>;
      if (element.type === CheckinValidation) return 'check-in';
      if (element.type === RegistrationFormPos) return 'registration form';
      if (element.type === TavDialogPopUp) {
        const title = (element.props as unknown as TavDialogPopUpProps).titleKey;
        if (title === 'Label_payment_selection') return 'payment choice';
        if (title === 'Label_regist_selection') return 'registration choice';
      }
      return 'other';
    });
}

/**
 * Returned as `unknown` because the type depends on which pop-up is on top; each caller casts to
 * the one it expects.
 */
function topProps(): unknown {
  const element = Navigator.top?.element;
  if (!element) throw new Error('no top');
  return element.props;
}

/**
 * Looks only at the pop-up on top and throws with the label when the button is missing. The result
 * stays usable after the pop-up has closed, which the tests of repeated taps rely on.
 */
function option(label: string): DialogButtonsModel {
  const found = (topProps() as TavDialogPopUpProps).options?.find((o) => o.textKey === label);
  if (!found) throw new Error(`no option ${label}`);
  return found;
}

/** Lets the flow's awaited steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Entry = 'no payments' | 'online' | 'cashier' | 'charge to room';
/**
 * Excluding "no payments", which has no button, makes the compiler demand a label for each of the
 * other entries.
 */
const LABELS: Record<Exclude<Entry, 'no payments'>, string> = {
  online: 'Label_online_payment',
  cashier: 'Label_pay_cashier',
  'charge to room': 'Label_charge_room',
};
/**
 * The id 0 is deliberately not the one a chosen method ends up with: paying at the cashier is
 * later stored with id 3, so the list entry is not simply copied into the order.
 */
const ALL_PAYMENTS = ['OnlinePayment', 'PayAtCashier', 'ChargeToRoom'].map(
  (code) => new OrderPaymentModel({ code, id: 0 }),
);

/**
 * With no payment methods the flow decides within the awaited call. Otherwise that call only opens
 * the choice, and the decision starts with the tap; `onTap` gives nothing to await, so `settle`
 * lets it finish.
 */
async function run(entry: Entry, order: OrderModel) {
  if (entry === 'no payments') {
    await PaymentManager.initOrderPaymentFlow([], order, '1');
    return;
  }
  await PaymentManager.initOrderPaymentFlow(ALL_PAYMENTS, order, '1');
  option(LABELS[entry]).onTap();
  await settle();
}

describe('PaymentManager: the decision table', () => {
  // Entry, token, linked stay, moved: what follows, and the pop-ups still open once submitted. Online,
  // cashier and no payments register a guest without a token or whose linked stay moved, else submit;
  // charge to room submits only for a token with a linked stay that has not moved, else checks in.
  const rows: [Entry, boolean, boolean, boolean, string[] | 'submitted', string[]][] = [
    ['no payments', true, true, true, ['registration choice'], []],
    ['no payments', true, true, false, 'submitted', []],
    ['no payments', true, false, true, 'submitted', []],
    ['no payments', true, false, false, 'submitted', []],
    ['no payments', false, true, true, ['registration choice'], []],
    ['no payments', false, true, false, ['registration choice'], []],
    ['no payments', false, false, true, ['registration choice'], []],
    ['no payments', false, false, false, ['registration choice'], []],
    ['online', true, true, true, ['registration choice'], []],
    ['online', true, true, false, 'submitted', []],
    ['online', true, false, true, 'submitted', []],
    ['online', true, false, false, 'submitted', []],
    ['online', false, true, true, ['registration choice'], []],
    ['online', false, true, false, ['registration choice'], []],
    ['online', false, false, true, ['registration choice'], []],
    ['online', false, false, false, ['registration choice'], []],
    ['cashier', true, true, true, ['registration choice'], []],
    ['cashier', true, true, false, 'submitted', []],
    ['cashier', true, false, true, 'submitted', []],
    ['cashier', true, false, false, 'submitted', []],
    ['cashier', false, true, true, ['registration choice'], []],
    ['cashier', false, true, false, ['registration choice'], []],
    ['cashier', false, false, true, ['registration choice'], []],
    ['cashier', false, false, false, ['registration choice'], []],
    ['charge to room', true, true, true, ['check-in'], []],
    ['charge to room', true, true, false, 'submitted', ['payment choice']],
    ['charge to room', true, false, true, ['check-in'], []],
    ['charge to room', true, false, false, ['check-in'], []],
    ['charge to room', false, true, true, ['check-in'], []],
    ['charge to room', false, true, false, ['check-in'], []],
    ['charge to room', false, false, true, ['check-in'], []],
    ['charge to room', false, false, false, ['check-in'], []],
  ];

  it.each(rows)(
    '%s with token %s, linked stay %s, moved %s',
    async (entry, token, linked, moved, expected, openWhenSubmitted) => {
      setGuest({ token, linked });
      // The answer is set in every row, even where it must not be asked for, so a row with "moved"
      // true shows whether the flow looked at it.
      const movedTest = vi
        .spyOn(EventNotificationManager, 'wasCheckedOutOrRoomChange')
        .mockResolvedValue(moved);
      // Keeps the order from being posted, so the pop-ups counted below are those the payment flow
      // itself left open.
      const submit = vi.spyOn(OrderManagerPOS, 'submitOrder').mockImplementation(() => undefined);
      const order = workingOrder();
      await run(entry, order);

      // The question makes sense only for a guest with both a token and a linked stay. With a
      // token but no linked stay, an online payment is therefore submitted even though "moved" is
      // true.
      expect(movedTest).toHaveBeenCalledTimes(token && linked ? 1 : 0);
      if (expected === 'submitted') {
        expect(submit).toHaveBeenCalledExactlyOnceWith('1', order, null);
        // Online and cashier payments have closed the choice by now, while charge to room leaves
        // it open under the submission.
        expect(popUps()).toEqual(openWhenSubmitted);
      } else {
        expect(submit).not.toHaveBeenCalled();
        expect(popUps()).toEqual(expected);
      }
    },
  );
});

describe('PaymentManager: the payment choice', () => {
  it('offers the known methods in the outlet order, with the total and the tray charge in its message', async () => {
    // "Voucher" is not a known method and gets no button. The repeated "PayAtCashier" is kept, so
    // four entries give three buttons in the same order.
    const payments = ['PayAtCashier', 'Voucher', 'OnlinePayment', 'PayAtCashier'].map(
      (code) => new OrderPaymentModel({ code }),
    );
    await PaymentManager.initOrderPaymentFlow(payments, workingOrder(), '1');
    const props = topProps() as TavDialogPopUpProps;
    expect(props.options?.map((o) => o.textKey)).toEqual([
      'Label_pay_cashier',
      'Label_online_payment',
      'Label_pay_cashier',
    ]);
    // `messageKey` carries the finished text here, not a key: both places of the template are
    // filled with 20 + 2.5 as a euro amount.
    expect(props).toMatchObject({
      badgeIcon: 59432,
      titleKey: 'Label_payment_selection',
      messageKey: 'You pay €22.50 (€22.50).',
      twoButtons: false,
      confirmTextKey: 'Label_vmok_cancel',
      contentReady: true,
    });
    // The single button bears the cancel label, and confirming it just closes the choice.
    props.onConfirm?.();
    expect(popUps()).toEqual([]);
  });

  it('sets and stores the chosen method before it decides', async () => {
    // Without a token the flow stops at the registration choice, so the method found in the order
    // and the store was put there before any submission.
    setGuest({ token: false, linked: false });
    const order = workingOrder();
    await run('cashier', order);
    expect(order.payment?.toJson()).toEqual({ code: 'PayAtCashier', id: 3, method: null });
    // The order object is checked first; another turn of the event loop then gives the write to
    // the store time to finish.
    await settle();
    expect(decodeJsonMap(store.getItem('order-1') ?? '').payment).toEqual({
      code: 'PayAtCashier',
      id: 3,
      method: null,
    });
  });

  it('the registration choice leads to the short form or to the check-in, closing itself first', async () => {
    setGuest({ token: false, linked: false });
    await run('online', workingOrder());
    expect(topProps() as TavDialogPopUpProps).toMatchObject({
      badgeIcon: 59429,
      messageKey: 'Label_chose_regist',
    });
    expect((topProps() as TavDialogPopUpProps).options?.map((o) => o.textKey)).toEqual([
      'Label_normal_regist',
      'Label_checkin_validation',
    ]);
    option('Label_normal_regist').onTap();
    // Only the form is listed: had the choice stayed open beneath it, both names would appear.
    expect(popUps()).toEqual(['registration form']);
    expect((topProps() as { posid: string }).posid).toBe('1');

    // Closing the form leaves just the cart, so the registration choice can be opened again
    // directly, without going through the payment choice.
    Navigator.pop();
    PaymentManager._initUserRegistFlow();
    option('Label_checkin_validation').onTap();
    expect(popUps()).toEqual(['check-in']);
  });

  it('a check-in that succeeds submits the order; one that fails or is left does nothing', async () => {
    // A token without a linked stay is not enough to charge a room, so the tap leads to the
    // check-in.
    setGuest({ token: true, linked: false });
    const submit = vi.spyOn(OrderManagerPOS, 'submitOrder').mockImplementation(() => undefined);
    const order = workingOrder();
    await run('charge to room', order);
    const checkin = topProps() as CheckinValidationProps;
    expect(checkin.flag).toBe(false);
    // A failed check-in must leave the order alone; the same callback with true then submits it
    // once, with the arguments of a direct submission.
    checkin.onResult(false);
    expect(submit).not.toHaveBeenCalled();
    checkin.onResult(true);
    expect(submit).toHaveBeenCalledExactlyOnceWith('1', order, null);
    // The check-in does not close itself on success. With the submission replaced by a spy nothing
    // else closes it, so it goes only when the guest leaves it.
    expect(popUps()).toEqual(['check-in']);
    checkin.onBack();
    expect(popUps()).toEqual([]);
  });
});

describe('PaymentManager: one tap, one order', () => {
  it('a second tap while the moved test runs does nothing', async () => {
    setGuest({ token: true, linked: true });
    // Holds the resolver of the pending moved test. The promise runs its executor at once, so the
    // real resolver is in place before the first tap.
    let answer: (moved: boolean) => void = () => undefined;
    const movedTest = vi
      .spyOn(EventNotificationManager, 'wasCheckedOutOrRoomChange')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const submit = vi.spyOn(OrderManagerPOS, 'submitOrder').mockImplementation(() => undefined);
    await PaymentManager.initOrderPaymentFlow(ALL_PAYMENTS, workingOrder(), '1');
    const charge = option('Label_charge_room');
    charge.onTap();
    charge.onTap();
    // Answered only after both taps, so the second tap falls while the first decision is still
    // open. Without a lock, each tap would ask and submit for itself.
    answer(false);
    await settle();
    expect(movedTest).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('buttons of a pop-up that is no longer on top do nothing', async () => {
    setGuest({ token: false, linked: false });
    await PaymentManager.initOrderPaymentFlow([], workingOrder(), '1');
    // The button is kept in a variable because after the first tap its pop-up is gone and `option`
    // would no longer find it. A second tap that still worked would put a second form on the
    // stack, and `popUps` would list two.
    const normal = option('Label_normal_regist');
    normal.onTap();
    normal.onTap();
    expect(popUps()).toEqual(['registration form']);
  });

  it('submitting an order that is being posted does nothing', async () => {
    // Does nothing until the request handler runs and stores the real resolver, hence the wait for
    // the request before it is called.
    let release: () => void = () => undefined;
    const seen = answerRequests(server, [
      [
        /\/order$/,
        async (request) => {
          await new Promise<void>((resolve) => (release = resolve));
          return HttpResponse.json({ ...((await request.json()) as object), id: 9 });
        },
      ],
    ]);
    const order = workingOrder();
    order.payment = OrderPaymentModel.ofCode('PayAtCashier');
    OrderManagerPOS.submitOrder('1', order);
    // Sent while the first post is held open, the case in which a second order could arise.
    OrderManagerPOS.submitOrder('1', order);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(Navigator.top?.kind).toBe('dialog'));
    // Counted again after the dialog has opened, so that a second post sent late would also be
    // noticed.
    expect(seen).toHaveLength(1);
  });
});

describe('PaymentManager.getTransaction', () => {
  const TRANSACTION = { id: 3, state: 'accepted', amount: '22.50' };

  /** Answers the transaction requests in turn, each after `delayMs` of (fake) time. */
  function transactionAnswers(answers: (() => Response)[], delayMs = 1000): Request[] {
    // Counts the requests to pick their answers. Once the list is used up the last answer repeats,
    // so `[none]` answers any number of requests with no transaction.
    let index = 0;
    return answerRequests(server, [
      [
        /\/b2b\/transaction\//,
        async () => {
          // This timeout is looked up when the request arrives, after the fake clock is installed,
          // so the delay passes only when a test advances the time.
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          const answer = answers[Math.min(index++, answers.length - 1)];
          return answer ? answer() : HttpResponse.json({});
        },
      ],
    ]);
  }
  // A successful reply with an empty array: no transaction yet, as opposed to a failed request,
  // which ends the wait.
  const none = () => new HttpResponse('[]', { headers: { 'Content-Type': 'application/json' } });
  const found = () => HttpResponse.json(TRANSACTION);

  beforeEach(() => {
    // Runs after the outer setup, which therefore still works in real time. Only these three are
    // faked; other ways of scheduling work, on which the mocked requests may depend, go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('ends at the first answer that holds a transaction: at once, or late', async () => {
    const seen = transactionAnswers([found]);
    const first = PaymentManager.getTransaction('3');
    await vi.advanceTimersByTimeAsync(1000);
    expect((await first)?.state).toBe('accepted');
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/b2b/transaction/tenant-1/3']);

    // Three empty answers and then a transaction, one second each, so the result is there after
    // 4000 ms and four requests.
    const late = transactionAnswers([none, none, none, found]);
    const second = PaymentManager.getTransaction('3');
    await vi.advanceTimersByTimeAsync(4000);
    expect((await second)?.id).toBe(3);
    expect(late).toHaveLength(4);
    expect(logs.records.map((r) => r.message).some((line) => line.includes(TRANSACTION_ERROR))).toBe(false);
  });

  it('asks back to back for 30 seconds, awaits the request running then, and gives null without ERR00024', async () => {
    // Seven seconds do not divide 30 evenly, so a request is sure to be running when the time is
    // up: the fifth starts at 28 s and ends at 35 s.
    const seen = transactionAnswers([none], 7000);
    let result: unknown = 'pending';
    // The starting value "pending" tells a wait that is still running from one that ended with
    // null.
    void PaymentManager.getTransaction('3').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(29_999);
    // Requests at 0, 7, 14, 21 and 28 s; the fifth is still running at 30 s.
    expect(seen).toHaveLength(5);
    // Brings the clock to 34,999 ms, past the limit but one millisecond before the fifth answer.
    // The next step reaches 35,000 ms, where the wait ends and no sixth request follows.
    await vi.advanceTimersByTimeAsync(5000);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(null);
    expect(seen).toHaveLength(5);
    expect(logs.records.map((r) => r.message).some((line) => line.includes(TRANSACTION_ERROR))).toBe(false);
  });

  it('a request that outlasts the 30 seconds is still awaited, and its transaction counts', async () => {
    // A single request of 45 s crosses the limit by itself. At 40 s the wait is still open, and at
    // 45 s the transaction is returned rather than thrown away as too late.
    transactionAnswers([found], 45_000);
    let result: { state: string | null } | null | 'pending' = 'pending';
    void PaymentManager.getTransaction('3').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(result).toMatchObject({ state: 'accepted' });
  });

  it('a failing request ends the wait at once with one ERR00024 line', async () => {
    // The 404 comes after the default delay of one second. There is no second try within the 30
    // seconds, so the list holds one request.
    const seen = transactionAnswers([() => HttpResponse.json({ message: 'no' }, { status: 404 })]);
    const wait = PaymentManager.getTransaction('3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await wait).toBeNull();
    expect(seen).toHaveLength(1);
    // Filters by the error text, because other parts of the request may log lines of their own.
    expect(
      logs.records.map((r) => r.message).filter((line) => line.includes(TRANSACTION_ERROR)),
    ).toHaveLength(1);
  });
});
