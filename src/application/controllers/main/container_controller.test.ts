/*
 * Runs the container controller against repositories and dashboards held in memory, and checks who
 * is told of a selection, in what order and when. The container helper builds a controller, whose
 * constructor starts the hierarchy lookup, and settle() lets the promise callbacks run before the
 * next assertion. Dashboards log strings such as readiness:2, the number being the count of
 * hierarchies in the selection they received. Tests that need a slow fetch swap onFilters for one
 * returning a promise, since the container treats a promise and a plain value differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { FilterableSupport } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { newsItem, settle } from '@application/controllers/news/news_test_support';
import { NoNewsException } from '@domain/model/core/exceptions';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { Menu } from '@domain/model/menu/menu';
import type { News } from '@domain/model/news/news';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { NewsRepositoryContract } from '@domain/repository/news_repository_contract';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { ContainerController, type HostedScreen } from './container_controller';

const root = new Hierarchy({ id: new HierarchyId(1), description: new HierarchyDescription('Operações') });

/**
 * Plays back a scripted series of lookup answers and counts the calls, so a test can let the first
 * lookup fail and the retry succeed.
 */
class Hierarchies extends HierarchyRepositoryContract {
  calls = 0;
  /** Answers in turn; the last answer repeats. */
  private readonly answers: (() => Promise<Hierarchy[]>)[];
  constructor(...answers: (Promise<Hierarchy[]> | (() => Promise<Hierarchy[]>))[]) {
    super();
    this.answers = answers.map((a) => (typeof a === 'function' ? a : () => a));
  }
  /**
   * The index is read before the count goes up and is capped at the last answer: with two answers,
   * three calls take indexes 0, 1 and 1. At least one answer is needed, since an empty list would
   * give index -1 and nothing to call.
   */
  hierarchies = () => this.answers[Math.min(this.calls++, this.answers.length - 1)]();
  temporaryHierarchies = async () => [];
}

class LatestNews extends NewsRepositoryContract {
  calls = 0;
  constructor(private readonly latest: News | undefined) {
    super();
  }
  news = async () => [];
  newsContent = async () => {};
  /**
   * Counts the request before checking for news, so one that ends without any still shows in
   * calls. Being async, it turns the throw into a rejected promise for the container.
   */
  lastesNews = async () => {
    this.calls++;
    if (!this.latest) throw new NoNewsException();
    return this.latest;
  };
}

class Users extends UserRepositoryContract {
  login = async () => {};
  logout = vi.fn(async () => {});
  operators = async () => [];
  managers = async () => [];
  absenceNoticeHistorical = async () => {};
  absenceNotice = async () => {};
}

class Dashboard extends DisposableController {
  readonly support = new FilterableSupport();
  disposed = false;
  override dispose() {
    this.disposed = true;
  }
}

/** A hosted dashboard that records, in one shared log, when it was told of a selection. */
function dashboard(
  menu: Menu,
  log: string[],
  retries: (() => void)[] = [],
): HostedScreen & { controller: Dashboard } {
  const controller = new Dashboard();
  const support = controller.support;
  // Object.assign returns support itself, so filterable and controller.support are one object. The
  // container writes its own filters and setFilters onto it, and a test can still swap onFilters
  // there afterwards.
  return {
    menu,
    controller,
    filterable: Object.assign(support, {
      // push returns the new length, a number, so the container sees no promise and tells the
      // remaining dashboards in the same synchronous pass.
      onFilters: (f: FiltersViewModel) => log.push(`${menu}:${f.hierarchies?.length}`),
      onFiltersFailed: (retry: () => void) => {
        log.push(`${menu}:failed`);
        retries.push(retry);
      },
    }),
  };
}

/**
 * A bare promise for hierarchies becomes the sole answer of a new Hierarchies; pass an instance
 * instead to script several answers or count lookups.
 */
function container({
  screens = [] as HostedScreen[],
  route = undefined as Menu | undefined,
  hierarchies = Promise.resolve([root]) as Promise<Hierarchy[]> | Hierarchies,
  latest = undefined as News | undefined,
  isFirstAccess = true,
  onVisibleScreenSettled = undefined as (() => void) | undefined,
  afterVisibleFetch = undefined as ((task: () => void) => void) | undefined,
} = {}) {
  const news = new LatestNews(latest);
  // Months count from zero, so the fixed clock reads 1 May 2024, 15:30 local time. An undefined
  // afterVisibleFetch falls back to the controller's default, which runs the task at once.
  const controller = new ContainerController({
    newsRepository: news,
    hierarchyRepository: hierarchies instanceof Hierarchies ? hierarchies : new Hierarchies(hierarchies),
    userRepository: new Users(),
    versionLine: async () => '1.0.0b1',
    screens,
    route,
    idTesteExecutado: 42,
    isFirstAccess,
    now: new Date(2024, 4, 1, 15, 30),
    onVisibleScreenSettled,
    afterVisibleFetch,
  });
  return { controller, news };
}

describe('ContainerController', () => {
  it('starts a one-day selection of today and tells the dashboards, in order, once the hierarchies arrive', async () => {
    const log: string[] = [];
    // Given out of order on purpose: the order of telling is fixed.
    const screens = [Menu.evaluationsNotRun, Menu.readiness, Menu.dashboard, Menu.pendingActions].map((m) =>
      dashboard(m, log),
    );
    const { controller } = container({ screens });
    expect(controller.filters.initialDate).toEqual(new Date(2024, 4, 1, 0, 0, 0));
    expect(controller.filters.finalDate).toEqual(new Date(2024, 4, 1, 23, 59, 59));
    // Even an already resolved lookup runs its callback in a later microtask, so nothing may be
    // logged before settle().
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['dashboard:1', 'pendingActions:1', 'readiness:1', 'evaluationsNotRun:1']);

    // A filter screen hands back a selection through any dashboard: all fetch again.
    log.length = 0;
    const edited = controller.filters;
    edited.hierarchies = [root, root];
    // screens[1] is the readiness dashboard, whose setFilters the container has replaced with its
    // own handler. No settle() is needed, because the lookup is not repeated and these dashboards
    // answer without a promise.
    screens[1].filterable!.setFilters(edited);
    expect(log).toEqual(['dashboard:2', 'pendingActions:2', 'readiness:2', 'evaluationsNotRun:2']);
    expect(screens[0].filterable!.filters()).toBe(edited);
  });

  it('tells the hidden dashboards once the visible one has fetched, and drops that wait for a newer selection', async () => {
    const log: string[] = [];
    const fetches: (() => void)[] = [];
    const screens = [Menu.dashboard, Menu.readiness, Menu.pendingActions].map((m) => dashboard(m, log));
    // The visible dashboard's fetch is a promise that the test settles.
    Object.assign(screens[1].filterable!, {
      onFilters: (f: FiltersViewModel) => {
        log.push(`readiness:${f.hierarchies?.length}`);
        // Collects one resolver per notification, so fetches[0] belongs to the first selection and
        // fetches[1] to the newer one.
        return new Promise<void>((done) => fetches.push(done));
      },
    });
    const { controller } = container({ screens, route: Menu.readiness });
    await settle();
    expect(log).toEqual(['readiness:1']);

    // A newer selection before the fetch settles: only the newer one tells the others.
    const edited = controller.filters;
    edited.hierarchies = [root, root];
    screens[0].filterable!.setFilters(edited);
    expect(log).toEqual(['readiness:1', 'readiness:2']);
    // The first fetch ends late: its waiting step finds that a newer one has taken its place and
    // returns without telling anyone.
    fetches[0]();
    await settle();
    expect(log).toEqual(['readiness:1', 'readiness:2']);
    fetches[1]();
    await settle();
    // The route made readiness the visible screen, so it leads although the fixed order puts it
    // last of these three; the others follow in that order.
    expect(log).toEqual(['readiness:1', 'readiness:2', 'dashboard:2', 'pendingActions:2']);
  });

  it('says once when the visible dashboard has fetched, at once for another screen, and on a failed lookup', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    let done!: () => void;
    const screens = [dashboard(Menu.dashboard, []), dashboard(Menu.readiness, [])];
    // done gets its value when the container calls onFilters, which happens after the lookup
    // answers, so it cannot be called before the settle() below.
    Object.assign(screens[0].filterable!, { onFilters: () => new Promise<void>((d) => (done = d)) });
    const settled = vi.fn();
    const { controller } = container({ screens, onVisibleScreenSettled: settled });
    await settle();
    expect(settled).not.toHaveBeenCalled();
    done();
    await settle();
    expect(settled).toHaveBeenCalledTimes(1);
    controller.onMenuSelected(Menu.readiness);
    expect(settled).toHaveBeenCalledTimes(1);

    const another = vi.fn();
    container({
      screens: [dashboard(Menu.dashboard, []), { menu: Menu.news, controller: new Dashboard() }],
      route: Menu.news,
      onVisibleScreenSettled: another,
    });
    expect(another).toHaveBeenCalledTimes(1);

    const chosen = vi.fn();
    const waiting = container({ screens: [dashboard(Menu.dashboard, [])], onVisibleScreenSettled: chosen });
    // The lookup has not answered yet, but leaving the visible dashboard is enough to settle.
    // onMenuSelected does not check that the chosen menu is hosted.
    waiting.controller.onMenuSelected(Menu.news);
    expect(chosen).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failed = vi.fn();
    container({
      screens: [dashboard(Menu.dashboard, [])],
      hierarchies: Promise.reject(new Error('down')),
      onVisibleScreenSettled: failed,
    });
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('draws the hidden screens once the visible dashboard has fetched, at once for another screen or a choice', async () => {
    let done!: () => void;
    const screens = [dashboard(Menu.dashboard, []), dashboard(Menu.readiness, [])];
    Object.assign(screens[0].filterable!, { onFilters: () => new Promise<void>((d) => (done = d)) });
    const { controller } = container({ screens });
    await settle();
    expect(controller.hiddenScreensStream.value).toBe(false);
    done();
    await settle();
    expect(controller.hiddenScreensStream.value).toBe(true);

    const other = container({
      screens: [dashboard(Menu.dashboard, []), { menu: Menu.news, controller: new Dashboard() }],
      route: Menu.news,
    });
    expect(other.controller.hiddenScreensStream.value).toBe(true);

    const waiting = container({ screens: [dashboard(Menu.dashboard, []), dashboard(Menu.readiness, [])] });
    // Swapped after construction but still in time, because the lookup's callback cannot run until
    // this synchronous stretch has ended.
    Object.assign(waiting.controller.screens[0].filterable!, {
      onFilters: () => new Promise<void>(() => {}),
    });
    expect(waiting.controller.hiddenScreensStream.value).toBe(false);
    waiting.controller.onMenuSelected(Menu.readiness);
    expect(waiting.controller.hiddenScreensStream.value).toBe(true);
  });

  it('leaves the hidden dashboards to the given scheduler, and tells them at once when another screen is chosen', async () => {
    const log: string[] = [];
    const tasks: (() => void)[] = [];
    const screens = [Menu.dashboard, Menu.readiness].map((m) => dashboard(m, log));
    Object.assign(screens[0].filterable!, {
      onFilters: (f: FiltersViewModel) => {
        log.push(`dashboard:${f.hierarchies?.length}`);
        return Promise.resolve();
      },
    });
    const { controller } = container({ screens, afterVisibleFetch: (task) => tasks.push(task) });
    await settle();
    expect(log).toEqual(['dashboard:1']);
    expect(tasks).toHaveLength(1);
    tasks[0]();
    expect(log).toEqual(['dashboard:1', 'readiness:1']);

    // A new selection whose scheduled task has not run yet: choosing the readiness screen tells it now.
    controller._onFiltersChanged(controller.filters);
    await settle();
    expect(log).toEqual(['dashboard:1', 'readiness:1', 'dashboard:1']);
    // The pending step runs before the selection moves, so readiness is told of the current
    // filters although tasks[1] has not run.
    controller.onMenuSelected(Menu.readiness);
    expect(log).toEqual(['dashboard:1', 'readiness:1', 'dashboard:1', 'readiness:1']);
    // The late task finds itself no longer pending and does nothing, so readiness is not told
    // twice and the log stays at four entries.
    tasks[1]();
    expect(log).toHaveLength(4);
  });

  it('fetches nothing when the hierarchy lookup fails, tells the dashboards, and looks up again on retry', async () => {
    const log: string[] = [];
    const retries: (() => void)[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lookups = new Hierarchies(Promise.reject(new Error('down')), Promise.resolve([root]));
    container({
      screens: [dashboard(Menu.dashboard, log, retries), dashboard(Menu.readiness, log, retries)],
      hierarchies: lookups,
    });
    await settle();
    expect(log).toEqual(['dashboard:failed', 'readiness:failed']);
    // Both dashboards offer the retry; one lookup answers both.
    retries[0]();
    // Both dashboards got the same retry function, whose flag makes the second call do nothing:
    // one failed lookup plus one retry gives two calls.
    retries[1]();
    await settle();
    expect(lookups.calls).toBe(2);
    expect(log.slice(2)).toEqual(['dashboard:1', 'readiness:1']);
  });

  // workShifts is not among the two hosted screens, so that route ends on the same fallback as no
  // route at all.
  it.each([
    ['the route of a notification', Menu.pendingActions, Menu.pendingActions],
    ['the dashboard without a route', undefined, Menu.dashboard],
    ['the dashboard for a screen not hosted', Menu.workShifts, Menu.dashboard],
  ])('opens on %s', (_label, route, expected) => {
    const screens = [dashboard(Menu.dashboard, []), dashboard(Menu.pendingActions, [])];
    const { controller } = container({ screens, route });
    expect(controller.selectedMenuStream.value).toBe(expected);
    expect(controller.idTesteExecutado).toBe(42);
  });

  // In the second row the repository rejects, which leaves the stream without a value. In the
  // third there is news to give, but without first access the container does not ask for it.
  it.each([
    [true, newsItem('7'), 1, '7'],
    [true, undefined, 1, undefined],
    [false, newsItem('7'), 0, undefined],
  ])('first access %s: asks %s times for the latest news', async (isFirstAccess, latest, calls, shown) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { controller, news } = container({ isFirstAccess, latest });
    await settle();
    expect(news.calls).toBe(calls);
    expect(controller.lastestNewsStream.value?.id.value).toBe(shown);
  });

  it('disposes of the hosted controllers with itself', () => {
    const screen = dashboard(Menu.dashboard, []);
    const { controller } = container({ screens: [screen] });
    controller.dispose();
    expect(screen.controller.disposed).toBe(true);
    // The chosen menu differs from the selected one, so the call takes the full switching path;
    // after the end it must still leave the selected menu unchanged.
    controller.onMenuSelected(Menu.news);
    expect(controller.selectedMenuStream.value).toBe(Menu.dashboard);
  });
});
