import { readBool, readMap, readString, type JsonMap } from '../../../platform/json';

/** A form's values map: value keys to what the fields hold (texts, or the check-box selection maps). */
export type MembershipFormValues = Readonly<Record<string, unknown>>;

/** The birth date could not be read from the form's three parts. Names the field, never the value. */
export class MembershipDateFormatError extends Error {
  constructor(field: string) {
    super(`"${field}" is not a date`);
    this.name = 'FormatException';
  }
}

/** The member's interests. Written with false for an absent flag; read keeping an absent key absent. */
export class Interests {
  constructor(
    public events: boolean | null = null,
    public rooms: boolean | null = null,
    public spa: boolean | null = null,
    public food: boolean | null = null,
    public cinema: boolean | null = null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>> | null | undefined): Interests | null {
    if (!map) return null;
    return new Interests(
      readBool(map.events, 'events'),
      readBool(map.rooms, 'rooms'),
      readBool(map.spa, 'spa'),
      readBool(map.food, 'food'),
      readBool(map.cinema, 'cinema'),
    );
  }

  toJson(): JsonMap {
    return {
      events: this.events ?? false,
      rooms: this.rooms ?? false,
      spa: this.spa ?? false,
      food: this.food ?? false,
      cinema: this.cinema ?? false,
    };
  }
}

/** The marketing consent; written with false when absent. */
export class Consents {
  constructor(public receive_marketing_emails: boolean | null = null) {}

  static fromJson(map: Readonly<Record<string, unknown>> | null | undefined): Consents | null {
    if (!map) return null;
    return new Consents(readBool(map.receive_marketing_emails, 'receive_marketing_emails'));
  }

  toJson(): JsonMap {
    return { receive_marketing_emails: this.receive_marketing_emails ?? false };
  }
}

/** The optional survey answers; written "about_me" first. */
export class Survey {
  constructor(
    public favourite_tipple: string | null = null,
    public about_me: string | null = null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>> | null | undefined): Survey | null {
    if (!map) return null;
    return new Survey(
      readString(map.favourite_tipple, 'favourite_tipple'),
      readString(map.about_me, 'about_me'),
    );
  }

  toJson(): JsonMap {
    return { about_me: this.about_me, favourite_tipple: this.favourite_tipple };
  }
}

/** A form's text value: absent stays absent, anything but a text is a type error. */
function formText(values: MembershipFormValues, key: string): string | null {
  return readString(values[key], key);
}

/** "5" becomes "05"; a value of two or more characters stays as it is. An absent value gives "0". */
export function withLeadingZero(value: string | null): string {
  const text = value ?? '';
  return text.length >= 2 ? text : `0${text}`;
}

const BASIC_DATE = /^(\d{4,6})(\d{2})(\d{2})$/;

/**
 * A basic ISO 8601 date (year of four to six digits, month, day) at midnight, written
 * "yyyy-MM-ddT00:00:00Z". A day or month past its end carries over into the next, as the calendar
 * arithmetic does; the letter Z is fixed and no zone conversion takes place.
 */
export function basicDateToBirthDate(text: string, field = 'birthDate'): string {
  const match = BASIC_DATE.exec(text);
  if (!match) throw new MembershipDateFormatError(field);
  const date = new Date(0);
  date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T00:00:00Z`;
}

/** The member's profile. `userToken` is set by the manager and never read from or written to JSON. */
export class MembershipProfileModel {
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  /** "Male", "Female", "Other" or "DontSay". */
  gender: string | null = null;
  /** "yyyy-MM-ddT00:00:00Z". */
  birthDate: string | null = null;
  password: string | null = null;
  consents: Consents | null = null;
  survey: Survey | null = null;
  interests: Interests | null = null;
  lastModified: string | null = null;
  tenant: string | null = null;
  uuid: string | null = null;
  userToken: string | null = null;
  loyaltyMemberId: string | null = null;

  static fromJson(map: JsonMap | null | undefined): MembershipProfileModel | null {
    if (!map) return null;
    const profile = new MembershipProfileModel();
    profile.firstName = readString(map.firstName, 'firstName');
    profile.lastName = readString(map.lastName, 'lastName');
    profile.email = readString(map.email, 'email');
    profile.gender = readString(map.gender, 'gender');
    profile.birthDate = readString(map.birthDate, 'birthDate');
    profile.password = readString(map.password, 'password');
    profile.survey = Survey.fromJson(readMap(map.survey, 'survey'));
    profile.consents = Consents.fromJson(readMap(map.consents, 'consents'));
    profile.interests = Interests.fromJson(readMap(map.interests, 'interests'));
    profile.uuid = readString(map.uuid, 'uuid');
    profile.tenant = readString(map.tenant, 'tenant');
    profile.lastModified = readString(map.lastModified, 'lastModified');
    profile.loyaltyMemberId = readString(map.loyaltyMemberId, 'loyaltyMemberId');
    return profile;
  }

  toJson(): JsonMap {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      gender: this.gender,
      birthDate: this.birthDate,
      password: this.password,
      survey: this.survey?.toJson() ?? null,
      consents: this.consents?.toJson() ?? null,
      interests: this.interests?.toJson() ?? null,
      uuid: this.uuid,
      tenant: this.tenant,
      lastModified: this.lastModified,
      loyaltyMemberId: this.loyaltyMemberId,
    };
  }

  /**
   * A new profile from the registration or profile-edit form. The birth date comes from "YYYY", "MM"
   * and "DD"; a date that cannot be read fails with a format error and builds nothing. The back
   * office's own fields (uuid, tenant, lastModified, loyaltyMemberId) stay absent.
   */
  static getRegistrationProfile(values: MembershipFormValues): MembershipProfileModel {
    const day = withLeadingZero(formText(values, 'DD'));
    const month = withLeadingZero(formText(values, 'MM'));
    const year = formText(values, 'YYYY') ?? '';
    const birthDate = basicDateToBirthDate(`${year}${month}${day}`);

    const profile = new MembershipProfileModel();
    profile.firstName = formText(values, 'firstName');
    profile.lastName = formText(values, 'lastName');
    profile.email = formText(values, 'email');
    profile.gender = formText(values, 'gender');
    profile.password = formText(values, 'password');
    profile.survey = new Survey(formText(values, 'favourite_tipple'), formText(values, 'about_me'));
    profile.consents = Consents.fromJson(readMap(values.consents, 'consents'));
    profile.interests = Interests.fromJson(readMap(values.interests, 'interests'));
    profile.birthDate = birthDate;
    return profile;
  }

  /** The values that fill the profile-edit form. */
  toJsonFormModel(): Record<string, unknown> {
    const parts = (this.birthDate ?? '').split('-');
    const dayPart = parts[2] ?? '';
    const cut = dayPart.search(/[T ]/);
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      gender: this.gender,
      YYYY: parts[0] ?? '',
      MM: parts[1] ?? '',
      DD: cut < 0 ? dayPart : dayPart.slice(0, cut),
      password: this.password,
      about_me: this.survey?.about_me ?? null,
      favourite_tipple: this.survey?.favourite_tipple ?? null,
      consents: (this.consents ?? new Consents()).toJson(),
      interests: (this.interests ?? new Interests()).toJson(),
    };
  }
}

/** The request to change the password; the manager fills the e-mail address. */
export class MembershipPasswordChange {
  constructor(
    public currentPassword: string | null = null,
    public email: string | null = null,
    public newPassword: string | null = null,
  ) {}

  static getResetPasswordModel(values: MembershipFormValues): MembershipPasswordChange {
    return new MembershipPasswordChange(
      formText(values, 'curr_password'),
      null,
      formText(values, 'password'),
    );
  }

  toJson(): JsonMap {
    return { email: this.email, newPassword: this.newPassword, currentPassword: this.currentPassword };
  }
}
