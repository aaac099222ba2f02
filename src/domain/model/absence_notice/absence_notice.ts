import { dayText } from '../core/date_texts';
import { DateValueObject } from '../core/date_value_object';
import { ValueObject } from '../core/value_object';

export class AbsenceNoticeId extends ValueObject<number> {}
export class AbsenceNoticeNote extends ValueObject<string> {}

/** A day of absence; its text form is the one the server takes, "yyyy-MM-dd". */
export class AbsenceNoticeDateTime extends DateValueObject {
  override toString(): string {
    return dayText(this.value);
  }
}

export interface AbsenceNoticeOptions {
  id?: AbsenceNoticeId;
  initialDate: AbsenceNoticeDateTime;
  finalDate: AbsenceNoticeDateTime;
  registeredFinalDate?: AbsenceNoticeDateTime;
  note: AbsenceNoticeNote;
}

/** A period in which an operator is announced absent; `id` is absent until the server stores it. */
export class AbsenceNotice {
  readonly id?: AbsenceNoticeId;
  readonly initialDate: AbsenceNoticeDateTime;
  readonly finalDate: AbsenceNoticeDateTime;
  /** The end date as first registered, before any later change. */
  readonly registeredFinalDate?: AbsenceNoticeDateTime;
  readonly note: AbsenceNoticeNote;

  constructor(options: AbsenceNoticeOptions) {
    this.id = options.id;
    this.initialDate = options.initialDate;
    this.finalDate = options.finalDate;
    this.registeredFinalDate = options.registeredFinalDate;
    this.note = options.note;
  }
}
