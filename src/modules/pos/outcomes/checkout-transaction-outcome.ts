import type { PaymentTransactionModel } from '../models/order-model';

const RED = '#FF213C';
const GREEN = '#7ED321';
const TRY_AGAIN = 'Label_vmok_game_try_again';

export type ActionName = 'confirm' | 'tryAgainOnTransactionFail' | 'tryAgainOnFetchFail';

/** What the pop-up shows for an answer. */
export interface TransactionOutcome {
  titleKey: string;
  glyph: number | null;
  glyphColor: string;
  twoButtons: boolean;
  confirmKey: string;
  confirmAction: ActionName;
  messageKey: string | null;
}

const NOT_FOUND: TransactionOutcome = {
  titleKey: 'Label_transaction_info_title',
  glyph: null,
  glyphColor: RED,
  twoButtons: true,
  confirmKey: TRY_AGAIN,
  confirmAction: 'tryAgainOnFetchFail',
  messageKey: 'Label_error_fetching_transaction',
};

/**
 * The outcome of an answer. A transaction in a state other than the three known ones (one still in
 * progress, say) is shown as not found, so the guest can ask again instead of facing an empty pop-up.
 */
export function transactionOutcome(transaction: PaymentTransactionModel | null): TransactionOutcome {
  switch (transaction?.state) {
    case 'accepted':
      return {
        titleKey: 'Label_transaction_accepted',
        glyph: 59434,
        glyphColor: GREEN,
        twoButtons: false,
        confirmKey: 'order_confirmation_action_ok',
        confirmAction: 'confirm',
        messageKey: null,
      };
    case 'declined':
      return {
        titleKey: 'Label_transaction_declined',
        glyph: 59433,
        glyphColor: RED,
        twoButtons: true,
        confirmKey: TRY_AGAIN,
        confirmAction: 'tryAgainOnTransactionFail',
        messageKey: null,
      };
    case 'canceled':
      return {
        titleKey: 'Label_transaction_cancelled',
        glyph: 59431,
        glyphColor: RED,
        twoButtons: true,
        confirmKey: TRY_AGAIN,
        confirmAction: 'tryAgainOnTransactionFail',
        messageKey: null,
      };
    default:
      return NOT_FOUND;
  }
}
