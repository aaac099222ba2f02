import type { Plugin } from 'vite';

/**
 * Asks the engine to compile every function of a file while the file streams in (on a background
 * thread), instead of one at a time on the main thread when start-up first calls it.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

export interface StartChunks {
  readonly plugin: Plugin;
  /** The groups for `output.codeSplitting`. */
  readonly groups: { name: string; test: (id: string) => boolean }[];
}

/**
 * The first screen's code in two chunks. `boot`: what the entry imports statically (the store's
 * opening), evaluated as soon as it arrives. `start`: what the app module (`appModule`, which the
 * entry imports dynamically) imports statically, fetched alongside it through a preload in the
 * page. Otherwise the bundler cuts every module shared with a lazy screen into a chunk of its own,
 * and the first screen waits for some fifty small files over the browser's six connections.
 *
 * A module free of side effects (`sideEffectFree`) ends up in a chunk only if something uses it,
 * which only the bundler knows; such modules are left to its chunking, which puts the used ones
 * with the group that imports them.
 *
 * The modules of either that `apart` names (a large library) get a chunk of their own, fetched
 * alongside: the engine compiles each streamed file on a background thread of its own, so the
 * first screen's code compiles in two parts side by side instead of in one after the other.
 *
 * These chunks run before the first screen: they open with the compile hint, as their first line,
 * where the engine looks for it.
 */
export function startChunks(
  appModule: string,
  sideEffectFree: RegExp,
  apart?: { readonly name: string; readonly modules: RegExp },
): StartChunks {
  const boot = new Set<string>();
  const start = new Set<string>();
  const plugin: Plugin = {
    name: 'velmora:start-chunks',
    apply: 'build',
    buildEnd() {
      const closure = (roots: readonly string[], into: Set<string>, except: ReadonlySet<string>) => {
        into.clear();
        const open = [...roots];
        while (open.length > 0) {
          const id = open.pop()!;
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) {
            if (into.has(imported) || except.has(imported) || sideEffectFree.test(imported)) continue;
            into.add(imported);
            open.push(imported);
          }
        }
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      const app = [...this.getModuleIds()].find((id) => id.endsWith(appModule));
      closure(entries, boot, new Set(entries));
      if (!app) return;
      closure([app], start, boot);
      start.add(app);
    },
    // After the bundler's own additions to the code (the preload helper's first line). The build
    // writes no source maps; with them, this line would have to be added to their mappings too.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          if (output.moduleIds.some((id) => boot.has(id) || start.has(id)))
            output.code = `${COMPILE_ALL_HINT}\n${output.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((output) => output.type === 'chunk');
        // The group's chunk has no facade module: find it by the modules it holds.
        const app = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(appModule)));
        if (!app) return [];
        // The app's chunk and every chunk it imports, so that none waits for the entry to run.
        const files = new Set<string>();
        const css = new Set<string>();
        const open = [app.fileName];
        while (open.length > 0) {
          const file = open.pop()!;
          if (files.has(file)) continue;
          const chunk = chunks.find((c) => c.fileName === file);
          // The page's own script is loaded already.
          if (html.includes(`src="/${file}"`)) continue;
          files.add(file);
          for (const sheet of chunk?.viteMetadata?.importedCss ?? []) css.add(sheet);
          open.push(...(chunk?.imports ?? []));
        }
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        });
        return [
          ...[...files].map((file) => link('modulepreload', file)),
          ...[...css].map((file) => link('stylesheet', file)),
        ];
      },
    },
  };
  return {
    plugin,
    // A module goes to the first group that takes it.
    groups: [
      ...(apart
        ? [
            {
              name: apart.name,
              test: (id: string) => (boot.has(id) || start.has(id)) && apart.modules.test(id),
            },
          ]
        : []),
      { name: 'boot', test: (id) => boot.has(id) },
      { name: 'start', test: (id) => start.has(id) },
    ],
  };
}
