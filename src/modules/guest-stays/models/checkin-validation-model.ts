import { readString } from '../../../platform/json';

/** The values of the online check-in form. */
export class CheckinValidationModel {
  constructor(
    public lastName: string | null = null,
    public roomNumber: string | null = null,
  ) {}

  /** Reads "lastName" and "roomNumber"; a value that is not a text fails. */
  static fromJson(values: Readonly<Record<string, unknown>>): CheckinValidationModel {
    return new CheckinValidationModel(
      readString(values.lastName, 'lastName'),
      readString(values.roomNumber, 'roomNumber'),
    );
  }
}
