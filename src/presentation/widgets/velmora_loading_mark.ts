/** The app mark the loading screen turns. */
export const velmoraLoadingImage = `${import.meta.env.BASE_URL}assets/icon/icon.png`;

let requested: HTMLImageElement | undefined;

/**
 * Fetches the loading screen's mark ahead of that screen, once. The image is kept, so that the
 * browser keeps it decoded for the screen that shows it.
 */
export function preloadLoadingMark(): void {
  if (requested) return;
  requested = new Image();
  requested.src = velmoraLoadingImage;
}
