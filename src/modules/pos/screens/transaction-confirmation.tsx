import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Navigator } from '../../../platform/navigator/navigator';
import { useEntryAlive, useEntryTask } from '../../../platform/navigator/outlet';
import { PosRoutes } from '../routes/pos-routes';
import { Icon } from '../../generic/icon';
import { TavDialogPopUp } from '../../ui/tav-dialog-pop-up';
import { PaymentManager } from '../managers/payment-manager';
import { OrderManagerPOS } from '../managers/order-manager-pos';
import {
  transactionOutcome,
  type ActionName,
  type TransactionOutcome,
} from '../outcomes/checkout-transaction-outcome';

export interface TransactionConfirmationProps {
  posid: string | null;
  transactionid: string | null;
}

const BADGE = 59432;

/**
 * The payment-transaction result, a see-through page over the page beneath: it waits for the
 * transaction, then shows accepted, declined, cancelled or not found with the way on from there.
 */
export function TransactionConfirmation({
  posid,
  transactionid,
}: TransactionConfirmationProps): ReactElement {
  const [outcome, setOutcome] = useState<TransactionOutcome | null>(null);
  // Each wait has a number; only the latest one's answer is shown.
  const latest = useRef(0);
  const isAlive = useEntryAlive();

  const awaitTransaction = useCallback(() => {
    const wait = ++latest.current;
    void PaymentManager.getTransaction(transactionid ?? '').then((transaction) => {
      // A wait that ends after the page has gone draws nothing.
      if (wait === latest.current && isAlive()) setOutcome(transactionOutcome(transaction));
    });
  }, [transactionid, isAlive]);

  // The first wait starts once for the page's entry, outside render; a retry starts another.
  void useEntryTask('transaction', () => {
    awaitTransaction();
    return Promise.resolve();
  });

  const outletId = posid ?? '';
  const actions: Record<ActionName, () => void> = {
    confirm: () => {
      OrderManagerPOS.deleteOrderFromStorage(outletId).catch(() => undefined);
      void Navigator.pushNamed(PosRoutes.pastOrders(outletId));
    },
    tryAgainOnTransactionFail: () => void Navigator.pushNamed(PosRoutes.orders(outletId)),
    tryAgainOnFetchFail: () => {
      setOutcome(null);
      awaitTransaction();
    },
  };
  const cancelAction = () => void Navigator.pushNamed(PosRoutes.home(outletId));

  if (outcome === null) {
    return (
      <TavDialogPopUp
        badgeIcon={BADGE}
        twoButtons={false}
        contentReady={false}
        cancelTextKey="Label_vmok_cancel"
        heightOffset={0}
      />
    );
  }
  return (
    <TavDialogPopUp
      badgeIcon={BADGE}
      titleKey={outcome.titleKey}
      messageKey={outcome.messageKey}
      centerIcon={
        outcome.glyph === null ? null : <Icon glyph={outcome.glyph} size={60} color={outcome.glyphColor} />
      }
      twoButtons={outcome.twoButtons}
      confirmTextKey={outcome.confirmKey}
      onConfirm={actions[outcome.confirmAction]}
      cancelTextKey="Label_vmok_cancel"
      onCancel={cancelAction}
      contentReady
      heightOffset={0}
    />
  );
}
