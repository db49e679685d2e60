/*
 * Sorts a member's stays into current, upcoming and previous ones and draws a section for each,
 * with a text of its own when it is empty. The sections are worked out anew at each render from
 * the clock and the two dates of a stay; nothing is kept in state. A button beneath the list opens
 * the add-stay page with the member's id in the address.
 */
import type { ReactElement } from 'react';
import { translate } from '../../../i18n/translation-formatter';
import { clock } from '../../../platform/clock';
import { Navigator } from '../../../platform/navigator/navigator';
import { buildLocation } from '../../../platform/navigator/route-match';
import { ModuleRoutes } from '../../../config/module-routes';
import { TenantColors } from '../../generic/tenant-colors';
import type { MembershipConnectedStaysModel } from '../models/membership-connected-stays-model';
import { dayMonthYear, staySection, type StaySection } from '../components/membership-formats';
import './membership-profile-tabs.css';

/**
 * The order here is the order on the page. Each `section` value must be one that `staySection`
 * returns, since the two are compared directly.
 */
const SECTIONS: readonly { section: StaySection; titleKey: string; emptyKey: string }[] = [
  { section: 'current', titleKey: 'Current_stays', emptyKey: 'Label_no_current_stays' },
  { section: 'upcoming', titleKey: 'Upcoming_stays', emptyKey: 'Label_no_upcoming_stays' },
  { section: 'previous', titleKey: 'Previous_stays', emptyKey: 'Label_no_previous_stays' },
];

/**
 * A missing date is passed on as null, so `dayMonthYear` decides what stands in its place.
 */
function StayText({ labelKey, date, language }: { labelKey: string; date: string | null; language: string }) {
  return (
    <span className="tav-member-stay__block">
      <span>{translate(labelKey)}</span>
      <span>{dayMonthYear(date, language)}</span>
    </span>
  );
}

/** The member's stays in three sections (current, upcoming, previous), and the way to add one. */
export function MembershipStays({
  stays,
  loyaltyMemberId,
  language,
}: {
  stays: readonly MembershipConnectedStaysModel[];
  /**
   * When null, the address is built with an empty id, so the button still navigates.
   */
  loyaltyMemberId: string | null;
  language: string;
}): ReactElement {
  const colour = TenantColors.secondary();
  // Read once for the whole list, so that all stays are judged against the same instant and none
  // can change section halfway through.
  const now = clock.now();
  // Runs parallel to `stays`: entry 2 is the section of stay 2.
  const sectionOf = stays.map((stay) => staySection(stay.arrival, stay.departure, now));
  return (
    <div className="tav-member-tab">
      <div className="tav-member-tab__list" style={{ paddingTop: 20, paddingBottom: 120 }}>
        {SECTIONS.map(({ section, titleKey, emptyKey }) => {
          // The index must be the position in the full list, because `sectionOf` is ordered that
          // way. Filtering keeps the incoming order within a section.
          const inSection = stays.filter((_, index) => sectionOf[index] === section);
          return (
            <section key={section} aria-label={translate(titleKey)}>
              <h3 className="tav-member-section__title">{translate(titleKey)}</h3>
              {inSection.length === 0 ? (
                <p className="tav-member-section__empty">{translate(emptyKey)}</p>
              ) : (
                inSection.map((stay, index) => (
                  <div key={index} className="tav-member-stay">
                    <StayText labelKey="Check_in" date={stay.arrival} language={language} />
                    <StayText labelKey="Check_out" date={stay.departure} language={language} />
                  </div>
                ))
              )}
            </section>
          );
        })}
      </div>
      <div className="tav-member-dock">
        <button
          type="button"
          className="tav-member-button"
          style={{ background: colour, color: TenantColors.labelOn(colour), height: 50, minWidth: '60%' }}
          onClick={() =>
            void Navigator.pushNamed(
              buildLocation(ModuleRoutes.membershipAddStay, { memberid: loyaltyMemberId ?? '' }),
            )
          }
        >
          {translate('Add_reservation')}
        </button>
      </div>
    </div>
  );
}
