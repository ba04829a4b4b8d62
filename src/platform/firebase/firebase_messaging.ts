// Push messaging on Firebase Cloud Messaging, in the browser: the push token of this browser,
// and the notifications whose tap the messaging service worker reports to the page.
import type { FirebaseApp } from 'firebase/app';
import { getMessaging, getToken, isSupported } from 'firebase/messaging';
import { NEVER, Observable, share } from 'rxjs';
import type { Messaging, NotificationPermission, PushMessage } from '../messaging';

/** What the messaging service worker posts to the page when a notification is tapped. */
interface ClickedPayload {
  isFirebaseMessaging?: boolean;
  messageType?: string;
  fcmMessageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

function toMessage(payload: ClickedPayload): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(payload.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    id: payload.fcmMessageId ?? crypto.randomUUID(),
    title: payload.notification?.title ?? null,
    body: payload.notification?.body ?? null,
    data,
  };
}

export class FirebaseMessaging implements Messaging {
  private readonly app: FirebaseApp;
  private readonly vapidKey: string;
  private readonly opened = new Observable<PushMessage>((subscriber) => {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    const listener = (event: MessageEvent) => {
      const payload = event.data as ClickedPayload | null;
      if (payload?.isFirebaseMessaging && payload.messageType === 'notification-clicked') {
        subscriber.next(toMessage(payload));
      }
    };
    navigator.serviceWorker.addEventListener('message', listener);
    return () => navigator.serviceWorker.removeEventListener('message', listener);
  }).pipe(share());

  /** `vapidKey`: the public key of the project's web push certificate. */
  constructor(app: FirebaseApp, vapidKey: string) {
    this.app = app;
    this.vapidKey = vapidKey;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined' || !(await isSupported())) return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'authorized' : answer === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    if (!(await isSupported())) return null;
    try {
      // Registers the messaging service worker (/firebase-messaging-sw.js) when it is not yet.
      return await getToken(
        getMessaging(this.app),
        this.vapidKey ? { vapidKey: this.vapidKey } : undefined,
      );
    } catch {
      return null;
    }
  }

  // The browser SDK renews its token inside getToken and reports no refreshes.
  tokenRefreshes(): Observable<string> {
    return NEVER;
  }

  // A tap that opens a new page is reported to it like any other tap, through openedMessages.
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  openedMessages(): Observable<PushMessage> {
    return this.opened;
  }
}
