// The phone's notification tray, stood in for on the web: delivered messages are listed over the
// app, and tapping one opens it as tapping a notification on a phone would. Like a phone's
// heads-up notification, each hides itself after a few seconds, so the app bar beneath stays
// in reach.
import type { PushMessage } from '../messaging';

export interface PushTray {
  /** Shows the message; `open` runs when the user taps it. */
  show(message: PushMessage, open: () => void): void;
}

/** At most this many notifications stay listed; older ones go, as a tray collapses them. */
const MAX_SHOWN = 4;

/** How long a notification shows before it hides itself. */
export const HEADS_UP_MS = 5000;

export class DomPushTray implements PushTray {
  private readonly document: Document;
  private root: HTMLElement | null = null;

  constructor(document: Document) {
    this.document = document;
  }

  show(message: PushMessage, open: () => void): void {
    const root = this.tray();
    const doc = this.document;
    const item = doc.createElement('div');
    item.dataset.pushId = message.id;
    Object.assign(item.style, {
      display: 'flex',
      alignItems: 'flex-start',
      pointerEvents: 'auto',
      background: '#ffffff',
      color: '#111417',
      borderRadius: '14px',
      boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
      overflow: 'hidden',
    });

    const body = doc.createElement('button');
    body.type = 'button';
    Object.assign(body.style, {
      flex: '1',
      display: 'flex',
      flexDirection: 'column',
      gap: '2px',
      padding: '10px 12px',
      border: 'none',
      background: 'transparent',
      color: 'inherit',
      font: '14px/1.3 system-ui, sans-serif',
      textAlign: 'left',
      cursor: 'pointer',
    });
    const title = doc.createElement('strong');
    title.textContent = message.title ?? '';
    const text = doc.createElement('span');
    text.textContent = message.body ?? '';
    body.append(title, text);
    const timer = setTimeout(() => item.remove(), HEADS_UP_MS);
    const remove = () => {
      clearTimeout(timer);
      item.remove();
    };
    body.addEventListener('click', () => {
      remove();
      open();
    });

    const dismiss = doc.createElement('button');
    dismiss.type = 'button';
    dismiss.textContent = '×';
    dismiss.setAttribute('aria-label', 'Dismiss notification');
    Object.assign(dismiss.style, {
      padding: '8px 12px',
      border: 'none',
      background: 'transparent',
      color: '#57636c',
      font: '18px/1 system-ui, sans-serif',
      cursor: 'pointer',
    });
    dismiss.addEventListener('click', remove);

    item.append(body, dismiss);
    root.prepend(item);
    while (root.children.length > MAX_SHOWN) root.lastElementChild?.remove();
  }

  private tray(): HTMLElement {
    if (this.root?.isConnected) return this.root;
    const root = this.document.createElement('section');
    root.setAttribute('aria-label', 'Notifications');
    Object.assign(root.style, {
      position: 'fixed',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      pointerEvents: 'none',
    });
    this.document.body.append(root);
    this.root = root;
    return root;
  }
}
