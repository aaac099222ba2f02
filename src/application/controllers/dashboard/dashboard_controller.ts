import { AppState } from '@application/common/app_state';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { Filterable } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { DateTimeService } from '@application/services/date_time_service';
import {
  GraphicType,
  type ExecutedTestGraphic,
  type ExecutedTestGraphicData,
  type Rgb,
} from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { ExecutedTestSummary } from '@domain/model/executed_test_summary/executed_test_summary';
import type { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import type { User } from '@domain/model/user/user';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { SafetyAlertRepositoryContract } from '@domain/repository/safety_alert_repository_contract';

/** Page background while the service is in safety alert. */
export const ALERT_BACKGROUND = '#FFF3C1';
/** Page background while only intra-shift tests are shown. */
export const INTRAJORNADA_BACKGROUND = '#ECF2F9';

/** The page background; undefined leaves the theme's. The alert wins over the filter. */
export function backgroundOf(alert: boolean, intrajornada: boolean): string | undefined {
  if (alert) return ALERT_BACKGROUND;
  if (intrajornada) return INTRAJORNADA_BACKGROUND;
  return undefined;
}

/** A slice's description wrapped for a chart label: lines of about 12 characters, at most four. */
export function sliceLabel(description: string): string {
  const [first, ...rest] = description.split(' ');
  let lines = [first];
  for (const word of rest) {
    if (lines.length > 3) {
      lines = [...lines.slice(0, 3), '...'];
      break;
    }
    const last = lines.length - 1;
    if (lines[last].length < 12) lines[last] = `${lines[last]} ${word}`;
    else lines.push(`${word} `);
  }
  return lines.join('\n').trim();
}

/** The slice's share of the chart's total, 0 to 100; a total of 0 gives 0 rather than NaN or Infinity. */
export function slicePercent(slice: ExecutedTestGraphicData, chart: ExecutedTestGraphic): number {
  const total = chart.value.value;
  return total === 0 ? 0 : (slice.value.value * 100) / total;
}

/** What is printed on or beside a slice: the count on columns, the percent ("12.50%") otherwise. */
export function valueLabel(
  type: GraphicType,
  slice: ExecutedTestGraphicData,
  chart: ExecutedTestGraphic,
): string {
  if (type === GraphicType.column) return String(Math.round(slice.value.value));
  return `${slicePercent(slice, chart).toFixed(2)}%`;
}

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The colour's relative luminance, 0 (black) to 1 (white). */
export function relativeLuminance({ red, green, blue }: Rgb): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** Where black and white text contrast equally well. */
const CONTRAST_THRESHOLD = Math.sqrt((1 + 0.05) * (0 + 0.05)) - 0.05;

/** The text colour that reads best on a slice of the given fill. */
export function labelColor(rgb: Rgb): '#000000' | '#FFFFFF' {
  return relativeLuminance(rgb) > CONTRAST_THRESHOLD ? '#000000' : '#FFFFFF';
}

/** The management dashboard: counters, charts, the user lists behind them and the safety alert. */
export class DashboardController extends Filterable(DisposableController) {
  readonly appStateStream = this.own(new ValueStream<AppState>({ value: AppState.loading }));
  readonly alertStream = this.own(new ValueStream<boolean>());
  readonly summaryStream = this.own(new ValueStream<ExecutedTestSummary>());
  readonly graphicsStream = this.own(new ValueStream<ExecutedTestGraphic[]>());
  /**
   * The charts of the fetch under way as soon as their own answer is in, while their people and
   * the other answers are awaited: the page draws them out of sight meanwhile. The same objects
   * then come in `graphicsStream`.
   */
  readonly chartsAheadStream = this.own(new ValueStream<readonly ExecutedTestGraphic[]>());
  readonly temporaryHierarchiesStream = this.own(new ValueStream<TemporaryHierarcrhy[]>());
  /** Derived from the alert stream; undefined is the theme's background. */
  readonly backgroundStream = this.own(new ValueStream<string | undefined>());

  private _registeredUsers?: User[];
  private _realizedTestUsers?: User[];
  private _pendingTestUsers?: User[];
  private _fetchedFilters?: FiltersViewModel;
  private _generation = 0;
  private _retryFilters?: () => void;

  constructor(
    private readonly _executedTestsRepository: ExecutedTestsRepositoryContract,
    private readonly _safetyAlertRepository: SafetyAlertRepositoryContract,
    hierarchyRepository: HierarchyRepositoryContract,
    readonly dateTimeService = new DateTimeService(),
  ) {
    super();
    this.alertStream.listen((state) => {
      if (state.kind !== 'value') return;
      this.backgroundStream.add(backgroundOf(state.value, this._intrajornada()));
    });
    hierarchyRepository.temporaryHierarchies().then(
      (hierarchies) => this.temporaryHierarchiesStream.add(hierarchies),
      (failure: unknown) => console.error('Could not load the temporary hierarchies', failure),
    );
  }

  get isInAlert(): boolean {
    return this.alertStream.value ?? false;
  }

  get registeredUsers(): readonly User[] {
    return this._registeredUsers ?? [];
  }

  get realizedTestUsers(): readonly User[] {
    return this._realizedTestUsers ?? [];
  }

  get pendingTestUsers(): readonly User[] {
    return this._pendingTestUsers ?? [];
  }

  /**
   * Fetches everything the page shows. A failure of any request ends the loading with an error
   * (so the page can offer a retry); only the latest of overlapping fetches publishes.
   */
  async _fetchData(filters: FiltersViewModel): Promise<void> {
    this._retryFilters = undefined;
    const generation = ++this._generation;
    this.appStateStream.add(AppState.loading);
    this.summaryStream.clear();
    this.graphicsStream.clear();
    this.chartsAheadStream.clear();
    const repository = this._executedTestsRepository;
    try {
      const [summary, graphics, registered, realized, pending, alert] = await Promise.all([
        repository.summary(filters),
        repository.graphics(filters, (graphics) => {
          // In a task of its own: drawn at once, they would hold up the requests for their people.
          setTimeout(() => {
            if (generation === this._generation) this.chartsAheadStream.add(graphics);
          });
        }),
        repository.registeredUsers(filters),
        repository.realizedTestUsers(filters),
        repository.pendingTestusers(filters),
        this._safetyAlertRepository.isInAlert(),
      ]);
      if (generation !== this._generation) return;
      this._registeredUsers = registered;
      this._realizedTestUsers = realized;
      this._pendingTestUsers = pending;
      this._fetchedFilters = filters;
      this.summaryStream.add(summary);
      this.graphicsStream.add(graphics);
      this.alertStream.add(alert);
      this.appStateStream.add(AppState.none);
    } catch (failure) {
      if (generation !== this._generation) return;
      console.error('Could not load the dashboard', failure);
      this.chartsAheadStream.clear();
      this.summaryStream.addError(failure);
      this.appStateStream.add(AppState.error);
    }
  }

  /**
   * The container could not prepare the selection (its hierarchy lookup failed): the page shows
   * the failure, and its retry repeats the lookup, after which the container fetches again.
   */
  onFiltersFailed(retry: () => void): void {
    this._generation++;
    this._retryFilters = retry;
    this.summaryStream.addError(new Error('The hierarchies could not be loaded'));
    this.appStateStream.add(AppState.error);
  }

  refresh(): Promise<void> {
    const retry = this._retryFilters;
    if (retry) {
      this._retryFilters = undefined;
      this.appStateStream.add(AppState.loading);
      retry();
      return Promise.resolve();
    }
    return this._fetchData(this.filters());
  }

  /** Calls `onHasDetails` when some slice of the chart has a list of people, even an empty one. */
  details(graphic: ExecutedTestGraphic, onHasDetails: () => void): void {
    if (graphic.data.some((slice) => slice.details !== undefined)) onHasDetails();
  }

  /** The registered-users card's value, e.g. "45/50". */
  registeredValue(summary: ExecutedTestSummary): string {
    return `${summary.activeUsers.value}/${summary.registeredUsers.value}`;
  }

  private _intrajornada(): boolean {
    // The selection the alert was fetched with: the container's current object.
    return this._fetchedFilters?.intrajornada ?? false;
  }
}
