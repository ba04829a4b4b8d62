// Snack bars: one at a time at the bottom of the screen, drawn by Ionic's toast (whose code
// comes with the first one).
import './calverin_kit.css';

// A circular progress arc; the toast turns it (see calverin_kit.css). The icon reads the markup
// after ";utf8," as it stands, so it must not be URL-encoded.
export const SPINNER_ICON =
  'data:image/svg+xml;utf8,' +
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2.5" ' +
  'stroke-linecap="round" stroke-dasharray="42 100"/></svg>';

/** How long a hidden snack bar may take to fade before the next one shows regardless. */
const FADE_LIMIT_MS = 1000;

interface Shown {
  toast: HTMLIonToastElement | null;
  hidden: boolean;
  /** Called once it is off the screen: the next one may show. */
  gone: () => void;
}

interface Waiting {
  message: string;
  options: SnackBarOptions;
  shown: () => void;
  failed: (error: unknown) => void;
}

let current: Shown | null = null;
const queue: Waiting[] = [];

/**
 * Hides the snack bar on screen, also one that is still being made, or (while the one on screen
 * fades) the one about to follow it. The next one waiting shows once the hidden one has faded
 * out, so two are never drawn over each other.
 */
export function hideCurrentSnackBar(): void {
  const shown = current;
  if (!shown || !shown.toast) {
    // Nothing on screen yet: the one being made is dropped when it is ready.
    if (shown) shown.hidden = true;
    current = null;
    showNext();
    return;
  }
  // Already fading: the one waiting to take its place is the one to hide now, so that a quick
  // replace-and-replace ("Uploading file..." then "Success!") leaves the last one only.
  if (shown.hidden) {
    queue.shift()?.shown();
    return;
  }
  shown.hidden = true;
  void shown.toast.dismiss();
  // Its dismissal lets the next one show; a toast that never reports it holds nobody up.
  setTimeout(() => shown.gone(), FADE_LIMIT_MS);
}

export interface SnackBarOptions {
  /** How long it stays; 4 s when absent. */
  durationMillis?: number;
  /** A turning progress indicator before the text. */
  loading?: boolean;
  /** A button at the end: its text and what a tap does (the snack bar closes). */
  action?: { label: string; onPressed: () => void };
}

/**
 * Shows a snack bar once the one on screen has gone (callers that replace it hide it first);
 * resolves once it is shown.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): Promise<void> {
  return new Promise((shown, failed) => {
    queue.push({ message, options, shown, failed });
    if (current === null) showNext();
  });
}

/** Hides the snack bar on screen and shows the message in its place. */
export function replaceSnackBar(message: string): void {
  hideCurrentSnackBar();
  void showSnackBar(message).catch(() => undefined);
}

/**
 * The bottom bar of the page on screen, if it has one: a snack bar stands above it rather than
 * over its tabs. During a transition the page coming in is the later one.
 */
function shownBottomBar(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>('.cv-nav-bar')];
  return bars.filter((bar) => bar.offsetParent !== null).at(-1);
}

function showNext(): void {
  const next = queue.shift();
  if (!next) return;
  const gone = () => {
    if (current !== shown) return;
    current = null;
    showNext();
  };
  const shown: Shown = { toast: null, hidden: false, gone };
  current = shown;
  void import('./snack_bar_toast')
    .then(({ createToast }) =>
      createToast({
        message: next.message,
        duration: next.options.durationMillis ?? 4000,
        position: 'bottom',
        positionAnchor: shownBottomBar(),
        icon: next.options.loading ? SPINNER_ICON : undefined,
        buttons: next.options.action
          ? [{ text: next.options.action.label, handler: next.options.action.onPressed }]
          : undefined,
        cssClass: next.options.loading ? 'cv-snack-bar cv-snack-bar-loading' : 'cv-snack-bar',
      }),
    )
    .then(async (toast) => {
      shown.toast = toast;
      if (shown.hidden) {
        toast.remove();
        return next.shown();
      }
      toast.addEventListener('ionToastDidDismiss', gone);
      await toast.present();
      // Hidden while it was being presented, when it could not be dismissed yet.
      if (shown.hidden) void toast.dismiss();
      next.shown();
    })
    .catch((error: unknown) => {
      gone();
      next.failed(error);
    });
}
