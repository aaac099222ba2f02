import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'frame',
    'object',
    'embed',
  ],
  // Server bodies may neither restyle the app nor clobber its element ids.
  FORBID_ATTR: ['style', 'id', 'class', 'formaction'],
};

// Every trap of the probe must go while the harmless part stays, or the sanitiser is not working.
const PROBE =
  '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">a</a><b>ok</b>';
const worksOn = (output: string) =>
  !/onerror|<script|javascript:/i.test(output) && output.includes('<b>ok</b>');

const escapeText = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The body's text alone, escaped: what is shown when no working sanitiser is at hand. */
export function textOnly(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const hidden of doc.querySelectorAll('script, style, template')) hidden.remove();
  return escapeText(doc.body?.textContent ?? '');
}

/**
 * Turns server HTML into HTML that is safe to insert: DOMPurify's defaults drop scripts, event
 * handlers and `javascript:` addresses, and every link opens outside the app. A DOM in which
 * DOMPurify fails its probe (it can fail open there) gets the text alone instead.
 */
export function createHtmlSanitizer(purifier: Purifier): (html: string) => string {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  const sanitize = (html: string) => purifier.sanitize(html, CONFIG);
  if (purifier.isSupported && worksOn(sanitize(PROBE))) return sanitize;
  console.error('The HTML sanitiser does not work here; showing text only.');
  return textOnly;
}

let sanitizer: ((html: string) => string) | undefined;

/** Sanitises with an instance of our own, so the link hook touches no other user of DOMPurify. */
export function sanitizeHtml(html: string): string {
  sanitizer ??= createHtmlSanitizer(DOMPurify(window));
  return sanitizer(html);
}
