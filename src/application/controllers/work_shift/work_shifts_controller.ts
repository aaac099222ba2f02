import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { workShiftTypeCode, type WorkShift } from '@domain/model/work_shift/work_shift';
import type { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';

/** The type codes a search text may name through their translations, in the order they are tried. */
export const SEARCHABLE_TYPE_CODES = ['ADMINISTRATIVA', 'CUSTOMIZADA', 'MANUAL'] as const;

export const SEARCH_RESET_MS = 500;

/** Opening or closing the search bar empties the search once the bar has moved. */
export class SearchBarState {
  readonly searchVisibleStream: ValueStream<boolean>;
  readonly searchTextStream: ValueStream<string>;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    own: <T>(stream: ValueStream<T>) => ValueStream<T>,
    private readonly _clear: () => void,
  ) {
    this.searchVisibleStream = own(new ValueStream({ value: false }));
    this.searchTextStream = own(new ValueStream({ value: '' }));
  }

  toggle(): void {
    this.searchVisibleStream.add(!this.searchVisibleStream.value);
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._clear();
    }, SEARCH_RESET_MS);
    this._timers.add(timer);
  }

  dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}

/** The work-shift list of the container. */
export class WorkShiftsController extends DisposableController {
  readonly workShiftsStream = this.own(new ValueStream<WorkShift[]>());
  private readonly _search = new SearchBarState(
    (s) => this.own(s),
    () => this.claerFilter(),
  );
  readonly searchVisibleStream = this._search.searchVisibleStream;
  readonly searchTextStream = this._search.searchTextStream;
  private _allWorkShifts: WorkShift[] = [];
  private _translatedWorkShiftTypes = new Map<string, string>();
  private _generation = 0;

  constructor(private readonly _repository: WorkShiftRepositoryContract) {
    super();
    void this._loadContent();
  }

  /** The page hands in the translations of the type codes on every build. */
  setTranslatedWorkShiftTypes(translations: ReadonlyMap<string, string>): void {
    this._translatedWorkShiftTypes = new Map(translations);
  }

  /** Reloads only when told to (a closed details screen answers nothing). */
  async fetchData(reload?: unknown): Promise<void> {
    if (reload === true) await this._loadContent();
  }

  /** What the search field shows; every change filters. */
  onSearchTextChanged(text: string): void {
    this.searchTextStream.add(text);
    this.onFilter(text);
  }

  /** The work shifts whose name starts with the text, or whose type the text names. */
  onFilter(text: string): void {
    const lower = text.toLowerCase();
    const code = SEARCHABLE_TYPE_CODES.find((candidate) =>
      this._translatedWorkShiftTypes.get(candidate)?.toLowerCase().startsWith(lower),
    );
    const key = (code ?? text).toLowerCase();
    this.workShiftsStream.add(
      this._allWorkShifts.filter(
        (workShift) =>
          workShift.name.value.toLowerCase().startsWith(lower) ||
          workShiftTypeCode(workShift.type).toLowerCase().startsWith(key),
      ),
    );
  }

  claerFilter(): void {
    this.searchTextStream.add('');
    this.onFilter('');
  }

  showHideSearchbar(): void {
    this._search.toggle();
  }

  override dispose(): void {
    this._search.dispose();
    super.dispose();
  }

  private async _loadContent(): Promise<void> {
    const generation = ++this._generation;
    this.workShiftsStream.clear();
    try {
      const workShifts = await this._repository.workShifts();
      if (generation !== this._generation) return;
      this._allWorkShifts = workShifts;
      this.onFilter('');
    } catch (failure) {
      if (generation === this._generation) this.workShiftsStream.addError(failure);
    }
  }
}
