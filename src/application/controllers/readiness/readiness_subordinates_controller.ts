import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { ReadinessInformation } from '@domain/model/readiness/readiness';

/** The users under one readiness row, with a prefix search by name. */
export class ReadinessSubordinatesController extends DisposableController {
  readonly subordinatesStream: ValueStream<ReadinessInformation[]>;

  constructor(readonly information: ReadinessInformation) {
    super();
    this.subordinatesStream = this.own(new ValueStream({ value: this._all() }));
  }

  get readinessName(): string {
    return this.information.name.value;
  }

  /** The users whose name starts with the text, ignoring case; an empty text shows all. */
  onSearch(text: string): void {
    const prefix = text.toLowerCase();
    this.subordinatesStream.add(this._all().filter((row) => row.name.value.toLowerCase().startsWith(prefix)));
  }

  private _all(): ReadinessInformation[] {
    return this.information.subordinates ?? [];
  }
}
