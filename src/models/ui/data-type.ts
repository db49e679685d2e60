/** The kind of data a form field takes; it chooses the keyboard, the autofill hint and the input filter. */
export class DataType {
  static readonly firstName = new DataType('firstName', 0);
  static readonly date = new DataType('date', 1);
  static readonly number = new DataType('number', 2);
  static readonly lastName = new DataType('lastName', 3);
  static readonly email = new DataType('email', 4);
  static readonly text = new DataType('text', 5);

  /** The members in their declared order. */
  static readonly values: readonly DataType[] = Object.freeze([
    DataType.firstName,
    DataType.date,
    DataType.number,
    DataType.lastName,
    DataType.email,
    DataType.text,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `DataType.${this.name}`;
  }
}
