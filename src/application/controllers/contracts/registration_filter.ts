import { ValueStream } from '@application/common/value_stream';

/**
 * The registration filter of a filter screen: the confirmed text, and what the dialog's field holds
 * until it is confirmed. An empty confirmed text is sent as empty; an absent one is not sent.
 */
export interface RegistrationInput {
  readonly registrationStream: ValueStream<string | undefined>;
  readonly registrationTextStream: ValueStream<string>;
  onRegistrationTextChanged(text: string): void;
  onRegistrationSubmited(): void;
  cancelRegistrationInput(): void;
  clearRegistrationFilter(): void;
}

/** The state behind `RegistrationInput`, for a filter controller to own and expose. */
export class RegistrationFilter implements RegistrationInput {
  readonly registrationStream: ValueStream<string | undefined>;
  readonly registrationTextStream: ValueStream<string>;

  constructor(registration: string | undefined) {
    this.registrationStream = new ValueStream<string | undefined>({ value: registration });
    this.registrationTextStream = new ValueStream<string>({ value: registration ?? '' });
  }

  get registration(): string | undefined {
    return this.registrationStream.value;
  }

  onRegistrationTextChanged(text: string): void {
    this.registrationTextStream.add(text);
  }

  onRegistrationSubmited(): void {
    this.registrationStream.add(this.registrationTextStream.value ?? '');
  }

  cancelRegistrationInput(): void {
    this.registrationTextStream.add(this.registrationStream.value ?? '');
  }

  clearRegistrationFilter(): void {
    this.registrationStream.add(undefined);
    this.registrationTextStream.add('');
  }

  dispose(): void {
    this.registrationStream.close();
    this.registrationTextStream.close();
  }
}
