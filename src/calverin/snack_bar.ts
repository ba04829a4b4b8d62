// Snack bars: one at a time at the bottom of the screen, drawn by Ionic's toast.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import './calverin_kit.css';

// A circular progress arc; the toast turns it (see calverin_kit.css).
const SPINNER_ICON =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2.5" ' +
      'stroke-linecap="round" stroke-dasharray="42 100"/></svg>',
  );

interface Shown {
  toast: HTMLIonToastElement | null;
  hidden: boolean;
}

let current: Shown | null = null;

/** Hides the snack bar on screen, also one that is still being made. */
export function hideCurrentSnackBar(): void {
  const shown = current;
  current = null;
  if (!shown) return;
  shown.hidden = true;
  void shown.toast?.dismiss();
}

export interface SnackBarOptions {
  /** How long it stays; 4 s when absent. */
  durationMillis?: number;
  /** A turning progress indicator before the text. */
  loading?: boolean;
}

/** Shows a snack bar in place of the one on screen. */
export async function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
  hideCurrentSnackBar();
  const shown: Shown = { toast: null, hidden: false };
  current = shown;
  defineToast();
  const toast = await toastController.create({
    message,
    duration: options.durationMillis ?? 4000,
    position: 'bottom',
    icon: options.loading ? SPINNER_ICON : undefined,
    cssClass: options.loading ? 'cv-snack-bar cv-snack-bar-loading' : 'cv-snack-bar',
  });
  shown.toast = toast;
  if (shown.hidden) return;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (current === shown) current = null;
  });
  await toast.present();
}
