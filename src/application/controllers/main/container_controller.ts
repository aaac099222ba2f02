import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { FilterableController } from '@application/controllers/contracts/filterable_controller';
import { FiltersViewModel, Period } from '@application/controllers/contracts/filters_view_model';
import { Menu, menus } from '@domain/model/menu/menu';
import type { News } from '@domain/model/news/news';
import type { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import type { NewsRepositoryContract } from '@domain/repository/news_repository_contract';
import type { UserRepositoryContract } from '@domain/repository/user_repository_contract';

/** One screen the container hosts, with the controller the container owns for it. */
export interface HostedScreen {
  readonly menu: Menu;
  readonly controller: DisposableController;
  /** Dashboards share the container's selection and fetch whenever it changes. */
  readonly filterable?: FilterableController & {
    /** May return the fetch it starts, so that the container can tell the hidden dashboards after it. */
    readonly onFilters: (filters: FiltersViewModel) => unknown;
    /** The selection could not be prepared (the hierarchy lookup failed); `retry` tries again. */
    readonly onFiltersFailed?: (retry: () => void) => void;
  };
}

/** The order in which the dashboards are told of a new selection. */
const FILTER_ORDER: readonly Menu[] = [
  Menu.dashboard,
  Menu.pendingActions,
  Menu.psychologicalSafety,
  Menu.fatigueIndicator,
  Menu.readiness,
  Menu.evaluationsNotRun,
];

export interface ContainerControllerOptions {
  readonly newsRepository: NewsRepositoryContract;
  readonly hierarchyRepository: HierarchyRepositoryContract;
  readonly userRepository: UserRepositoryContract;
  /** The drawer's version line ("2.3.1b17"), once the platform tells the package information. */
  readonly versionLine: () => Promise<string>;
  readonly screens: readonly HostedScreen[];
  readonly route?: Menu;
  readonly idTesteExecutado?: number;
  readonly isFirstAccess: boolean;
  readonly now?: Date;
  /**
   * Called once the visible dashboard's first fetch has settled (at once when the visible screen
   * is no dashboard), when its selection cannot be prepared, or when another screen is chosen:
   * the hidden screens' own loads wait for it, so that they do not hold the connections first.
   */
  readonly onVisibleScreenSettled?: () => void;
  /** Runs what waits for the visible dashboard's fetch; at once unless given (the app waits until idle). */
  readonly afterVisibleFetch?: (task: () => void) => void;
}

export class ContainerController extends DisposableController {
  readonly selectedMenuStream = this.own(new ValueStream<Menu>());
  readonly lastestNewsStream = this.own(new ValueStream<News>());
  /**
   * Whether the hidden screens are drawn: once the visible screen has settled (see
   * `onVisibleScreenSettled`), so that drawing them does not hold the page while its answers come.
   */
  readonly hiddenScreensStream = this.own(new ValueStream<boolean>({ value: false }));
  readonly idTesteExecutado: number | undefined;
  readonly screens: readonly HostedScreen[];
  readonly versionLine: () => Promise<string>;
  filters: FiltersViewModel;
  private readonly _userRepository: UserRepositoryContract;
  private readonly _hierarchyRepository: HierarchyRepositoryContract;
  private _disposed = false;
  private _pendingRest?: () => void;
  private readonly _afterVisibleFetch: (task: () => void) => void;
  private _visibleSettled?: () => void;

  constructor({
    newsRepository,
    hierarchyRepository,
    userRepository,
    versionLine,
    screens,
    route,
    idTesteExecutado,
    isFirstAccess,
    now = new Date(),
    onVisibleScreenSettled,
    afterVisibleFetch = (task) => task(),
  }: ContainerControllerOptions) {
    super();
    this._afterVisibleFetch = afterVisibleFetch;
    this._userRepository = userRepository;
    this._hierarchyRepository = hierarchyRepository;
    this.versionLine = versionLine;
    this.screens = [...screens].sort((a, b) => menus.indexOf(a.menu) - menus.indexOf(b.menu));
    this.filters = new FiltersViewModel({
      initialDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0),
      finalDate: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59),
      period: Period.d30,
      intrajornada: false,
      includesAbsencesNotice: true,
      includesInactiveUsers: false,
      includeSubordinate: true,
    });
    // A notification may point at a screen this build does not host; the dashboard stands in,
    // or the first hosted screen while there is no dashboard.
    const fallback = this.hosts(Menu.dashboard) ? Menu.dashboard : (this.screens[0]?.menu ?? Menu.dashboard);
    this.selectedMenuStream.add(route && this.hosts(route) ? route : fallback);
    this.idTesteExecutado = idTesteExecutado;
    this._visibleSettled = onVisibleScreenSettled;
    if (!this._visibleFilterable()) this._settleVisible();

    const filterables = this._filterables();
    for (const f of filterables) f.filters = () => this.filters;
    for (const f of filterables) f.setFilters = (model) => this._onFiltersChanged(model);

    this._loadHierarchies();
    if (isFirstAccess) {
      newsRepository.lastesNews().then(
        (news) => this.lastestNewsStream.add(news),
        (failure: unknown) => console.info('No latest news to show', failure),
      );
    }
  }

  /**
   * No dashboard fetches before the selection holds the user's hierarchies. When the lookup
   * fails the dashboards are told, so they show the failure and a retry instead of waiting.
   */
  private _loadHierarchies(): void {
    this._hierarchyRepository.hierarchies().then(
      (hierarchies) => {
        this.filters.hierarchies = hierarchies;
        this._notifyFiltersListeners();
      },
      (failure: unknown) => {
        console.error('Could not load the hierarchies', failure);
        let retried = false;
        const retry = () => {
          // Every dashboard offers the retry; the lookup runs once for all of them.
          if (retried || this._disposed) return;
          retried = true;
          this._loadHierarchies();
        };
        for (const filterable of this._filterables()) filterable.onFiltersFailed?.(retry);
        this._settleVisible();
      },
    );
  }

  hosts(menu: Menu): boolean {
    return this.screens.some((screen) => screen.menu === menu);
  }

  logout(): Promise<void> {
    return this._userRepository.logout();
  }

  onMenuSelected(menu: Menu): void {
    if (menu !== this.selectedMenuStream.value) {
      this._pendingRest?.();
      this._settleVisible();
    }
    this.selectedMenuStream.add(menu);
  }

  private _settleVisible(): void {
    const settled = this._visibleSettled;
    this._visibleSettled = undefined;
    if (!this.hiddenScreensStream.value) this.hiddenScreensStream.add(true);
    settled?.();
  }

  /** The visible screen's dashboard side, when it is one of the dashboards told of a selection. */
  private _visibleFilterable() {
    const visible = this.screens.find((s) => s.menu === this.selectedMenuStream.value)?.filterable;
    return visible && this._filterables().includes(visible) ? visible : undefined;
  }

  _onFiltersChanged(model: FiltersViewModel): void {
    this.filters = model;
    this._notifyFiltersListeners();
  }

  /**
   * The visible dashboard is told first; when its fetch is a promise the others, in the fixed order,
   * are told once it settles (through `afterVisibleFetch`), so that their requests do not hold the
   * connections its charts' details need. A newer selection or the container's end drops a wait
   * still pending; choosing another screen ends it at once.
   */
  _notifyFiltersListeners(): void {
    const filters = this.filters;
    const first = this._visibleFilterable();
    const rest = this._filterables().filter((filterable) => filterable !== first);
    const tellRest = () => {
      if (this._pendingRest !== tellRest || this._disposed) return;
      this._pendingRest = undefined;
      this._settleVisible();
      for (const filterable of rest) filterable.onFilters(filters);
    };
    this._pendingRest = tellRest;
    const fetch = first?.onFilters(filters);
    if (!(fetch instanceof Promise)) return tellRest();
    const later = () => this._afterVisibleFetch(tellRest);
    fetch.then(later, later);
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
    for (const screen of this.screens) screen.controller.dispose();
  }

  private _filterables() {
    return FILTER_ORDER.flatMap((menu) => this.screens.find((s) => s.menu === menu)?.filterable ?? []);
  }
}
