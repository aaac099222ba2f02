import { EmptyValidationException, InvalidEntityIdException } from './exceptions';
import { ValueObject } from './value_object';

/** An id that the server must have assigned: 0, a negative number or NaN is refused. */
export class PositiveIdValueObject extends ValueObject<number> {
  protected override validator(): void {
    if (!(this.value > 0)) throw new InvalidEntityIdException();
  }
}

/** A text that must be filled in. */
export class NonEmptyTextValueObject extends ValueObject<string> {
  protected override validator(): void {
    if (this.value.length === 0) throw new EmptyValidationException();
  }
}
