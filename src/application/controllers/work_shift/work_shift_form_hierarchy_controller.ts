/*
 * Lets a user pick one hierarchy, a flag for its sub-hierarchies and some shifts, and turns these
 * choices into a work shift item. The constructor fills the choice streams from the edited item,
 * then starts loading the hierarchy tree and the shifts independently of each other. Choices and
 * loaded lists stay in separate streams and are matched by id on request, so the preselection
 * getters give useful answers once the loads have finished. Saving is driven by the base class,
 * which calls the protected hooks.
 */
import { ValueStream } from '@application/common/value_stream';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Shift } from '@domain/model/shift/shift';
import {
  HierachyDaughter,
  WorkShiftHierarchy,
  WorkShiftItem,
  type WorkShiftItemDateScaleDate,
} from '@domain/model/work_shift/work_shift';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import type { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';
import { WorkShiftFormController } from './work_shift_form_controller';
import type { WorkShiftFormArguments } from './work_shift_item_controller';

export const NO_HIERARCHY = 'Favor selecionar hierarquia';

const daughtersKey = (flag: boolean) =>
  flag ? 'includesHierarchiesDaughtersYes' : 'includesHierarchiesDaughtersNo';

/** The hierarchy of the tree with this id, at any level. */
export function findInTree(tree: readonly Hierarchy[], id: number): Hierarchy | undefined {
  // Copied because `shift` removes entries, which would otherwise empty the caller's tree.
  const pending = [...tree];
  // Goes level by level: for id 204 below root 1, the root is compared first, its children are
  // queued, and 204 matches on a later turn. An empty queue yields undefined and ends the loop.
  for (let next = pending.shift(); next; next = pending.shift()) {
    if (next.id.value === id) return next;
    pending.push(...(next.children ?? []));
  }
  return undefined;
}

/** Adds one hierarchy to a work shift, with or without its sub-hierarchies and a subset of shifts. */
export class WorkShiftFormHierarchyController extends WorkShiftFormController {
  readonly hierarchiesStream = this.own(new ValueStream<Hierarchy[]>());
  readonly shiftsStream = this.own(new ValueStream<Shift[]>());
  readonly hierarchyStream: ValueStream<Hierarchy | undefined>;
  readonly includeDaughtersStream: ValueStream<boolean>;
  /** The switch's text key, following the flag. */
  readonly includesHierarchiesDaughtersStream: ValueStream<string>;
  readonly selectedShiftsStream: ValueStream<Shift[] | undefined>;

  constructor(
    args: WorkShiftFormArguments,
    repository: WorkShiftRepositoryContract,
    private readonly _hierarchyRepository: HierarchyRepositoryContract,
    private readonly _shiftRepository: ShiftRepositoryContract,
  ) {
    super(args, repository);
    const part = args.item?.hierarchy;
    const daughters = part?.includeDaughters.value ?? false;
    this.hierarchyStream = this.own(new ValueStream({ value: part?.hierarchy }));
    this.includeDaughtersStream = this.own(new ValueStream({ value: daughters }));
    this.includesHierarchiesDaughtersStream = this.own(new ValueStream({ value: daughtersKey(daughters) }));
    this.selectedShiftsStream = this.own(new ValueStream({ value: part?.shifts }));
    // Neither load is awaited; `_load` turns a failure into a stream error, so no rejection
    // escapes from here.
    void this.loadHierarchies();
    void this.loadShifts();
  }

  loadHierarchies(): Promise<void> {
    return this._load(this.hierarchiesStream, () => this._hierarchyRepository.hierarchies());
  }

  loadShifts(): Promise<void> {
    return this._load(this.shiftsStream, () => this._shiftRepository.shifts());
  }

  onHierarchySelected(hierarchy: Hierarchy | undefined): void {
    // Undefined leaves the current choice alone; `clearHierarchy` is the way to remove it.
    if (hierarchy) this.hierarchyStream.add(hierarchy);
  }

  clearHierarchy(): void {
    this.hierarchyStream.add(undefined);
  }

  onIncludeDaughtersChanged(): void {
    const flag = !this.includeDaughtersStream.value;
    this.includeDaughtersStream.add(flag);
    // Both streams must change together, or the switch's text would contradict the flag.
    this.includesHierarchiesDaughtersStream.add(daughtersKey(flag));
  }

  onSelectedShifts(shifts: Shift[]): void {
    this.selectedShiftsStream.add(shifts);
  }

  clearSelectedShifts(): void {
    this.selectedShiftsStream.add(undefined);
  }

  /** The loaded shifts among the selected ones (a stored item knows its shifts by id only). */
  preselectedShifts(): Shift[] {
    // The result follows the order of the loaded list, not of the selection, and is empty until
    // the shifts have arrived.
    const ids = new Set((this.selectedShiftsStream.value ?? []).map((shift) => shift.id.value));
    return (this.shiftsStream.value ?? []).filter((shift) => ids.has(shift.id.value));
  }

  /** The selected shifts' descriptions, taken from the loaded shifts; undefined when none is selected. */
  selectedShiftsText(): string | undefined {
    const selected = this.selectedShiftsStream.value;
    if (!selected || selected.length === 0) return undefined;
    const loaded = new Map((this.shiftsStream.value ?? []).map((shift) => [shift.id.value, shift]));
    // Keeps the order of selection. A shift that is not among the loaded ones falls back to its
    // own description.
    return selected
      .map((shift) => loaded.get(shift.id.value)?.description.value ?? shift.description.value)
      .join(', ');
  }

  /** The tree's own node for the chosen hierarchy, so that the list shows it as chosen. */
  preselectedHierarchy(): Hierarchy | undefined {
    const chosen = this.hierarchyStream.value;
    // Undefined while the tree is still loading, even when a hierarchy is chosen.
    return chosen && findInTree(this.hierarchiesStream.value ?? [], chosen.id.value);
  }

  protected _checkChoice(): void {
    if (!this.hierarchyStream.value) this.hierarchyStream.addError(NO_HIERARCHY);
  }

  protected _hasChoiceError(): boolean {
    return this.hierarchyStream.state.kind === 'error';
  }

  /**
   * The non-null assertion relies on `saveForm` having stopped earlier when no hierarchy was
   * chosen.
   */
  protected _newItem(startDate: WorkShiftItemDateScaleDate | undefined): WorkShiftItem {
    return new WorkShiftItem({
      startDate,
      hierarchy: new WorkShiftHierarchy({
        hierarchy: this.hierarchyStream.value!,
        includeDaughters: new HierachyDaughter(this.includeDaughtersStream.value ?? false),
        shifts: this.selectedShiftsStream.value,
      }),
    });
  }

  /**
   * Changes the item's existing hierarchy part in place, which is why the base class copies that
   * part before calling this. An item without one is left as it is.
   */
  protected _writeInto(item: WorkShiftItem): void {
    const part = item.hierarchy;
    if (!part) return;
    part.hierarchy = this.hierarchyStream.value!;
    part.shifts = this.selectedShiftsStream.value;
    part.includeDaughters = new HierachyDaughter(this.includeDaughtersStream.value ?? false);
  }

  /**
   * Clears the stream first so that a reload does not start from the old list, then publishes
   * either the result or the failure on that same stream.
   */
  private async _load<T>(stream: ValueStream<T>, load: () => Promise<T>): Promise<void> {
    stream.clear();
    try {
      stream.add(await load());
    } catch (failure) {
      stream.addError(failure);
    }
  }
}
