/*
 * Pairs a job position's numeric id with its text, each wrapped in its own value class and both
 * required at construction.
 */
import { ValueObject } from '../core/value_object';

export class RoleId extends ValueObject<number> {}
export class RoleDescription extends ValueObject<string> {}

/** A job position ("cargo"). */
export class Role {
  readonly id: RoleId;
  readonly description: RoleDescription;

  constructor(options: { id: RoleId; description: RoleDescription }) {
    this.id = options.id;
    this.description = options.description;
  }
}
