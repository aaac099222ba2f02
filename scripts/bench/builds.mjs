// The builds every benchmark measures, made once per run: the production build with the demo
// service's addresses given through the environment (as a tenant would give its own), and the
// reference page built from the same Ionic elements and build settings.
import { resolve } from 'node:path';
import { build, preview } from 'vite';

export const APP_DIR = resolve('bench-results/app');
export const REFERENCE_DIR = resolve('bench-results/reference');

const DEMO_SERVICE_SETTINGS = {
  VITE_API_SCHEME: 'http',
  VITE_API_HOST_SUFFIX: '.localhost:4010',
  VITE_REDIRECT_URL: 'http://localhost:3000/',
};

export async function buildAll() {
  Object.assign(process.env, DEMO_SERVICE_SETTINGS);
  delete process.env.VITE_EXPOSE_DEBUG;
  const configFile = resolve('vite.config.ts');
  const common = { configFile, mode: 'production', logLevel: 'warn' };
  await build({ ...common, build: { outDir: APP_DIR, emptyOutDir: true } });
  await build({
    ...common,
    root: resolve('scripts/bench/reference'),
    build: { outDir: REFERENCE_DIR, emptyOutDir: true },
  });
}

/** Serves a built folder the way `vite preview` does; returns a function that stops it. */
export async function serve(outDir, port) {
  const server = await preview({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    build: { outDir },
    preview: { port, strictPort: true, host: 'localhost' },
  });
  return () => new Promise((done) => server.httpServer.close(() => done()));
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** One line of the report: the figure, its budget and whether it keeps it. */
export function report(label, figure, budget, within) {
  console.log(
    `${label.padEnd(58)} ${figure.padEnd(28)} budget ${budget.padEnd(26)} ${within ? 'within' : 'OVER'}`,
  );
  return within;
}
