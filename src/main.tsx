// Start-up and the app's root view.
import { printError } from './log';
import {
  IonApp,
  IonButton,
  IonContent,
  IonPage,
  mdTransitionAnimation,
  setupIonicReact,
} from '@ionic/react';
import { StrictMode, useEffect, useState } from 'react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import { AppStateProvider, CVAppState } from './app_state';
import { authenticatedUserStream, jwtTokenStream } from './auth/firebase_auth/auth_util';
import { vantiroFirebaseUserStream } from './auth/firebase_auth/firebase_user_provider';
import { DynamicLinksHandler } from './calverin/nav/dynamic_links';
import { fcmTokenUserStream } from './auth/firebase_auth/push_token';
import { AppStateNotifier } from './calverin/nav/app_state_notifier';
import { endBootSplash, turnOnLateStyles } from './calverin/nav/boot_splash';
import { createRouter, CVRouterView } from './calverin/nav/router';
import { writeThemeVariables } from './calverin/calverin_theme';
import { initializeFirebaseRemoteConfig } from './calverin/remote_config_util';
import { readConfig } from './config';
import { initPlatform, platform } from './platform';

/** The splash image stays at least this long after the root view starts. */
export const SPLASH_MIN_MS = 1000;

const ignore = () => undefined;

export function MyApp() {
  const [notifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(notifier));
  useEffect(() => {
    // Kept open for the whole run: the signed-in user's document and the device's push token.
    const userDocument = authenticatedUserStream.subscribe(ignore);
    const pushToken = fcmTokenUserStream.subscribe(ignore);
    return () => {
      userDocument.unsubscribe();
      pushToken.unsubscribe();
    };
  }, []);
  useEffect(() => {
    document.title = 'vantiro';
    const accounts = vantiroFirebaseUserStream().subscribe((user) => {
      CVAppState.instance.accountChanged(user?.loggedIn ? user.uid : null);
      notifier.update(user);
    });
    const idToken = jwtTokenStream.subscribe(ignore);
    const splash = setTimeout(() => notifier.stopShowingSplashImage(), SPLASH_MIN_MS);
    return () => {
      accounts.unsubscribe();
      idToken.unsubscribe();
      clearTimeout(splash);
    };
  }, [notifier]);
  return (
    <IonApp>
      <DynamicLinksHandler>
        <CVRouterView router={router} />
      </DynamicLinksHandler>
    </IonApp>
  );
}

function StartupError() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding ion-text-center">
          <h2>Vantiro could not start</h2>
          <p>The app could not reach its services. Check the connection and try again.</p>
          <IonButton onClick={() => window.location.reload()}>Try again</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

/** Errors the UI framework reports go to crash reporting as fatal ones. */
function recordFrameworkError(error: unknown, info: ErrorInfo): void {
  printError(error, info.componentStack ?? '');
  Promise.resolve()
    .then(() => platform().crashReports.recordError(error, { fatal: true }))
    .catch(() => undefined);
}

async function main(): Promise<void> {
  // 1. The UI binding and the theme's colours for the style sheets, which come while the start
  // goes on.
  // The page transition is the one the mode has anyway, named here so that it comes with the
  // entry: left to itself, Ionic fetches it when the first page pushes, and that push waits.
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });
  writeThemeVariables();
  const element = document.getElementById('root');
  if (!element) throw new Error('No root element');
  const styles = turnOnLateStyles();

  // 2. The hosted platform: the only step whose failure stops start-up.
  const config = readConfig();
  try {
    await initPlatform(config);
  } catch (error) {
    printError('Start-up failed:', error);
    await styles;
    endBootSplash();
    createRoot(element).render(<StartupError />);
    return;
  }

  // 3. The app state's kept values; each failing restore keeps its default.
  const appState = CVAppState.instance;
  await appState.initializePersistedState();

  // 4. Framework errors to crash reporting.
  const root = createRoot(element, {
    onUncaughtError: (error, info) => {
      // The app is gone: the splash over it must not stay up for good.
      endBootSplash();
      recordFrameworkError(error, info);
    },
    onCaughtError: recordFrameworkError,
  });

  // 5. Remote configuration; a failed fetch leaves the defaults.
  await initializeFirebaseRemoteConfig();

  // 6. Run.
  await styles;
  root.render(
    <StrictMode>
      <AppStateProvider state={appState}>
        <MyApp />
      </AppStateProvider>
    </StrictMode>,
  );
}

void main();
