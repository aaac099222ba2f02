/*
 * Tests the HTML sanitiser in a browser page, where markup is parsed and handlers fire as they do
 * for a user. The sanitiser is bundled once, and insert then loads that bundle into a blank page,
 * places the markup and returns the traces left, the global a payload would set, the text, the
 * resulting HTML and the console errors. A control case without sanitising shows that the probe
 * does detect a running handler, which gives the clean results of the other cases their meaning.
 */
import { expect, test, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { hostileTraces } from './support/hostile_traces';

// The app's own sanitiser, bundled as it is, run by DOMPurify in a real Chromium DOM.
let bundle = '';
test.beforeAll(async () => {
  // Nothing is written to disk. The iife format with a name puts the exports on a global,
  // VelmoraHtml, which insert calls in the page. The entry path is relative, so the tests must be
  // run from the project's root.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/presentation/widgets/html_sanitizer.ts', formats: ['iife'], name: 'VelmoraHtml' },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  // Vite returns an array or a single output depending on the build; both are reduced to the code
  // of the first chunk.
  bundle = (Array.isArray(output) ? output[0] : output).output[0].code;
});

/** Puts `html` into a fresh page, sanitised or not, and reports what survived and what ran. */
async function insert(page: Page, html: string, sanitised = true) {
  // The listener is attached before the markup goes in, so errors from the start are caught, and
  // the list is added to the result at the end.
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.setContent('<!doctype html><html><body><main></main></body></html>');
  // The trace finder travels as source text, so it must not depend on anything outside its own
  // body.
  await page.addScriptTag({ content: `${bundle}\nwindow.hostileTraces = ${hostileTraces.toString()};` });
  return page
    .evaluate(
      async ([body, sanitise]) => {
        const w = window as unknown as {
          VelmoraHtml: { sanitizeHtml(html: string): string };
          hostileTraces(root: Element): string[];
          __x?: number;
        };
        // Scripts inserted through innerHTML do not run, so a surviving script element shows up in
        // the traces and not in the global.
        const main = document.querySelector('main')!;
        main.innerHTML = sanitise ? w.VelmoraHtml.sanitizeHtml(body) : body;
        // Time for an error or load handler that survived to fire.
        await new Promise((resolve) => setTimeout(resolve, 300));
        return { traces: w.hostileTraces(main), ran: w.__x, text: main.textContent, html: main.innerHTML };
      },
      [html, sanitised] as const,
    )
    .then((result) => ({ ...result, errors }));
}

/**
 * Pairs of a name for the test title and the markup. Payloads that can run set window.__x, the
 * global insert reads back.
 */
const hostile: [string, string][] = [
  ['a script', '<script>window.__x=1</script>'],
  ['an onerror handler', '<img src="x" onerror="window.__x=1">'],
  ['a javascript: link', '<a href="javascript:window.__x=1">link</a>'],
  ['a disguised javascript: link', '<a href="  JaVa&#x09;ScRiPt:window.__x=1">link</a>'],
  ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">link</a>'],
  ['an svg onload', '<svg onload="window.__x=1"><circle r="5"></circle></svg>'],
  ['an svg javascript: link', '<svg><a xlink:href="javascript:window.__x=1"><text>t</text></a></svg>'],
  [
    'a mutation through math',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__x=1"></style></mglyph></table></mtext></math>',
  ],
  ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['an iframe srcdoc', '<iframe srcdoc="<script>parent.__x=1</script>"></iframe>'],
  [
    'a form posting away',
    '<form action="https://evil.example/"><input name="p"><button formaction="javascript:1">Ir</button></form>',
  ],
  ['a style sheet and inline style', '<style>main{display:none}</style><p style="position:fixed">x</p>'],
  [
    'a meta refresh and a base',
    '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/">',
  ],
  ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
  ['a details ontoggle', '<details open ontoggle="window.__x=1"><summary>s</summary></details>'],
  ['ids and classes of the app', '<a id="container-drawer" class="ion-page-hidden" href="#">x</a>'],
];

test.describe('sanitised server HTML', () => {
  test('an unsanitised body does run and is seen (the check can fail)', async ({ page }) => {
    const result = await insert(page, '<img src="x" onerror="window.__x=1">', false);
    expect(result.ran).toBe(1);
    expect(result.traces).toEqual(['@onerror']);
  });

  // One test per pair, so a failure names its payload. The paragraphs on both sides guard against
  // a sanitiser that passes by dropping everything, and [\s\S]* lets line breaks stand between
  // them.
  for (const [name, html] of hostile)
    test(`drops ${name} and keeps the text around it`, async ({ page }) => {
      const result = await insert(page, `<p>antes</p>${html}<p>depois</p>`);
      expect(result.traces).toEqual([]);
      expect(result.ran).toBeUndefined();
      expect(result.text).toMatch(/antes[\s\S]*depois/);
      expect(result.errors).toEqual([]);
    });

  test('keeps the formatting and sends every link outside the app', async ({ page }) => {
    const result = await insert(
      page,
      '<p>Veja <b>agora</b> <a href="https://velmora.example/novidades" target="_self">aqui</a>' +
        ' ou <a href="mailto:suporte@velmora.example">escreva</a>.</p><ul><li>um</li><li>dois</li></ul>',
    );
    // An exact comparison: the given target "_self" must become "_blank", rel is added, and the
    // mailto link is treated alike, while the formatting stays as it was.
    expect(result.html).toBe(
      '<p>Veja <b>agora</b> <a href="https://velmora.example/novidades" target="_blank" rel="noopener noreferrer">aqui</a>' +
        ' ou <a href="mailto:suporte@velmora.example" target="_blank" rel="noopener noreferrer">escreva</a>.</p>' +
        '<ul><li>um</li><li>dois</li></ul>',
    );
  });
});
