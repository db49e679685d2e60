import { readString, type JsonMap } from '../../../platform/json';
import { withLeadingZero, type MembershipFormValues } from './membership-profile-model';

/** One stay connected to the member. Only read. */
export class MembershipConnectedStaysModel {
  constructor(
    public arrival: string | null = null,
    public departure: string | null = null,
  ) {}

  static fromJson(map: JsonMap | null | undefined): MembershipConnectedStaysModel | null {
    if (!map) return null;
    return new MembershipConnectedStaysModel(
      readString(map.arrival, 'arrival'),
      readString(map.departure, 'departure'),
    );
  }
}

/** The request that connects a stay to the member. */
export class MembershipConnectedStaysPostModel {
  constructor(
    /** Year, month and day joined by hyphens; not checked as a date. */
    public departure: string | null = null,
    public loyalty_member_id: string | null = null,
    public reservation_number: string | null = null,
  ) {}

  /** The request from the add-stay form's values ("DD", "MM", "YYYY" of the departure). */
  static fromJson(values: MembershipFormValues): MembershipConnectedStaysPostModel {
    const year = readString(values.YYYY, 'YYYY') ?? '';
    const month = withLeadingZero(readString(values.MM, 'MM'));
    const day = withLeadingZero(readString(values.DD, 'DD'));
    return new MembershipConnectedStaysPostModel(
      `${year}-${month}-${day}`,
      readString(values.loyalty_member_id, 'loyalty_member_id'),
      readString(values.reservation_number, 'reservation_number'),
    );
  }

  toJson(): JsonMap {
    return {
      departure: this.departure,
      loyalty_member_id: this.loyalty_member_id,
      reservation_number: this.reservation_number,
    };
  }
}
