// Push messaging: the device's token, and the notifications whose tap opened the app.
import type { Observable } from 'rxjs';

export type NotificationPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushMessage {
  /** Unique per delivered message. */
  readonly id: string;
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, string>>;
}

export interface Messaging {
  /** Asks the user to allow notifications (once; later calls give the answer given). */
  requestPermission(): Promise<NotificationPermission>;
  /** The device's push token, or null when it has none (no permission, no support). */
  getToken(): Promise<string | null>;
  /** Tokens that replace the device's token while the app runs. */
  tokenRefreshes(): Observable<string>;
  /** The message whose tap started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages whose tap brings the running app to the front. */
  openedMessages(): Observable<PushMessage>;
}
