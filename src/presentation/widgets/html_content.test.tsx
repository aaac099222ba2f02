/*
 * Checks that hostile markup leaves no trace in the rendered component while the text around it
 * survives, and that a purifier failing its probe is replaced by the text-only path.
 */
import { render } from '@testing-library/react';
import type { DOMPurify as Purifier } from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { HtmlContent } from './html_content';
import { hostileTraces } from '../../../e2e/support/hostile_traces';
import { createHtmlSanitizer } from './html_sanitizer';

// happy-dom is not a DOM that DOMPurify works in (it fails its probe here), so these runs take
// the text-only path; the same table runs against DOMPurify in Chromium (e2e/html_content.spec.ts).
describe('HtmlContent', () => {
  it.each([
    ['a script', '<script>window.__x=1</script>'],
    ['an onerror handler', '<img src="x" onerror="window.__x=1">'],
    ['a javascript: link', '<a href="javascript:window.__x=1">link</a>'],
    ['an svg onload', '<svg onload="window.__x=1"><circle r="5"></circle></svg>'],
    ['an iframe', '<iframe srcdoc="<script>window.__x=1</script>"></iframe>'],
  ])('lets no %s reach the DOM', (_case, hostile) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(<HtmlContent html={`<p>antes</p>${hostile}<p>depois</p>`} />);
    const body = container.querySelector('.html-content')!;
    expect(hostileTraces(body)).toEqual([]);
    // The text on both sides must remain, so dropping the whole body would not pass.
    expect(body.textContent).toMatch(/antes.*depois/);
  });
});

describe('createHtmlSanitizer', () => {
  it('falls back to the escaped text when the purifier lets the probe through', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Returns its input unchanged, so the probe keeps its `onerror` and is rejected even though
    // `isSupported` is true.
    const failingOpen = { isSupported: true, addHook: () => {}, sanitize: (html: string) => html };
    const sanitize = createHtmlSanitizer(failingOpen as unknown as Purifier);
    // Parsing turns `&lt;` into `<` and escaping turns it back; the script is removed with its
    // text, and the image has none.
    expect(sanitize('<p>1 &lt; 2 <b>sim</b></p><script>roubar()</script><img src=x onerror=y>')).toBe(
      '1 &lt; 2 sim',
    );
    expect(console.error).toHaveBeenCalledOnce();
  });
});
