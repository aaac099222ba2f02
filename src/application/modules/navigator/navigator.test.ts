import { describe, expect, it } from 'vitest';
import type { PageRoute, RouteSettings } from '../moduler/moduler';
import { AppNavigator, type RouteObserver } from './navigator';

const generate = (settings: RouteSettings): PageRoute => ({
  name: settings.name,
  modulePath: settings.name.split('/')[0],
  arguments: settings.arguments,
  page: settings.name,
});

/**
 * Records observer calls as text in order. The first push has no page beneath it, so it reads
 * 'over undefined'.
 */
function navigator() {
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name}`),
    didPop: (r, c) => events.push(`pop ${r.name} to ${c?.name}`),
    didReplace: (r, o) => events.push(`replace ${o?.name} by ${r.name}`),
  };
  return { nav: new AppNavigator(generate, [observer]), events };
}

describe('AppNavigator', () => {
  it('hands a popped page its result and tells the observers of every change', async () => {
    const { nav, events } = navigator();
    // The promise belongs to whoever awaits the page's result; void marks it as deliberately not
    // awaited here.
    void nav.pushNamed('main/container');
    const result = nav.pushNamed<string>('news/details', { id: 1 });
    expect(nav.current?.arguments).toEqual({ id: 1 });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    // After the pop, main/container is the sole entry, so the replacement leaves a stack of one
    // and reports a replace, not a pop and a push.
    void nav.pushReplacementNamed('identification/login');
    expect(nav.entries.map((e) => e.route.name)).toEqual(['identification/login']);
    expect(events).toEqual([
      'push main/container over undefined',
      'push news/details over main/container',
      'pop news/details to main/container',
      'replace main/container by identification/login',
    ]);
  });

  // The new page shares its name with one already stacked, so the arguments show which of them
  // remained. The removed page's promise must still settle, or its caller would wait forever.
  it('can replace the whole stack by one page, closing the others without a result', async () => {
    const { nav } = navigator();
    void nav.pushNamed('main/container');
    const details = nav.pushNamed('news/details');
    void nav.pushNamedAndRemoveAll('main/container', { route: 'news' });
    await expect(details).resolves.toBeUndefined();
    expect(nav.entries.map((e) => [e.route.name, e.route.arguments])).toEqual([
      ['main/container', { route: 'news' }],
    ]);
  });

  it('never pops its last page', () => {
    const { nav } = navigator();
    void nav.pushNamed('main/container');
    expect(nav.pop()).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  // Returning true means the handler dealt with the action, so both pages stay. Once it is
  // removed, the same call pops down to one.
  it('lets the latest back handler take the back action before a pop', () => {
    const { nav } = navigator();
    void nav.pushNamed('main/container');
    void nav.pushNamed('management/dashboard-filters');
    let closed = 0;
    const remove = nav.addBackHandler(() => {
      closed++;
      return true;
    });
    expect(nav.back()).toBe(true);
    expect([closed, nav.entries.length]).toEqual([1, 2]);
    remove();
    expect(nav.back()).toBe(true);
    expect(nav.entries).toHaveLength(1);
  });

  describe('a page drawn ahead', () => {
    // Only the real generator writes to built; the preview builder does not, so an empty list
    // shows that preparing never ran the generator. The initial push is cleared from the list, and
    // the preview exists for a single name.
    const withPreview = () => {
      const built: string[] = [];
      const nav = new AppNavigator(
        (settings) => {
          built.push(settings.name);
          return generate(settings);
        },
        [],
        (name) =>
          name === 'management/dashboard-filters' ? { ...generate({ name }), page: 'preview' } : undefined,
      );
      void nav.pushNamed('main/container');
      built.length = 0;
      return { nav, built, container: nav.current! };
    };

    it('becomes the pushed entry with its id, built from the push arguments', () => {
      const { nav, built, container } = withPreview();
      nav.prepare('management/dashboard-filters', container);
      const prepared = nav.getPrepared()!;
      expect(nav.entries).toHaveLength(1);
      // The prepared page sits outside the entries, carries no arguments yet and is tied to the
      // entry it was drawn for.
      expect([prepared.route.arguments, prepared.ownerId, built]).toEqual([undefined, nav.entries[0].id, []]);

      void nav.pushNamed('management/dashboard-filters', { model: 1 });
      expect(nav.getPrepared()).toBeUndefined();
      // The id carries over while the route is generated afresh, so the pushed page has the real
      // arguments.
      expect(nav.entries.at(-1)!.id).toBe(prepared.id);
      expect(nav.current!.arguments).toEqual({ model: 1 });
      expect(built).toEqual(['management/dashboard-filters']);
    });

    // First the name differs, then the name fits but news/details is on top, so neither push takes
    // the preview. Two pops return to the owner, and the same push then uses the kept id.
    it('is taken only by a push of its name from the page it was drawn for', () => {
      const { nav, container } = withPreview();
      nav.prepare('management/dashboard-filters', container);
      const { id } = nav.getPrepared()!;
      void nav.pushNamed('news/details');
      void nav.pushNamed('management/dashboard-filters');
      expect(nav.entries.at(-1)!.id).not.toBe(id);
      expect(nav.getPrepared()?.id).toBe(id);
      nav.pop();
      nav.pop();
      void nav.pushNamed('management/dashboard-filters');
      expect(nav.entries.at(-1)!.id).toBe(id);
    });

    it('goes away when released or when its page leaves, and needs a page that can be built', () => {
      const { nav, container } = withPreview();
      // The preview builder returns undefined for this name, so nothing is prepared.
      nav.prepare('news/details', container);
      expect(nav.getPrepared()).toBeUndefined();

      const release = nav.prepare('management/dashboard-filters', container);
      release();
      expect(nav.getPrepared()).toBeUndefined();

      nav.prepare('management/dashboard-filters', container);
      // Replacing the owner removes the page the preview was tied to, and the preview goes with
      // it.
      void nav.pushReplacementNamed('identification/login');
      expect(nav.getPrepared()).toBeUndefined();
    });
  });
});
