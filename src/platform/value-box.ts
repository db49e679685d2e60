/** A holder around one record. Nothing listens to it: it is a plain box with a `value`. */
export class ValueBox<T> {
  constructor(public value: T) {}
}
