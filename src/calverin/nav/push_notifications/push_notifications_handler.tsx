// Opens the page a tapped push notification names. Every page of the router's stack is wrapped
// in a handler; each message opens once, by the first handler that receives it.
import { printLog } from '@/log';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import splashImage from '../assets/splash.svg';
import { pushNamedWithExtra } from '../navigation';
import { platform } from '@/platform';
import type { PushMessage } from '@/platform/messaging';

/** Ids of the messages already handled, for the whole run. */
const handledMessageIds = new Set<string>();

/** For tests: forget the handled messages. */
export function resetHandledMessages(): void {
  handledMessageIds.clear();
}

/**
 * Builds the page's parameters from the message and pushes its route. `loading` is told while
 * the message is being handled. Failures are printed and open nothing.
 */
export async function handlePushNotification(
  message: PushMessage,
  loading: (on: boolean) => void = () => undefined,
): Promise<void> {
  // Tested and filled before the first wait, so that only one handler acts on a message.
  if (handledMessageIds.has(message.id)) return;
  handledMessageIds.add(message.id);
  loading(true);
  try {
    const initialPageName: unknown = message.data.initialPageName;
    if (typeof initialPageName !== 'string') throw new TypeError('The message names no page');
    // The readers of every route's parameters come with the first tapped message.
    const { getInitialParameterData, parametersBuilderMap } = await import('./serialization_util');
    const initialParameterData = getInitialParameterData(message.data);
    const builder = parametersBuilderMap.get(initialPageName);
    if (builder) {
      const parameterData = await builder(initialParameterData);
      pushNamedWithExtra(initialPageName, parameterData.extra);
    }
  } catch (error) {
    printLog(`Error: ${String(error)}`);
  } finally {
    loading(false);
  }
}

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    let shown = true;
    let subscription: Subscription | null = null;
    const setIfShown = (on: boolean) => {
      if (shown) setLoading(on);
    };
    void (async () => {
      let messaging;
      try {
        messaging = platform().messaging;
        const initial = await messaging.getInitialMessage();
        if (initial) await handlePushNotification(initial, setIfShown);
      } catch {
        // No message started the app, as far as anyone can tell.
      }
      if (!shown || !messaging) return;
      subscription = messaging.openedMessages().subscribe((message) => {
        void handlePushNotification(message, setIfShown);
      });
    })();
    return () => {
      shown = false;
      subscription?.unsubscribe();
    };
  }, []);
  // The page stays mounted beneath the splash, so its state survives the opening of another.
  return (
    <>
      <div style={{ display: loading ? 'none' : 'contents' }}>{children}</div>
      {loading ? (
        <div
          className="cv-push-loading"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
          }}
        >
          <img
            src={splashImage}
            alt="Vantiro"
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </div>
      ) : null}
    </>
  );
}
