import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const LOOPBACK_HOST = /^(localhost|[^/:]*\.localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/** Settings that only the demo build may have; a production build with one of them stops. */
export function demoOnlySettings(env: Env): string[] {
  const problems: string[] = [];
  if (env.VITE_EXPOSE_DEBUG === 'true')
    problems.push('VITE_EXPOSE_DEBUG=true hands the store, tokens included, to any script on the page');
  if (env.VITE_PUSH_PROVIDER === 'demo') problems.push('VITE_PUSH_PROVIDER=demo is the demo push source');
  else if (!['', 'onesignal', 'none', undefined].includes(env.VITE_PUSH_PROVIDER))
    problems.push(`VITE_PUSH_PROVIDER=${env.VITE_PUSH_PROVIDER} is none of onesignal, none`);
  if (env.VITE_DEMO_PUSH_URL) problems.push('VITE_DEMO_PUSH_URL names the demo push source');
  if (env.VITE_API_SCHEME === 'http' && !LOOPBACK_HOST.test(`x${env.VITE_API_HOST_SUFFIX ?? ''}`))
    problems.push('VITE_API_SCHEME=http is for a loopback API host only');
  return problems;
}

/** Plain HTTP is reached only where the build's settings use it for a loopback host (the demo). */
const loopbackHttpSources = (env: Env) =>
  env.VITE_API_SCHEME === 'http' ? ['http://localhost:*', 'http://127.0.0.1:*', 'http://*.localhost:*'] : [];

/**
 * The page's Content-Security-Policy: scripts only from the app (and its QR reader's
 * WebAssembly), no objects, no inline or remote script; connections to https hosts.
 * Styles may be inline: the toolkit's components inject theirs at run time.
 * Frames: only the identity server's end-session page, which a refused user's screen loads hidden.
 */
export function contentSecurityPolicy(env: Env): string {
  const http = loopbackHttpSources(env);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    // News bodies may show pictures from the web.
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'https:', ...http],
    ['media-src', "'self'", 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['frame-src', 'https:', ...http],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Stops a production build that carries a demo-only setting, and writes the policy into the page. */
export function buildSecurity(): Plugin {
  let policy = '';
  return {
    name: 'velmora-build-security',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Env;
      if (config.mode === 'production') {
        const problems = demoOnlySettings(env);
        if (problems.length > 0) {
          throw new Error(
            `A production build may not carry demo settings (use npm run build:demo):\n  - ${problems.join('\n  - ')}`,
          );
        }
      }
      policy = contentSecurityPolicy(env);
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
