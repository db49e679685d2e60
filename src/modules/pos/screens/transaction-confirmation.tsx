import type { ReactElement } from 'react';
import { PagePlaceholder } from '../../../app/routing/page-placeholder';

export interface TransactionConfirmationProps {
  posid: string | null;
  transactionid: string | null;
}

/** The payment-transaction result. */
export function TransactionConfirmation(props: TransactionConfirmationProps): ReactElement {
  return <PagePlaceholder name="TransactionConfirmation" values={{ ...props }} />;
}
