/**
 * Everything in a rendered body that could run code, restyle the app or post data away.
 * Self-contained, so that Playwright can run it inside the page.
 */
export function hostileTraces(root: Element): string[] {
  const traces: string[] = [];
  for (const element of root.querySelectorAll(
    'script, iframe, frame, object, embed, svg, math, style, link, meta, base, form, input, button',
  ))
    traces.push(`<${element.tagName.toLowerCase()}>`);
  for (const element of root.querySelectorAll('*'))
    for (const { name, value } of element.attributes) {
      if (/^on/i.test(name) || ['style', 'srcdoc', 'id', 'class'].includes(name)) traces.push(`@${name}`);
      // Browsers ignore control characters and spaces inside a scheme, so strip them first.
      const compact = [...value].filter((c) => c.charCodeAt(0) > 0x20 && !/\s/.test(c)).join('');
      if (/^javascript:/i.test(compact)) traces.push(`${name}=${value}`);
    }
  return traces;
}
