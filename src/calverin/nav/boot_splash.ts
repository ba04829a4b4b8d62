// The splash that index.html draws before any script runs. It covers the app's own splash, the
// same image in the same place, and gives way when the app first shows something else.
const BOOT_SPLASH_ID = 'cv-boot-splash';

export function endBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Turns on the style sheets that index.html fetches as print sheets so as not to hold back the
 * splash; resolves once each has come (or failed), so that the app draws with its looks.
 */
export function turnOnLateStyles(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const links = [
    ...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-late]'),
  ];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          const on = () => {
            link.media = 'all';
            resolve();
          };
          if (link.sheet) return on();
          link.addEventListener('load', on, { once: true });
          link.addEventListener('error', on, { once: true });
          // Fetched already without a sheet: it failed before anyone listened, or it is still
          // being read; either way the start must not wait for good.
          if (performance.getEntriesByName(link.href, 'resource').length > 0) {
            setTimeout(on, 100);
          }
        }),
    ),
  ).then(() => undefined);
}
