/**
 * The page names its icon in `data-href` and starts with an empty one: the browser fetches the
 * icon once the page has loaded, which for this app is before its first screen, and decoding the
 * SVG took main-thread time that the first screen was waiting for. Called once that screen is up.
 */
export function showFavicon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"][data-href]');
  if (link?.dataset.href && link.getAttribute('href') !== link.dataset.href) link.href = link.dataset.href;
}
