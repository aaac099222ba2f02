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
}

export class ContainerController extends DisposableController {
  readonly selectedMenuStream = this.own(new ValueStream<Menu>());
  readonly lastestNewsStream = this.own(new ValueStream<News>());
  readonly idTesteExecutado: number | undefined;
  readonly screens: readonly HostedScreen[];
  readonly versionLine: () => Promise<string>;
  filters: FiltersViewModel;
  private readonly _userRepository: UserRepositoryContract;
  private readonly _hierarchyRepository: HierarchyRepositoryContract;
  private _disposed = false;
  private _notification = 0;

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
  }: ContainerControllerOptions) {
    super();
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
    this.selectedMenuStream.add(menu);
  }

  _onFiltersChanged(model: FiltersViewModel): void {
    this.filters = model;
    this._notifyFiltersListeners();
  }

  /**
   * The visible dashboard is told first; when its fetch is a promise the others, in the fixed order,
   * are told once it settles, so that their requests do not hold the connections its charts' details
   * need. A newer selection or the container's end drops a wait still pending.
   */
  _notifyFiltersListeners(): void {
    const notification = ++this._notification;
    const filters = this.filters;
    const all = this._filterables();
    const visible = this.screens.find((s) => s.menu === this.selectedMenuStream.value)?.filterable;
    const first = visible && all.includes(visible) ? visible : undefined;
    const rest = all.filter((filterable) => filterable !== first);
    const tellRest = () => {
      if (notification !== this._notification || this._disposed) return;
      for (const filterable of rest) filterable.onFilters(filters);
    };
    const fetch = first?.onFilters(filters);
    if (fetch instanceof Promise) fetch.then(tellRest, tellRest);
    else tellRest();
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
