import type { ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import type { MembershipDetailsModel, MembershipTransactionsModel } from '../models/membership-details-model';
import { dayMonthYear, pointsText } from '../components/membership-formats';
import './membership-profile-tabs.css';

/**
 * The transactions to show, newest first as the server lists them last: only those whose type is one
 * of the details' transaction types (none at all without that list).
 */
export function shownTransactions(details: MembershipDetailsModel): MembershipTransactionsModel[] {
  const types = details.metadata?.transactionTypes ?? [];
  return [...details.transactions]
    .reverse()
    .filter((transaction) => types.some((known) => known.type === transaction.type));
}

/** The member's points transactions, or a line saying there are none. */
export function MembershipBalance({
  details,
  language,
}: {
  details: MembershipDetailsModel | null;
  language: string;
}): ReactElement {
  const hasTransactions = details !== null && details.transactions.length > 0;
  return (
    <div className="tav-member-tab">
      <div className="tav-member-tab__list" style={{ paddingTop: 20, paddingBottom: 60 }}>
        {hasTransactions ? (
          shownTransactions(details).map((transaction, index) => (
            <div key={index} className="tav-member-transaction">
              <p className="tav-member-transaction__date">{dayMonthYear(transaction.date, language)}</p>
              <div className="tav-member-transaction__line">
                <span className="tav-member-transaction__type">{translate(transaction.type ?? '')}</span>
                <span className="tav-member-transaction__points">
                  {pointsText(transaction.points, transaction.operator, language, translate('Pts'))}
                </span>
              </div>
            </div>
          ))
        ) : (
          <p className="tav-member-empty">{translate('Label_membership_no_transactions')}</p>
        )}
      </div>
    </div>
  );
}
