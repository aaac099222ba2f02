import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, startChunks } from './vite_start_chunk';

// A module graph as the bundler reports it: the entry imports the store, loads the app module
// dynamically, and the app module imports a view; a screen's module is loaded later.
const graph: Record<string, { isEntry?: boolean; importedIds: string[] }> = {
  '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.tsx'] },
  '/app/src/main.tsx': { importedIds: ['/app/src/store.ts'] },
  '/app/src/store.ts': { importedIds: [] },
  '/app/src/app_main.tsx': { importedIds: ['/app/src/view.tsx'] },
  '/app/src/view.tsx': { importedIds: [] },
  '/app/src/later_screen.tsx': { importedIds: [] },
};

const context = {
  getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
  getModuleInfo: (id: string) => graph[id] ?? null,
};

const chunk = (moduleIds: string[], code: string) => ({ type: 'chunk' as const, moduleIds, code });

type Hook = (this: unknown, ...args: unknown[]) => void;

function generate(bundle: Record<string, ReturnType<typeof chunk>>) {
  const { plugin } = startChunks('src/app_main.tsx', /never/);
  (plugin.buildEnd as Hook).call(context);
  (plugin.generateBundle as unknown as { handler: Hook }).handler.call(context, {}, bundle);
  return bundle;
}

describe('startChunks', () => {
  it('opens the entry chunk and the app chunk with the compile hint, on the first line', () => {
    const bundle = generate({
      'boot.js': chunk(['/app/src/main.tsx', '/app/src/store.ts'], 'const __vite__mapDeps=1;\nboot();'),
      'start.js': chunk(['/app/src/app_main.tsx', '/app/src/view.tsx'], 'start();'),
    });

    expect(bundle['boot.js'].code).toBe(`${COMPILE_ALL_HINT}\nconst __vite__mapDeps=1;\nboot();`);
    expect(bundle['start.js'].code).toBe(`${COMPILE_ALL_HINT}\nstart();`);
  });

  it('leaves the chunks loaded after the first screen as they are', () => {
    const bundle = generate({
      'boot.js': chunk(['/app/src/main.tsx'], 'boot();'),
      'later_screen.js': chunk(['/app/src/later_screen.tsx'], 'later();'),
    });

    expect(bundle['later_screen.js'].code).toBe('later();');
  });

  it("gives the first screen's modules of a library kept apart a chunk of their own, hinted too", () => {
    const { plugin, groups } = startChunks('src/app_main.tsx', /never/, {
      name: 'lib',
      modules: /node_modules\/lib\//,
    });
    (plugin.buildEnd as Hook).call(libraryContext);
    const groupOf = (id: string) => groups.find((group) => group.test(id))?.name;

    expect(groupOf('/app/node_modules/lib/index.js')).toBe('lib');
    expect(groupOf('/app/node_modules/lib/boot_part.js')).toBe('lib');
    expect(groupOf('/app/src/view.tsx')).toBe('start');
    expect(groupOf('/app/src/store.ts')).toBe('boot');
    // Loaded only by a later screen: left to the bundler.
    expect(groupOf('/app/node_modules/lib/later.js')).toBeUndefined();

    const bundle = { 'lib.js': chunk(['/app/node_modules/lib/index.js'], 'lib();') };
    (plugin.generateBundle as unknown as { handler: Hook }).handler.call(libraryContext, {}, bundle);
    expect(bundle['lib.js'].code).toBe(`${COMPILE_ALL_HINT}\nlib();`);
  });
});

// The same graph with a library that both the entry and the app module import from.
const libraryGraph: typeof graph = {
  ...graph,
  '/app/src/main.tsx': { importedIds: ['/app/src/store.ts', '/app/node_modules/lib/boot_part.js'] },
  '/app/src/app_main.tsx': { importedIds: ['/app/src/view.tsx', '/app/node_modules/lib/index.js'] },
  '/app/src/later_screen.tsx': { importedIds: ['/app/node_modules/lib/later.js'] },
  '/app/node_modules/lib/index.js': { importedIds: [] },
  '/app/node_modules/lib/boot_part.js': { importedIds: [] },
  '/app/node_modules/lib/later.js': { importedIds: [] },
};

const libraryContext = {
  getModuleIds: () => Object.keys(libraryGraph)[Symbol.iterator](),
  getModuleInfo: (id: string) => libraryGraph[id] ?? null,
};
