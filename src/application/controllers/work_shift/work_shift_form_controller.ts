/*
 * Runs the save of a one-item form and leaves the choice of user or hierarchy to subclasses
 * through four abstract hooks. `saveForm` first lets the checks put errors on the streams, then
 * either writes the streams into the edited item or builds a new one, and sends it to the
 * repository. An edit changes the very object held by the work shift, so a snapshot is taken
 * before writing and put back on failure.
 */
import { AppState } from '@application/common/app_state';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { failureText } from '@application/controllers/contracts/failure_text';
import {
  WorkShiftItemDateScaleDate,
  WorkShiftType,
  type WorkShift,
  type WorkShiftItem,
} from '@domain/model/work_shift/work_shift';
import type { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';
import type { WorkShiftFormArguments } from './work_shift_item_controller';

export const NO_START_DATE = 'Favor adicionar as informações da escala';

/**
 * Checks just the work shift and its `items` array. The optional `item` is not examined, so a
 * value with a malformed item still passes.
 */
export function isWorkShiftFormArguments(value: unknown): value is WorkShiftFormArguments {
  const args = value as Partial<WorkShiftFormArguments> | null | undefined;
  return !!args && typeof args === 'object' && !!args.workshift && Array.isArray(args.workshift.items);
}

/** What both item forms share: the start date, the save and its failure texts. */
export abstract class WorkShiftFormController extends DisposableController {
  readonly appStateStream = this.own(new ValueStream<AppState>({ value: AppState.none }));
  /**
   * Assigned in the constructor because its first value comes from the edited item.
   */
  readonly startDateStream: ValueStream<WorkShiftItemDateScaleDate | undefined>;
  readonly workShift: WorkShift;
  readonly item: WorkShiftItem | undefined;

  constructor(
    { workshift, item }: WorkShiftFormArguments,
    protected readonly _repository: WorkShiftRepositoryContract,
  ) {
    super();
    this.workShift = workshift;
    this.item = item;
    this.startDateStream = this.own(new ValueStream({ value: item?.startDate }));
  }

  get isEditing(): boolean {
    return this.item !== undefined;
  }

  /** Only a custom scale shows the start-date row, so only there is the date asked for. */
  get asksStartDate(): boolean {
    return this.workShift.type === WorkShiftType.custom;
  }

  get initialDate(): Date | undefined {
    return this.item?.startDate?.value;
  }

  onInitialDateSelected(date: Date): void {
    this.startDateStream.add(new WorkShiftItemDateScaleDate(date));
  }

  /** Checks the form, sends its one item, and reports the server's refusal texts. */
  async saveForm(onError: (text: string) => void, onSuccess: () => void): Promise<void> {
    // A second tap while a request is running returns here, so the same item is not sent twice.
    if (this.appStateStream.value === AppState.posting) return;
    if (this.asksStartDate && !this.startDateStream.value) this.startDateStream.addError(NO_START_DATE);
    this._checkChoice();
    // Evaluated after both checks have run, so a missing date and a missing choice show their
    // errors together. The app state is untouched on this path.
    if (this.startDateStream.state.kind === 'error' || this._hasChoiceError()) return;

    this.appStateStream.add(AppState.posting);
    const item = this.item;
    // Must come before the writes below; taken later, it would capture the new values.
    const restore = item ? this._snapshot(item) : undefined;
    try {
      if (item) {
        // Where no date is asked for, the stream still holds the item's own date, which is written
        // back unchanged.
        item.startDate = this.startDateStream.value;
        this._writeInto(item);
        await this._repository.updateItems([item], this.workShift);
      } else {
        await this._repository.addItems([this._newItem(this.startDateStream.value)], this.workShift);
      }
      onSuccess();
    } catch (failure) {
      // A refused edit must not stay on the screen as if it had been saved.
      restore?.();
      onError(failureText(failure));
    } finally {
      this.appStateStream.add(AppState.done);
    }
  }

  /** Publishes the error of the form's own choice when nothing is chosen. */
  protected abstract _checkChoice(): void;
  protected abstract _hasChoiceError(): boolean;
  protected abstract _newItem(startDate: WorkShiftItemDateScaleDate | undefined): WorkShiftItem;
  protected abstract _writeInto(item: WorkShiftItem): void;

  /**
   * Remembers the item's values and returns a function that restores them. The hierarchy part
   * needs a copy because `_writeInto` may change that object in place: with shifts 2 and 5 cleared
   * by a refused edit, the old reference alone would show them cleared, while the copy still has
   * them.
   */
  private _snapshot(item: WorkShiftItem): () => void {
    const { startDate, user, hierarchy } = item;
    const part = hierarchy && { ...hierarchy };
    return () => {
      item.startDate = startDate;
      item.user = user;
      if (hierarchy && part) Object.assign(hierarchy, part);
    };
  }
}
