/*
 * Exercises the router's route resolution, module stack, injector list and late loading through
 * small fixture modules whose pages are plain label strings. A test sets the login flags on a
 * TestModuler, calls routeTo, and then reads the returned route, the shared ModulerState or what
 * Inject.instance hands out. That state outlives a single Moduler, so it is reset before each
 * test. The later suites bring their own Moduler subclasses to add a lazy or deferred module;
 * there the routed page can be a React element that must be rendered before the loaded screen
 * appears.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from './injector';
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { PageFallbackContext } from '../navigator/navigator_context';
import { DeferredModule, LazyModule, Module, route, type ModuleRoute } from './module';
import { Inject, Moduler, ModulerRouteObserver, ModulerState, type PageRoute } from './moduler';

/**
 * Keeps the factory's argument, so a test can tell which injector built the object and whether it
 * received route arguments, an explicit parameter or nothing.
 */
class Dep {
  constructor(readonly argument: unknown) {}
}
class Other {}
class Global {}
class ActionDep {}

/**
 * Takes its injectors through the constructor, so they are present from the start and routeTo
 * returns the page itself, without a loading gate.
 */
class TestModule extends Module {
  constructor(
    readonly path: string,
    readonly routes: readonly ModuleRoute[],
    readonly injections: readonly Injector<unknown>[] = [],
  ) {
    super();
  }
}

/**
 * The builder ignores its arguments and returns the label, which lets tests compare result.page
 * with a string instead of rendering.
 */
const page = (label: string) => () => label;
const main = new TestModule(
  'main',
  [route('container', page('container'))],
  [new Injector(Dep, (a) => new Dep(a))],
);
/**
 * The third argument makes these routes public. Without it, a visitor asking for
 * identification/login would be redirected to onboarding instead of getting the login page.
 */
const identification = new TestModule(
  'identification',
  [
    route('onboarding', page('onboarding'), true),
    route('access-validation', page('access-validation'), true),
    route('login', page('login'), true),
  ],
  [new Injector(Other, () => new Other())],
);
/**
 * The '/' route answers the bare module name 'news'. The module has no injectors, which the
 * injection tests use to see what entering it removes or leaves.
 */
const news = new TestModule('news', [route('details', page('news-details')), route('/', page('news-root'))]);
/**
 * Provides Dep as main does, but with a fixed argument, so a lookup that picked this injector
 * would show 'action'.
 */
const action = new TestModule(
  'action',
  [route('define-action', page('define'))],
  [new Injector(ActionDep, () => new ActionDep()), new Injector(Dep, () => new Dep('action'))],
);

class TestModuler extends Moduler {
  registered = false;
  loggedIn = false;
  onboardingDone = false;
  redirect?: string;
  modules(): readonly (Module | DeferredModule)[] {
    return [main, identification, news, action];
  }
  /**
   * Builds a new Injector on each call, so the router has to recognise a global by equals, not by
   * identity, to avoid adding it again on each module change.
   */
  globalInjections() {
    return [new Injector(Global, () => new Global())];
  }
  authorized() {
    return this.registered && this.loggedIn;
  }
  /**
   * The override wins, then registration, and onboardingDone matters only for someone not
   * registered. For example, registered false with onboardingDone true gives access-validation.
   */
  unauthorizedRedirectRoute() {
    if (this.redirect) return this.redirect;
    if (this.registered) return 'identification/login';
    return this.onboardingDone ? 'identification/access-validation' : 'identification/onboarding';
  }
}

let moduler: TestModuler;
/**
 * Reads moduler when called, so it acts on the instance made for the current test. Suites that
 * build their own Moduler must set the flags on that one.
 */
const authorize = () => Object.assign(moduler, { registered: true, loggedIn: true });
const stackPaths = () => ModulerState.stack.map((m) => m.path);

// The stack, injectors and last arguments are process-wide; left over, they would change the
// fallback module and the injector order in the next test.
beforeEach(() => {
  ModulerState.reset();
  moduler = new TestModuler();
});

describe('route resolution', () => {
  // The title's five placeholders use up the first five columns; the route name is checked but not
  // printed. 'news/details/' matches with its trailing slash trimmed, yet the returned name keeps
  // the slash.
  it.each([
    // name, registered, loggedIn, onboarding done, expected page, expected route name
    ['main/container', false, false, false, 'onboarding', 'identification/onboarding'],
    ['main/container', false, false, true, 'access-validation', 'identification/access-validation'],
    ['main/container', true, false, true, 'login', 'identification/login'],
    ['main/container', true, true, false, 'container', 'main/container'],
    ['identification/login', false, false, false, 'login', 'identification/login'],
    ['news/details/', true, true, false, 'news-details', 'news/details/'],
    ['news', true, true, false, 'news-root', 'news'],
  ])(
    '%s (registered %s, logged in %s, onboarding %s) shows %s',
    (name, registered, loggedIn, done, shown, routeName) => {
      Object.assign(moduler, { registered, loggedIn, onboardingDone: done });
      const result = moduler.routeTo({ name });
      expect(result.page).toBe(shown);
      expect(result.name).toBe(routeName);
    },
  );

  // The arguments meant for main/container are dropped on a redirect, so the login screens never
  // receive them.
  it('hands a redirected screen the redirect module path as its arguments', () => {
    const result = moduler.routeTo({ name: 'main/container', arguments: { route: 'x' } });
    expect(result.arguments).toBe('identification');
    expect(ModulerState.lastArguments).toBe('identification');
  });

  // The first name has no module and the stack is empty, so there is nothing to fall back to; the
  // second finds main but no such route in it.
  it.each([['nowhere/else'], ['main/unknown-page']])('%s yields the unknown-route page', (name) => {
    authorize();
    const result = moduler.routeTo({ name });
    expect(result.name).toBe('unknown');
    expect(result.modulePath).toBeUndefined();
  });

  // 'details' has one segment and matches no module path, so the router takes news, the top of the
  // stack, and finds the route by its full name.
  it('falls back to the module on top of the stack for a name of no module', () => {
    authorize();
    moduler.routeTo({ name: 'news/details' });
    expect(moduler.routeTo({ name: 'details' }).page).toBe('news-details');
  });

  // The redirect target is looked up once; a miss ends in the unknown page and does not consult
  // the login rule again.
  it('yields the unknown page for a redirect that cannot be resolved', () => {
    moduler.redirect = 'identification/missing';
    expect(moduler.routeTo({ name: 'main/container' }).name).toBe('unknown');
  });
});

describe('module stack and injections', () => {
  it('keeps the identification module under main after a login, and leaves it alone at logout', () => {
    moduler.routeTo({ name: 'identification/access-validation' });
    authorize();
    moduler.routeTo({ name: 'main/container' });
    expect(stackPaths()).toEqual(['identification', 'main']);
    // Identification is already in the stack below main, so the whole stack is cleared before it
    // is pushed again.
    moduler.routeTo({ name: 'identification/login' });
    expect(stackPaths()).toEqual(['identification']);
    // Dep goes because no stacked module provides it any more. The earlier Other survives the
    // filter by type and the re-entered module appends its own, hence two.
    expect(ModulerState.injections.map((i) => i.type)).toEqual([Global, Other, Other]);
  });

  it('removes a module when its page pops, keeping its injectors until the next route', () => {
    authorize();
    const container = moduler.routeTo({ name: 'main/container' });
    const define = moduler.routeTo({ name: 'action/define-action' });
    expect(stackPaths()).toEqual(['main', 'action']);
    new ModulerRouteObserver().didPop(define, container);
    expect(stackPaths()).toEqual(['main']);
    // didPop trims the stack but leaves the injector list alone: Global and Dep from main, then
    // ActionDep and Dep from action.
    expect(ModulerState.injections.map((i) => i.type)).toEqual([Global, Dep, ActionDep, Dep]);
    moduler.routeTo({ name: 'news/details' });
    // Entering news filters by type against main and news. ActionDep is dropped, but action's Dep
    // stays because main still provides that type.
    expect(ModulerState.injections.map((i) => i.type)).toEqual([Global, Dep, Dep]);
  });

  // No module has an undefined path, so the observer's loop finds no match and pops until the
  // stack is empty.
  it('empties the stack when a page without a module path becomes current', () => {
    authorize();
    moduler.routeTo({ name: 'main/container' });
    const dialogPage: PageRoute = { name: '', modulePath: undefined, arguments: undefined, page: null };
    new ModulerRouteObserver().didPop(dialogPage, dialogPage);
    expect(stackPaths()).toEqual([]);
  });

  it('re-entering the top module changes nothing', () => {
    authorize();
    moduler.routeTo({ name: 'main/container' });
    // Compared by identity below: a module change assigns a new array, so the same array proves
    // that the router returned early.
    const before = ModulerState.injections;
    moduler.routeTo({ name: 'main/container' });
    expect(ModulerState.injections).toBe(before);
  });
});

describe('Inject.instance', () => {
  // Runs after the outer beforeEach, so it authorizes the freshly created moduler.
  beforeEach(() => authorize());

  it('gives the first parameterless lookup the route arguments, then forgets them', () => {
    moduler.routeTo({ name: 'main/container', arguments: { route: 'dashboard' } });
    // The lookup clears the stored arguments once the factory has run, so the second Dep is built
    // with undefined.
    expect(Inject.instance(Dep).argument).toEqual({ route: 'dashboard' });
    expect(Inject.instance(Dep).argument).toBeUndefined();
  });

  it('prefers an explicit parameter and returns a new object every time', () => {
    moduler.routeTo({ name: 'main/container' });
    const a = Inject.instance(Dep, 5);
    const b = Inject.instance(Dep, 5);
    expect(a.argument).toBe(5);
    expect(a).not.toBe(b);
  });

  // Main is entered first, so its Dep injector precedes action's and passes on the latest route
  // arguments; action's would have given 'action'.
  it('uses the first injector of the type, the earlier module winning', () => {
    moduler.routeTo({ name: 'main/container' });
    moduler.routeTo({ name: 'action/define-action', arguments: 'args' });
    expect(Inject.instance(Dep).argument).toBe('args');
  });

  it('fails at once for a type no injector provides', () => {
    moduler.routeTo({ name: 'news/details' });
    expect(() => Inject.instance(Dep)).toThrow(/No injector available for Dep/);
    expect(Inject.instance(Global)).toBeInstanceOf(Global);
  });
});

describe('a module whose factories load with its first screen', () => {
  class Late {}
  class LateModule extends LazyModule {
    readonly path = 'late';
    readonly routes = [route('page', page('late-page'))];
    protected async loadInjections() {
      return () => [new Injector(Late, () => new Late())];
    }
  }
  class LateModuler extends TestModuler {
    override modules() {
      // Returns a new LateModule on each call, so the test below also requires that one finished
      // load counts for instances created later.
      return [main, new LateModule()];
    }
  }

  it('holds its screen back until they are loaded, then offers them', async () => {
    const late = new LateModuler();
    Object.assign(late, { registered: true, loggedIn: true });
    const result = late.routeTo({ name: 'late/page' });
    // The page is a gate element at this point, and the stacked module's injectors have not been
    // appended, so the lookup throws.
    expect(result.page).not.toBe('late-page');
    expect(() => Inject.instance(Late)).toThrow();
    await new LateModule().ready();
    // Gives the router's own continuation, which appends the injectors to the shared list, a
    // further turn to run after the load settles.
    await Promise.resolve();
    expect(Inject.instance(Late)).toBeInstanceOf(Late);
    // Once loaded, entering it again offers them at once.
    late.routeTo({ name: 'main/container' });
    expect(late.routeTo({ name: 'late/page' }).page).toBe('late-page');
  });

  it("draws the page's fallback meanwhile, without suspending, then the screen", async () => {
    class Gated {}
    // The promise executor runs synchronously, so arrive is set before use and the test decides
    // when the factories finish loading.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    class GatedModule extends LazyModule {
      readonly path = 'gated';
      readonly routes = [route('page', page('gated-page'))];
      protected async loadInjections() {
        await arrived;
        return () => [new Injector(Gated, () => new Gated())];
      }
    }
    class GatedModuler extends TestModuler {
      override modules() {
        return [main, new GatedModule()];
      }
    }
    const moduler = new GatedModuler();
    Object.assign(moduler, { registered: true, loggedIn: true });
    // A spy as the Suspense fallback catches even a brief suspension, which checking the final
    // text alone would miss.
    const suspended = vi.fn(() => 'suspended');
    const Suspended = () => suspended();
    render(
      <PageFallbackContext.Provider value="loading the page">
        <Suspense fallback={<Suspended />}>{moduler.routeTo({ name: 'gated/page' }).page}</Suspense>
      </PageFallbackContext.Provider>,
    );
    expect(screen.getByText('loading the page')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('gated-page')).toBeTruthy();
    expect(screen.queryByText('loading the page')).toBeNull();
    expect(suspended).not.toHaveBeenCalled();
    expect(Inject.instance(Gated)).toBeInstanceOf(Gated);
  });

  it('shows a screen that needs none of them at once, and offers them to the next screen once loaded', async () => {
    class Eager {}
    class EagerModule extends LazyModule {
      readonly path = 'eager';
      /**
       * The last argument of 'first' says it needs no injections, so its page is returned at once
       * and the load waits for idle time; 'next' leaves it out and would be gated until the load
       * is done.
       */
      readonly routes = [route('first', page('first-page'), true, false), route('next', page('next-page'))];
      protected async loadInjections() {
        return () => [new Injector(Eager, () => new Eager())];
      }
    }
    class EagerModuler extends TestModuler {
      override modules() {
        return [main, new EagerModule()];
      }
    }
    const moduler = new EagerModuler();
    Object.assign(moduler, { registered: true, loggedIn: true });
    // Installed before routing so that the idle callback that starts the load is queued on the
    // fake timers and runAllTimers can fire it. Real timers return before the awaits.
    vi.useFakeTimers();
    expect(moduler.routeTo({ name: 'eager/first' }).page).toBe('first-page');
    vi.runAllTimers();
    vi.useRealTimers();
    await new EagerModule().ready();
    await Promise.resolve();
    expect(Inject.instance(Eager)).toBeInstanceOf(Eager);
    expect(moduler.routeTo({ name: 'eager/next' }).page).toBe('next-page');
  });
});

describe('a module whose definition loads with its first route', () => {
  class Later {}
  const laterModule = () =>
    new TestModule('later', [route('page', page('later-page'))], [new Injector(Later, () => new Later())]);
  // Holds one DeferredModule for its whole life: the router reads the loaded definition from that
  // entry, so a new entry per call would look unloaded each time.
  class DeferringModuler extends TestModuler {
    constructor(readonly deferred: DeferredModule) {
      super();
    }
    override modules(): readonly (Module | DeferredModule)[] {
      return [main, identification, this.deferred];
    }
  }

  it('shows its route once loaded, with its factories, and resolves at once afterwards', async () => {
    const load = vi.fn(async () => laterModule());
    const moduler = new DeferringModuler(new DeferredModule('later', load));
    Object.assign(moduler, { registered: true, loggedIn: true });
    const route = moduler.routeTo({ name: 'later/page', arguments: 7 });
    // Name, module path and arguments are known before the definition arrives. The stack and
    // injectors change later, when the rendered page resolves its route.
    expect([route.name, route.modulePath, route.arguments]).toEqual(['later/page', 'later', 7]);
    await act(async () => void render(<Suspense fallback="loading">{route.page}</Suspense>));
    expect(screen.getByText('later-page')).toBeTruthy();
    expect(stackPaths()).toEqual(['later']);
    expect(Inject.instance(Later)).toBeInstanceOf(Later);
    expect(moduler.routeTo({ name: 'later/page' }).page).toBe('later-page');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The login check comes before the load is started. Registered but not logged in leads to
  // identification/login, with the module path as arguments.
  it('sends a visitor to the login rule without loading it', () => {
    const load = vi.fn(async () => laterModule());
    const moduler = new DeferringModuler(new DeferredModule('later', load));
    moduler.registered = true;
    expect(moduler.routeTo({ name: 'later/page' })).toMatchObject({
      name: 'identification/login',
      arguments: 'identification',
      page: 'login',
    });
    expect(load).not.toHaveBeenCalled();
  });

  // A rejected load must not be remembered, so the second call reaches the loader again. The
  // loaded module's path must equal the one declared, here 'later' against 'elsewhere'.
  it('tries a failed load again, and refuses a module of another path', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(laterModule());
    const deferred = new DeferredModule('later', load);
    await expect(deferred.load()).rejects.toThrow('offline');
    await expect(deferred.load()).resolves.toMatchObject({ path: 'later' });
    await expect(new DeferredModule('elsewhere', async () => laterModule()).load()).rejects.toThrow(
      /has the path "later"/,
    );
  });

  it('shows the unknown page for a name the loaded module does not have', async () => {
    // The unknown page is built from Ionic components, so Ionic is set up before it renders. The
    // missing route is noticed only after the load, inside the rendered element.
    setupIonicReact();
    const moduler = new DeferringModuler(new DeferredModule('later', async () => laterModule()));
    Object.assign(moduler, { registered: true, loggedIn: true });
    const { page } = moduler.routeTo({ name: 'later/nowhere' });
    await act(async () => void render(<Suspense fallback="loading">{page}</Suspense>));
    expect(screen.getByText(/later\/nowhere/)).toBeTruthy();
  });
});
