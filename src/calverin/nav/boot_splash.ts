// The splash that index.html draws before any script runs. It covers the app's own splash, the
// same image in the same place, and gives way when the app first shows something else.
const BOOT_SPLASH_ID = 'cv-boot-splash';

export function endBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(BOOT_SPLASH_ID)?.remove();
}
