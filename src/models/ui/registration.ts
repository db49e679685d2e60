/** The values of a guest registration form. */
export class Registration {
  constructor(
    readonly name: string | null,
    readonly phoneNumber: string | null,
    readonly email: string | null,
  ) {}

  /**
   * Reads a form's values map. Without "name" the name is the first and last names joined by one
   * blank. Every value read must be a text or absent; "table" is checked and not kept.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): Registration {
    const text = (key: string): string | null => {
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      if (value === undefined || value === null) return null;
      if (typeof value !== 'string') throw new TypeError(`Registration: "${key}" is not a text`);
      return value;
    };
    const firstName = text('firstName');
    const lastName = text('lastName');
    text('table');
    const name = text('name') ?? joinNames(firstName, lastName);
    return new Registration(name, text('phoneNumber'), text('email'));
  }
}

function joinNames(firstName: string | null, lastName: string | null): string | null {
  if (firstName === null && lastName === null) return null;
  return `${firstName ?? ''} ${lastName ?? ''}`;
}
