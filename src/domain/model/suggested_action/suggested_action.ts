import { ValueObject } from '../core/value_object';

export class SuggestedActionId extends ValueObject<number> {}
export class SuggestedActionDescription extends ValueObject<string> {}

/** An action that a supervisor can define for a test result. */
export class SuggestedAction {
  readonly id: SuggestedActionId;
  readonly description: SuggestedActionDescription;

  constructor(options: { id: SuggestedActionId; description: SuggestedActionDescription }) {
    this.id = options.id;
    this.description = options.description;
  }
}
