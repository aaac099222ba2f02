/*
 * Keeps the state of the delegation form in streams that a screen can listen to, and registers
 * them with the base class through `own`. The constructor fills in the default dates and starts
 * both lookups without waiting for them. The date methods receive the pickers as functions and
 * change the dates only after a day and a time have been chosen. Saving reads the current stream
 * values, checks them and hands a new delegation to the repository; the outcome goes to the
 * callbacks, while `appStateStream` shows the progress.
 */
import { AppState } from '@application/common/app_state';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { failureText } from '@application/controllers/contracts/failure_text';
import type { PickDate, PickTime } from '@application/controllers/contracts/pickers';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import {
  TemporaryManagement,
  TemporaryManagementDate,
} from '@domain/model/temporary_management/temporary_management';
import type { User } from '@domain/model/user/user';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { TemporaryManagementRepositoryContract } from '@domain/repository/temporary_management_repository_contract';
import type { UserRepositoryContract } from '@domain/repository/user_repository_contract';

/**
 * January is month 0, so the limits offered to the day picker are 1 January 2000 and 1 January
 * 3000, at local midnight.
 */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);
export const LAST_PICKABLE_DAY = new Date(3000, 0, 1);

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/**
 * Drops the time in local terms, so 10 May 09:15 and 10 May 00:00 compare as the same day.
 */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
/**
 * Takes just the calendar day from `day` and sets the seconds to 0: 1 June with 22 and 5 gives 1
 * June 22:05:00.
 */
const at = (day: Date, hour: number, minute: number) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0);
// The form shows minutes: a start and an end within the same minute are the same moment.
const minuteOf = (date: Date) => Math.floor(date.getTime() / MINUTE_MS);

/** The form of a new delegation; a new controller for every opening. */
export class TemporaryManagementController extends DisposableController {
  readonly appStateStream = this.own(new ValueStream<AppState>({ value: AppState.none }));
  readonly managersStream = this.own(new ValueStream<User[]>());
  readonly hierarchiesStream = this.own(new ValueStream<Hierarchy[]>());
  readonly selectedManagerStream = this.own(new ValueStream<User | undefined>({ value: undefined }));
  readonly selectedHierarchyStream = this.own(new ValueStream<Hierarchy | undefined>({ value: undefined }));
  readonly startDateStream: ValueStream<TemporaryManagementDate>;
  readonly endDateStream: ValueStream<TemporaryManagementDate>;
  readonly startDateTextStream: ValueStream<string>;
  readonly endDateTextStream: ValueStream<string>;
  /**
   * True from the accepted press until the save has ended, whatever its outcome.
   */
  private _saving = false;

  constructor(
    private readonly _repository: TemporaryManagementRepositoryContract,
    private readonly _userRepository: UserRepositoryContract,
    private readonly _hierarchyRepository: HierarchyRepositoryContract,
    now = new Date(),
  ) {
    super();
    const start = new TemporaryManagementDate(now);
    // Adds 24 hours of elapsed time: 10 May 09:15 becomes 11 May 09:15.
    const end = new TemporaryManagementDate(new Date(now.getTime() + DAY_MS));
    this.startDateStream = this.own(new ValueStream({ value: start }));
    this.endDateStream = this.own(new ValueStream({ value: end }));
    this.startDateTextStream = this.own(new ValueStream({ value: start.formattedString }));
    this.endDateTextStream = this.own(new ValueStream({ value: end.formattedString }));
    // Not awaiting these is fine because `_load` turns a rejected request into a stream error
    // instead of rejecting itself.
    void this.loadManagers();
    void this.loadHierarchies();
  }

  loadManagers(): Promise<void> {
    return this._load(this.managersStream, () => this._userRepository.managers());
  }

  loadHierarchies(): Promise<void> {
    return this._load(this.hierarchiesStream, () => this._hierarchyRepository.hierarchies());
  }

  get start(): TemporaryManagementDate {
    // The constructor seeds the stream and this class never clears it, so a value is present.
    return this.startDateStream.value!;
  }

  get end(): TemporaryManagementDate {
    return this.endDateStream.value!;
  }

  onManagerSelected(manager: User | undefined): void {
    // Choosing nothing keeps the earlier selection; removing it is the job of `clearManager`.
    if (manager) this.selectedManagerStream.add(manager);
  }

  clearManager(): void {
    this.selectedManagerStream.add(undefined);
  }

  onHierarchySelected(hierarchy: Hierarchy | undefined): void {
    if (hierarchy) this.selectedHierarchyStream.add(hierarchy);
  }

  clearHierarchy(): void {
    this.selectedHierarchyStream.add(undefined);
  }

  /** Picks the start's day, then its time; it is not compared with the end here. */
  async initialDate(pickDate: PickDate, pickTime: PickTime): Promise<void> {
    const current = this.start.value;
    const day = await pickDate(current, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY);
    if (!day) return;
    const time = await pickTime({ hour: current.getHours(), minute: current.getMinutes() });
    // Cancelling either picker leaves the start untouched, because nothing is published until both
    // have answered.
    if (!time) return;
    this._setStart(new TemporaryManagementDate(at(day, time.hour, time.minute)));
  }

  /** Picks the end's day, refusing a day before the start's at once, then its time. */
  async finalDate(pickDate: PickDate, pickTime: PickTime, onError: (key: string) => void): Promise<void> {
    const current = this.end.value;
    const day = await pickDate(current, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY);
    if (!day) return;
    // The start's own day is allowed here; its time is checked once the time is picked.
    if (dayOf(day) < dayOf(this.start.value)) {
      onError('errorStartDateLessThanEnd');
      return;
    }
    const time = await pickTime({ hour: current.getHours(), minute: current.getMinutes() });
    if (!time) return;
    const end = at(day, time.hour, time.minute);
    // Catches a time too early on the start's own day. With a start of 09:15:42, 09:14 is refused,
    // while 09:15:00 passes because it is in the same minute.
    if (minuteOf(end) < minuteOf(this.start.value)) {
      onError('errorStartDateLessThanEnd');
      return;
    }
    this._setEnd(new TemporaryManagementDate(end));
  }

  /** Checks the form in its order, then sends it; `onError` receives a translation key or the server's text. */
  async addTemporaryManagement(onError: (text: string) => void, onSuccess: () => void): Promise<void> {
    // A second press while a save runs must not send the delegation twice.
    if (this._saving) return;
    // Set before the first `await`, so a second press cannot slip in between the check and this
    // line.
    this._saving = true;
    this.appStateStream.add(AppState.posting);
    try {
      const manager = this.selectedManagerStream.value;
      const hierarchy = this.selectedHierarchyStream.value;
      // Returning from inside the `try` still runs the `finally` below, so a refused form can be
      // submitted again.
      if (!manager) return onError('erroNoManagerSelected');
      if (!hierarchy) return onError('erroNoHierarchySelected');
      // Needed although `finalDate` checks the end, because `initialDate` may since have moved the
      // start past it.
      if (minuteOf(this.start.value) > minuteOf(this.end.value))
        return onError('errorInitialDateIsAfterFinalDate');
      // The inner `try` covers building and sending the delegation but not `onSuccess`, so an
      // exception from that callback is not reported as a failed save.
      try {
        await this._repository.add(
          new TemporaryManagement({ manager, hierarchy, start: this.start, end: this.end }),
        );
      } catch (failure) {
        return onError(failureText(failure));
      }
      onSuccess();
    } finally {
      // The guard is lifted before `done` is published, so the form already accepts a new press
      // when that state goes out.
      this._saving = false;
      this.appStateStream.add(AppState.done);
    }
  }

  /**
   * The date and its text change together here, so that the shown text cannot lag behind the date
   * that is sent.
   */
  private _setStart(date: TemporaryManagementDate): void {
    this.startDateStream.add(date);
    this.startDateTextStream.add(date.formattedString);
  }

  private _setEnd(date: TemporaryManagementDate): void {
    this.endDateStream.add(date);
    this.endDateTextStream.add(date.formattedString);
  }

  private async _load<T>(stream: ValueStream<T>, load: () => Promise<T>): Promise<void> {
    // Drops an earlier list or error, so a retry does not show stale content while it runs.
    stream.clear();
    try {
      stream.add(await load());
    } catch (failure) {
      // A rejection with null or undefined still has to appear as an error, so it becomes the text
      // 'error'.
      stream.addError(failure ?? 'error');
    }
  }
}
