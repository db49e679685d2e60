/*
 * Pins how the membership records travel between JSON, forms and storage. The cases cover written
 * key order, null and false defaults, type errors that name a field without its value, and the
 * date rules of the forms and of the sign-in time. Everything runs on plain values with no server
 * or storage. Expected local times are built with `Date` itself, so the results do not depend on
 * the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../../platform/json';
import {
  MembershipLoginModel,
  MembershipLoginResponse,
  MembershipLoginResponseNative,
} from './membership-login-model';
import {
  Consents,
  Interests,
  MembershipPasswordChange,
  MembershipProfileModel,
  Survey,
} from './membership-profile-model';
import { MembershipDetailsModel } from './membership-details-model';
import {
  MembershipConnectedStaysModel,
  MembershipConnectedStaysPostModel,
} from './membership-connected-stays-model';
import { formatLoginDateTime, readLoginDateTimeMicros } from './login-date-time';

/**
 * Sets all five interest flags, because the round trip expects `toJson` to equal this object and
 * an absent flag would come back as false.
 */
const PROFILE_JSON: JsonMap = {
  firstName: 'Ana',
  lastName: 'Silva',
  email: 'ana@example.com',
  gender: 'Female',
  birthDate: '1990-05-17T00:00:00Z',
  password: null,
  survey: { about_me: 'Curious', favourite_tipple: 'Port' },
  consents: { receive_marketing_emails: true },
  interests: { events: true, rooms: false, spa: true, food: false, cinema: false },
  uuid: 'u-1',
  tenant: 'dev-hotel',
  lastModified: '2024-01-02T03:04:05Z',
  loyaltyMemberId: 'LM-1001',
};

describe('records written in their own key order', () => {
  it('writes every record with the keys in order and absent values as null, flags as false', () => {
    // Comparing the key arrays checks their order, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(MembershipProfileModel.fromJson(PROFILE_JSON)?.toJson() ?? {})).toEqual([
      'firstName',
      'lastName',
      'email',
      'gender',
      'birthDate',
      'password',
      'survey',
      'consents',
      'interests',
      'uuid',
      'tenant',
      'lastModified',
      'loyaltyMemberId',
    ]);
    // `toEqual` treats an undefined property as missing but not as null, so this demands explicit
    // nulls.
    expect(new MembershipProfileModel().toJson()).toEqual({
      firstName: null,
      lastName: null,
      email: null,
      gender: null,
      birthDate: null,
      password: null,
      survey: null,
      consents: null,
      interests: null,
      uuid: null,
      tenant: null,
      lastModified: null,
      loyaltyMemberId: null,
    });
    // Comparing the text checks key order and defaults together: `events` is null in the record
    // and is written as false.
    expect(JSON.stringify(new Interests(null, true).toJson())).toBe(
      '{"events":false,"rooms":true,"spa":false,"food":false,"cinema":false}',
    );
    expect(JSON.stringify(new Consents().toJson())).toBe('{"receive_marketing_emails":false}');
    expect(JSON.stringify(new Survey().toJson())).toBe('{"about_me":null,"favourite_tipple":null}');
    // The constructor takes the tipple first, while the JSON puts `about_me` first; this would
    // catch the two being swapped.
    expect(JSON.stringify(new Survey('Port', 'Curious').toJson())).toBe(
      '{"about_me":"Curious","favourite_tipple":"Port"}',
    );
    // The constructor order is current password, email, new password, which differs from the
    // written order.
    expect(JSON.stringify(new MembershipPasswordChange('old', 'a@b.c', 'new').toJson())).toBe(
      '{"email":"a@b.c","newPassword":"new","currentPassword":"old"}',
    );
    expect(JSON.stringify(new MembershipConnectedStaysPostModel('2024-11-05', 'LM-1', 'R-7').toJson())).toBe(
      '{"departure":"2024-11-05","loyalty_member_id":"LM-1","reservation_number":"R-7"}',
    );
    expect(JSON.stringify(new MembershipLoginModel('a@b.c', 'pw').toJson())).toBe(
      '{"email":"a@b.c","password":"pw"}',
    );
    expect(JSON.stringify(new MembershipLoginResponseNative('Ana', null).toJson())).toBe(
      '{"firstName":"Ana","lastName":null}',
    );
    expect(Object.keys(new MembershipLoginResponse().toJson())).toEqual([
      'expiresIn',
      'token',
      'userEmail',
      'dateTimeLogin',
      'firstName',
      'lastName',
    ]);
  });

  it('reads a profile and writes it back the same; userToken never travels', () => {
    const profile = MembershipProfileModel.fromJson({ ...PROFILE_JSON, userToken: 'leak' });
    // A token arriving in the JSON is dropped; the field is filled by assignment, as on the next
    // line and in the manager's `getProfile`.
    expect(profile?.userToken).toBeNull();
    if (profile) profile.userToken = 'member-token';
    // Also covers a failed read: a null profile would give undefined here and not match.
    expect(profile?.toJson()).toEqual(PROFILE_JSON);
    expect(JSON.stringify(profile?.toJson())).not.toContain('member-token');
  });

  it('keeps an absent flag absent when reading, and writes it as false', () => {
    const interests = Interests.fromJson({ rooms: true });
    // Null means "not given" and must stay distinct from false after reading; the two merge when
    // the record is written.
    expect(interests).toEqual(new Interests(null, true, null, null, null));
    // An empty object gives a record with null flags, while null gives no record.
    expect(Consents.fromJson({})?.receive_marketing_emails).toBeNull();
    expect(Interests.fromJson(null)).toBeNull();
    expect(MembershipProfileModel.fromJson({ firstName: 'A' })?.interests).toBeNull();
  });

  it('round-trips the stored login record', () => {
    const login = new MembershipLoginResponse(
      3600,
      'tok',
      'a@b.c',
      '2024-05-20 14:03:07.250',
      'Ana',
      'Silva',
    );
    // Passes through JSON text, as the manager does when it stores and reads the login.
    expect(MembershipLoginResponse.fromJson(JSON.parse(JSON.stringify(login.toJson())) as JsonMap)).toEqual(
      login,
    );
  });
});

describe('the details, stays and their lists', () => {
  it('reads the details with its parts; missing lists are empty', () => {
    const details = MembershipDetailsModel.fromJson({
      current: { balance: 1250, level: 'Gold' },
      loyaltyMemberId: 'LM-1',
      metadata: {
        levels: [{ code: 'G', max_points: 5000, template: 'gold' }],
        transaction_types: [{ hidden: false, id: 1, type: 'Stay' }],
      },
      transactions: [
        {
          audit: 'a',
          balance: 1250,
          date: '2024-01-01T10:00:00Z',
          level: 'Gold',
          operator: true,
          points: 250,
          type: 'Stay',
        },
      ],
    });
    expect(details?.current).toMatchObject({ balance: 1250, level: 'Gold' });
    expect(details?.metadata?.levels[0]).toMatchObject({ code: 'G', max_points: 5000 });
    expect(details?.metadata?.transactionTypes[0]).toMatchObject({ id: 1, type: 'Stay', hidden: false });
    expect(details?.transactions[0]).toMatchObject({ operator: true, points: 250, type: 'Stay' });

    // `transactionTypes` is the property's spelling, not the JSON key, so its entry is ignored and
    // the list comes out empty.
    const bare = MembershipDetailsModel.fromJson({ metadata: { transactionTypes: [{ type: 'x' }] } });
    expect(bare?.transactions).toEqual([]);
    expect(bare?.metadata?.transactionTypes).toEqual([]);
    expect(MembershipDetailsModel.fromJson({ transactions: [] })?.transactions).toEqual([]);
    expect(MembershipDetailsModel.fromJson(null)).toBeNull();
  });

  it('reads a connected stay', () => {
    // The unknown key `x` is dropped without an error.
    expect(MembershipConnectedStaysModel.fromJson({ arrival: 'a', departure: 'd', x: 1 })).toEqual(
      new MembershipConnectedStaysModel('a', 'd'),
    );
  });

  // Each row gives a description, a read that must fail and the field the error has to name. A bad
  // list item is named with its index, a bad field inside an item by its own name.
  it.each<[string, () => unknown, string]>([
    ['a real expiresIn', () => MembershipLoginResponse.fromJson({ expiresIn: 3600.5 }), 'expiresIn'],
    ['a text expiresIn', () => MembershipLoginResponse.fromJson({ expiresIn: '3600' }), 'expiresIn'],
    ['a number as token', () => MembershipLoginResponse.fromJson({ token: 7 }), 'token'],
    ['a number as e-mail', () => MembershipLoginModel.fromJson({ email: 7 }), 'email'],
    ['a text as interest', () => Interests.fromJson({ spa: 'yes' }), 'spa'],
    ['a list as survey', () => MembershipProfileModel.fromJson({ survey: [] }), 'survey'],
    [
      'a number as loyalty id',
      () => MembershipProfileModel.fromJson({ loyaltyMemberId: 1001 }),
      'loyaltyMemberId',
    ],
    ['a real balance', () => MembershipDetailsModel.fromJson({ current: { balance: 1.5 } }), 'balance'],
    [
      'an object as transactions',
      () => MembershipDetailsModel.fromJson({ transactions: {} }),
      'transactions',
    ],
    [
      'a text in transactions',
      () => MembershipDetailsModel.fromJson({ transactions: ['x'] }),
      'transactions[0]',
    ],
    [
      'a text operator',
      () => MembershipDetailsModel.fromJson({ transactions: [{ operator: 'true' }] }),
      'operator',
    ],
    ['a number as arrival', () => MembershipConnectedStaysModel.fromJson({ arrival: 20240101 }), 'arrival'],
  ])('fails the read on %s, naming the field only', (_case, read, field) => {
    // Caught by hand so that several checks can look at one error; if the read does not throw, the
    // null left here fails the type check.
    let error: unknown = null;
    try {
      read();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as Error).message).toContain(`"${field}"`);
    // These are input values from the rows above; a message that quoted its input would put member
    // data into logs, since the manager logs the text of such errors.
    expect((error as Error).message).not.toMatch(/3600|yes|1001|20240101/);
  });

  it('accepts an integral number written with a fraction: JSON cannot tell 3600 from 3600.0', () => {
    // `JSON.parse` turns 3600.0 into the number 3600, so the integer check passes, unlike 3600.5
    // in the table above.
    expect(MembershipLoginResponse.fromJson(JSON.parse('{"expiresIn":3600.0}') as JsonMap)?.expiresIn).toBe(
      3600,
    );
  });
});

describe('form values to records and back', () => {
  // Varies the date alone; the flags left out of `interests` are deliberate, as a later test
  // expects them to be written as false.
  const registration = (day: string, month: string, year: string) =>
    MembershipProfileModel.getRegistrationProfile({
      DD: day,
      MM: month,
      YYYY: year,
      firstName: 'Ana',
      lastName: 'Silva',
      email: 'ana@example.com',
      gender: 'DontSay',
      password: 'secret-pass',
      about_me: 'Hi',
      favourite_tipple: 'Port',
      consents: { receive_marketing_emails: false },
      interests: { rooms: true, spa: true },
    });

  // Days and months out of range roll over instead of failing: 31 February 1990 is three days past
  // the 28th and gives 3 March, day 00 gives the last day of April, and month 13 gives January of
  // the next year. Year 0099 matters because JavaScript's `Date` maps the years 0 to 99 to 1900 to
  // 1999 when they are passed as numbers, and 12024 shows that a fifth digit is kept.
  it.each([
    ['7', '3', '1985', '1985-03-07T00:00:00Z'],
    ['31', '02', '1990', '1990-03-03T00:00:00Z'],
    ['17', '05', '1990', '1990-05-17T00:00:00Z'],
    ['00', '05', '1990', '1990-04-30T00:00:00Z'],
    ['1', '13', '1990', '1991-01-01T00:00:00Z'],
    ['29', '2', '2024', '2024-02-29T00:00:00Z'],
    ['5', '6', '0099', '0099-06-05T00:00:00Z'],
    ['5', '6', '12024', '12024-06-05T00:00:00Z'],
  ])('day %s, month %s, year %s give the birth date %s', (day, month, year, birthDate) => {
    expect(registration(day, month, year).birthDate).toBe(birthDate);
  });

  // Rolling over applies to numbers that are merely out of range; empty or non-numeric parts and
  // years of three or seven digits are refused.
  it.each([
    ['', '05', '1990'],
    ['1a', '05', '1990'],
    ['12', '05', ''],
    ['12', '05', '199'],
    ['12', '05', '1234567'],
  ])('refuses the date %s/%s/%s with a format error', (day, month, year) => {
    expect(() => registration(day, month, year)).toThrow(/is not a date/);
  });

  it('builds a registration profile from the form; the back-office fields stay absent', () => {
    const profile = registration('7', '3', '1985');
    // The flat form fields `about_me` and `favourite_tipple` end up nested under `survey`, and the
    // three date parts become one `birthDate`.
    expect(profile.toJson()).toEqual({
      firstName: 'Ana',
      lastName: 'Silva',
      email: 'ana@example.com',
      gender: 'DontSay',
      birthDate: '1985-03-07T00:00:00Z',
      password: 'secret-pass',
      survey: { about_me: 'Hi', favourite_tipple: 'Port' },
      consents: { receive_marketing_emails: false },
      interests: { events: false, rooms: true, spa: true, food: false, cinema: false },
      uuid: null,
      tenant: null,
      lastModified: null,
      loyaltyMemberId: null,
    });
    // Needs its own check because `toJson` leaves the token out.
    expect(profile.userToken).toBeNull();
  });

  // The time is cut off whether a T or a space precedes it, and a missing part becomes empty text,
  // so the form's inputs receive strings even without a birth date.
  it.each([
    ['1990-05-17T00:00:00Z', ['1990', '05', '17']],
    ['1990-05-17 10:00:00', ['1990', '05', '17']],
    ['1990-05', ['1990', '05', '']],
    [null, ['', '', '']],
  ])('splits the birth date %s into the form parts', (birthDate, [year, month, day]) => {
    const profile = MembershipProfileModel.fromJson({ ...PROFILE_JSON, birthDate });
    // With the empty fallback a failed read gives undefined parts, which fail the comparison below
    // instead of throwing.
    const values = profile?.toJsonFormModel() ?? {};
    expect([values.YYYY, values.MM, values.DD]).toEqual([year, month, day]);
  });

  it('fills the edit form in order, absent choices as false', () => {
    // Leaves out four interests and the whole `consents` object, to show that the form still gets
    // a state for each check box.
    const profile = MembershipProfileModel.fromJson({
      ...PROFILE_JSON,
      interests: { rooms: true },
      consents: null,
    });
    const values = profile?.toJsonFormModel() ?? {};
    // The date parts take the place of `birthDate`, and the fields owned by the back office, such
    // as `uuid` and `tenant`, are not offered for editing.
    expect(Object.keys(values)).toEqual([
      'firstName',
      'lastName',
      'email',
      'gender',
      'YYYY',
      'MM',
      'DD',
      'password',
      'about_me',
      'favourite_tipple',
      'consents',
      'interests',
    ]);
    expect(values.interests).toEqual({ events: false, rooms: true, spa: false, food: false, cinema: false });
    expect(values.consents).toEqual({ receive_marketing_emails: false });
    expect(values.about_me).toBe('Curious');
  });

  // The departure is padded but not normalised: 5 becomes 05, and 31 February stays 2024-02-31,
  // whereas a birth date would roll over into March.
  it.each([
    ['5', '11', '2024', '2024-11-05'],
    ['15', '11', '2024', '2024-11-15'],
    ['5', '3', '2024', '2024-03-05'],
    ['31', '2', '2024', '2024-02-31'],
  ])('day %s, month %s, year %s give the departure %s', (DD, MM, YYYY, departure) => {
    const stay = MembershipConnectedStaysPostModel.fromJson({
      DD,
      MM,
      YYYY,
      loyalty_member_id: 'LM-1',
      reservation_number: '4711',
    });
    expect(stay).toEqual(new MembershipConnectedStaysPostModel(departure, 'LM-1', '4711'));
  });

  it('reads the password form and the sign-in form', () => {
    // The form's `email` is ignored and stays null; the manager's `changePassword` fills it from
    // the stored login before sending.
    expect(
      MembershipPasswordChange.getResetPasswordModel({ password: 'new', curr_password: 'old', email: 'x' }),
    ).toEqual(new MembershipPasswordChange('old', null, 'new'));
    expect(MembershipLoginModel.fromJson({ email: 'a@b.c', password: 'pw' })).toEqual(
      new MembershipLoginModel('a@b.c', 'pw'),
    );
  });
});

describe('the sign-in time', () => {
  it('is written as local time with milliseconds', () => {
    // Months count from zero in `Date`, so 4 is May.
    expect(formatLoginDateTime(new Date(2024, 4, 20, 14, 3, 7, 250))).toBe('2024-05-20 14:03:07.250');
    // Single digits throughout check the padding; 6 milliseconds must become 006, since ".6" would
    // read back as 600.
    expect(formatLoginDateTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
  });

  it('is read back as local time, microseconds included', () => {
    // Built from local parts, matching a stored text that names no zone.
    const local = new Date(2024, 4, 20, 14, 3, 7, 250).getTime();
    expect(readLoginDateTimeMicros('2024-05-20 14:03:07.250')).toBe(local * 1000);
    // Digits four to six of the fraction are the microseconds: ".250123" adds 123 to the 250
    // milliseconds already counted, and ".250" adds 0.
    expect(readLoginDateTimeMicros('2024-05-20 14:03:07.250123')).toBe(local * 1000 + 123);
    expect(readLoginDateTimeMicros('2024-05-20T14:03:07.250')).toBe(local * 1000);
    // The trailing Z makes the text UTC, so the expected instant comes from `Date.UTC` and not
    // from `local`.
    expect(readLoginDateTimeMicros('2024-05-20T14:03:07.250Z')).toBe(
      Date.UTC(2024, 4, 20, 14, 3, 7, 250) * 1000,
    );
  });

  // Month 13 is refused here, not rolled over as in the birth date. The manager's `isTokenValid`
  // relies on the throw to treat such a record as not valid.
  it.each(['', 'yesterday', '2024-13-01 00:00:00.000', '20/05/2024 14:03'])('refuses %j', (text) => {
    expect(() => readLoginDateTimeMicros(text)).toThrow();
  });
});
