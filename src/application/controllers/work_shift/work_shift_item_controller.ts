import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { failureText } from '@application/controllers/contracts/failure_text';
import { WorkshiftItemType, type WorkShift, type WorkShiftItem } from '@domain/model/work_shift/work_shift';
import type { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';
import type { WorkShiftItemsArguments } from './work_shift_details_controller';
import { SearchBarState } from './work_shifts_controller';

/** A form's argument: the work shift, and the item when one is edited. */
export interface WorkShiftFormArguments {
  readonly workshift: WorkShift;
  readonly item?: WorkShiftItem;
}

/** Opens the form of the kind's items and settles when it has closed. */
export type FormOpener = (itemType: WorkshiftItemType, args: WorkShiftFormArguments) => Promise<unknown>;

export function isWorkShiftItemsArguments(value: unknown): value is WorkShiftItemsArguments {
  const args = value as Partial<WorkShiftItemsArguments> | null | undefined;
  return (
    !!args &&
    typeof args === 'object' &&
    !!args.workshift &&
    Array.isArray(args.workshift.items) &&
    (args.itemType === WorkshiftItemType.user || args.itemType === WorkshiftItemType.hierarchy)
  );
}

/** The users or the hierarchies of one work shift. */
export class WorkShiftItemController extends DisposableController {
  readonly itemsStream = this.own(new ValueStream<WorkShiftItem[]>());
  private readonly _search = new SearchBarState(
    (s) => this.own(s),
    () => this.claerFilter(),
  );
  readonly searchVisibleStream = this._search.searchVisibleStream;
  readonly searchTextStream = this._search.searchTextStream;
  readonly workShift: WorkShift;
  readonly itemType: WorkshiftItemType;

  constructor(
    { workshift, itemType }: WorkShiftItemsArguments,
    private readonly _repository: WorkShiftRepositoryContract,
  ) {
    super();
    this.workShift = workshift;
    this.itemType = itemType;
    this._loadContent();
  }

  onSearchTextChanged(text: string): void {
    this.searchTextStream.add(text);
    this.onFilter(text);
  }

  /** The items whose user's name or hierarchy's description starts with the text. */
  onFilter(text: string): void {
    const lower = text.toLowerCase();
    this.itemsStream.add(
      this.workShift
        .itemsOf(this.itemType)
        .filter((item) => this._titleOf(item).toLowerCase().startsWith(lower)),
    );
  }

  claerFilter(): void {
    this.searchTextStream.add('');
    this.onFilter('');
  }

  showHideSearchbar(): void {
    this._search.toggle();
  }

  async addItem(open: FormOpener): Promise<void> {
    await open(this.itemType, { workshift: this.workShift });
    this._loadContent();
  }

  async editItem(open: FormOpener, item: WorkShiftItem): Promise<void> {
    await open(this.itemType, { workshift: this.workShift, item });
    this._loadContent();
  }

  /**
   * Takes the item off the screen at once and tells the server. A refusal puts it back where it
   * was and reaches `onFailure`, so that a failed removal is never shown as done.
   */
  remove(item: WorkShiftItem, onFailure?: (text: string) => void): Promise<void> {
    const items = this.workShift.items;
    const index = items.indexOf(item);
    if (index < 0) return Promise.resolve();
    items.splice(index, 1);
    this._loadContent();
    return this._repository.removeItems([item], this.workShift).catch((failure: unknown) => {
      const current = this.workShift.items;
      // The list may have been reloaded meanwhile; put it back only where it is still missing.
      if (!current.includes(item)) current.splice(Math.min(index, current.length), 0, item);
      this._loadContent();
      onFailure?.(failureText(failure));
    });
  }

  override dispose(): void {
    this._search.dispose();
    super.dispose();
  }

  private _titleOf(item: WorkShiftItem): string {
    return this.itemType === WorkshiftItemType.user
      ? (item.user?.name.value ?? '')
      : (item.hierarchy?.hierarchy.description.value ?? '');
  }

  private _loadContent(): void {
    this.onFilter('');
  }
}
