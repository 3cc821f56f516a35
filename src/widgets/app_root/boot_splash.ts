/** The splash that the page draws itself before any script has run (index.html). */
const bootSplashId = 'boot-splash';

function removeBootSplash(page: Document): void {
  page.getElementById(bootSplashId)?.remove();
}

/**
 * Takes the page's own splash away once the app's splash, drawn the same over it, shows its logo: the rider sees
 * one splash, without a flash in between. Returns what takes it away at once (when the app's splash goes first).
 */
export function handOverBootSplash(logo: HTMLImageElement | null, page: Document = document): () => void {
  if (!page.getElementById(bootSplashId)) return () => undefined;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    removeBootSplash(page);
  };
  // The app's logo is decoded and then drawn in the next frame; a logo that cannot be decoded hands over all the same.
  const decoded = logo ? logo.decode().catch(() => undefined) : Promise.resolve();
  void decoded.then(() => requestAnimationFrame(() => requestAnimationFrame(finish)));
  return finish;
}
