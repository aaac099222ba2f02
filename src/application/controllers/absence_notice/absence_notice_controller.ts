import { AppState } from '@application/common/app_state';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { DateTimeService } from '@application/services/date_time_service';
import {
  AbsenceNotice,
  AbsenceNoticeDateTime,
  AbsenceNoticeNote,
} from '@domain/model/absence_notice/absence_notice';
import { AbsenceNoticeInvalidPeriodException } from '@domain/model/core/exceptions';
import { serverErrorText } from '@domain/model/core/failure_body';
import type { User } from '@domain/model/user/user';
import type { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import type { AbsenceNoticeEditing } from './historicals_controller';

export const ERROR_START_DATE_LESS_THAN_END = 'errorStartDateLessThanEnd';
export const ERROR_ABSENCE_ALREADY_EXISTS = 'errorAbsenceAlreadyExists';
export const NOTE_MAX_LENGTH = 250;
/** How far ahead a notice may begin or end. */
export const PICKABLE_DAYS_AHEAD = 1460;
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

const startOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0);
const endOfDay = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);

/**
 * The same day number a month later at 23:59:59; a day the next month lacks rolls over into the
 * month after (31 January gives 3 March, or 2 March in a leap year), as the calendar does.
 */
export function oneMonthAhead(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 1, today.getDate(), 23, 59, 59);
}

/** The form of a new notice (argument: the `User`) or of a change (the user and the notice). */
export class AbsenceNoticeController extends DisposableController {
  readonly user: User;
  readonly absenceNotice?: AbsenceNotice;
  readonly appStateStream = this.own(new ValueStream<AppState>({ value: AppState.none }));
  readonly startDateStream: ValueStream<Date>;
  readonly endDateStream: ValueStream<Date>;
  /** The note as confirmed in its dialog; none while there is none. */
  readonly notesStream: ValueStream<string | undefined>;
  /** The note field's text: what is sent, confirmed or not. */
  readonly txfdNotesStream: ValueStream<string>;
  readonly lastPickableDay: Date;

  constructor(
    argument: User | AbsenceNoticeEditing,
    private readonly _repository: UserRepositoryContract,
    today: Date = new Date(),
    readonly dateTimeService = new DateTimeService(),
  ) {
    super();
    const editing = 'absence' in argument ? argument : undefined;
    this.user = editing ? editing.user : (argument as User);
    this.absenceNotice = editing?.absence;
    const notice = this.absenceNotice;
    const stream = <T>(value: T) => this.own(new ValueStream<T>({ value }));
    this.startDateStream = stream(notice?.initialDate.value ?? startOfDay(today));
    this.endDateStream = stream(notice?.finalDate.value ?? oneMonthAhead(today));
    this.notesStream = stream(notice?.note.value);
    this.txfdNotesStream = stream(notice?.note.value ?? '');
    this.lastPickableDay = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + PICKABLE_DAYS_AHEAD,
    );
  }

  get userName(): string {
    return this.user.name.value;
  }

  /** A date as the locale's short numeric date. */
  dateText(date: Date | undefined): string {
    return this.dateTimeService.ddMMyyyy(date);
  }

  initialDate(pick: Date): void {
    this.startDateStream.add(startOfDay(pick));
  }

  finalDate(pick: Date): void {
    this.endDateStream.add(endOfDay(pick));
  }

  onNotesTextChanged(text: string): void {
    this.txfdNotesStream.add(text.slice(0, NOTE_MAX_LENGTH));
  }

  onNotesSubmited(): void {
    this.notesStream.add(this.txfdNotesStream.value ?? '');
  }

  clearNotesFilter(): void {
    this.notesStream.add(undefined);
    this.txfdNotesStream.add('');
  }

  async submit(onSuccess: () => void, onError: (keyOrText: string) => void): Promise<void> {
    if (this.appStateStream.value === AppState.posting) return;
    this.appStateStream.add(AppState.posting);
    const start = this.startDateStream.value!;
    const end = this.endDateStream.value!;
    if (end.getTime() < start.getTime()) {
      onError(ERROR_START_DATE_LESS_THAN_END);
      this.appStateStream.add(AppState.none);
      return;
    }
    const notice = new AbsenceNotice({
      id: this.absenceNotice?.id,
      initialDate: new AbsenceNoticeDateTime(start),
      finalDate: new AbsenceNoticeDateTime(end),
      note: new AbsenceNoticeNote(this.txfdNotesStream.value ?? ''),
    });
    try {
      await this._repository.absenceNotice(this.user, notice);
      this.appStateStream.add(AppState.none);
      onSuccess();
      return;
    } catch (failure) {
      if (failure instanceof AbsenceNoticeInvalidPeriodException) onError(ERROR_ABSENCE_ALREADY_EXISTS);
      else {
        console.error('Could not save the absence notice', failure);
        // One message: a second snack bar would replace the server's text at once.
        onError(serverErrorText(failure) ?? failureText(failure));
      }
    }
    this.appStateStream.add(AppState.none);
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
