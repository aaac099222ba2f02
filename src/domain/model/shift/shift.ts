/*
 * Ties a work shift's numeric id to its text; separate value classes name the two, and neither
 * field is reassigned after construction.
 */
import { ValueObject } from '../core/value_object';

export class ShiftId extends ValueObject<number> {}
export class ShiftDescription extends ValueObject<string> {}

/** A work shift ("turno"). */
export class Shift {
  readonly id: ShiftId;
  readonly description: ShiftDescription;

  constructor(options: { id: ShiftId; description: ShiftDescription }) {
    this.id = options.id;
    this.description = options.description;
  }
}
