// Analytics through Google Analytics for Firebase, where the browser supports it. Crashlytics has
// no web SDK: errors are logged as the analytics "exception" event instead.
import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  type Analytics as SdkAnalytics,
} from 'firebase/analytics';
import { serviceEventName } from '../analytics';
import type { Analytics, CrashReports, EventParameters } from '../analytics';

// Analytics keeps at most 100 characters of a text parameter.
const TEXT_CHARS = 100;

export class FirebaseAnalytics implements Analytics {
  private readonly ready: Promise<SdkAnalytics | null>;

  constructor(app: FirebaseApp) {
    this.ready = isSupported()
      .then((supported) => (supported ? getAnalytics(app) : null))
      .catch(() => null);
  }

  logEvent(name: string, parameters: EventParameters): Promise<void> {
    void this.ready
      .then((sdk) => {
        if (sdk) logEvent(sdk, serviceEventName(name), { ...parameters });
      })
      .catch(() => undefined);
    return Promise.resolve();
  }
}

export class FirebaseCrashReports implements CrashReports {
  private readonly analytics: FirebaseAnalytics;
  private userIdentifier: string | null = null;

  constructor(analytics: FirebaseAnalytics) {
    this.analytics = analytics;
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = String(id).slice(0, TEXT_CHARS);
  }

  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const description = options.reason ? `${options.reason}: ${what}` : what;
    const parameters: EventParameters = {
      description: description.slice(0, TEXT_CHARS),
      fatal: options.fatal === true,
    };
    if (this.userIdentifier) parameters.user_identifier = this.userIdentifier;
    return this.analytics.logEvent('exception', parameters);
  }
}
