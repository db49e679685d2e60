import { readInt, readString, type JsonMap } from '../../../platform/json';

/** The sign-in request; read from the host's JSON or from the sign-in form's values (same keys). */
export class MembershipLoginModel {
  constructor(
    public email: string | null = null,
    public password: string | null = null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>> | null | undefined): MembershipLoginModel | null {
    if (!map) return null;
    return new MembershipLoginModel(readString(map.email, 'email'), readString(map.password, 'password'));
  }

  toJson(): JsonMap {
    return { email: this.email, password: this.password };
  }
}

/** The answer to a sign-in and, unchanged, the stored login record. */
export class MembershipLoginResponse {
  constructor(
    /** Seconds the token stays valid, counted from the sign-in. */
    public expiresIn: number | null = null,
    public token: string | null = null,
    /** Set by the manager: the address the member signed in with. */
    public userEmail: string | null = null,
    /** Set by the manager: local "YYYY-MM-DD hh:mm:ss.mmm" of the sign-in. */
    public dateTimeLogin: string | null = null,
    public firstName: string | null = null,
    public lastName: string | null = null,
  ) {}

  static fromJson(map: JsonMap | null | undefined): MembershipLoginResponse | null {
    if (!map) return null;
    return new MembershipLoginResponse(
      readInt(map.expiresIn, 'expiresIn'),
      readString(map.token, 'token'),
      readString(map.userEmail, 'userEmail'),
      readString(map.dateTimeLogin, 'dateTimeLogin'),
      readString(map.firstName, 'firstName'),
      readString(map.lastName, 'lastName'),
    );
  }

  toJson(): JsonMap {
    return {
      expiresIn: this.expiresIn,
      token: this.token,
      userEmail: this.userEmail,
      dateTimeLogin: this.dateTimeLogin,
      firstName: this.firstName,
      lastName: this.lastName,
    };
  }
}

/** What the host is told about a signed-in member. Only written. */
export class MembershipLoginResponseNative {
  constructor(
    public firstName: string | null = null,
    public lastName: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { firstName: this.firstName, lastName: this.lastName };
  }
}
