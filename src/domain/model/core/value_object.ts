/**
 * Wraps one fact of the domain in a type of its own, so that a user's name and a hierarchy's
 * description cannot be mixed up although both are text.
 *
 * Equality is identity: code that matches domain values compares their `value`s.
 */
export class ValueObject<T> {
  readonly value: T;

  constructor(value: T) {
    this.value = value;
    this.validator();
  }

  /** Refuses an invalid value by throwing; the base accepts every value. */
  protected validator(): void {}

  toString(): string {
    return String(this.value);
  }
}
