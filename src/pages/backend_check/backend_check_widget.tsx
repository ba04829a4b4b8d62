// A first page that proves the chain: the app reaches the local backend through the port, signs
// in, and shows a live collection. It stands in for the sign-in page until that is built.
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppStateNotifier } from '../../calverin/nav/app_state_notifier';
import {
  clearRedirectLocation,
  goNamedAuth,
  prepareAuthEvent,
  pushNamedAuth,
  shouldRedirect,
} from '../../calverin/nav/navigation';
import { useObservable } from '../../calverin/use_observable';
import { platform } from '../../platform';
import type { Account } from '../../platform/accounts';
import type { DocumentSnapshot } from '../../platform/database';

/**
 * Waits until the router's notifier holds the account: the account stream reaches it a moment
 * after the sign-in call returns, and a push before that would meet the sign-in redirect.
 */
async function untilRouterKnows(uid: string): Promise<void> {
  const notifier = AppStateNotifier.instance;
  for (let waited = 0; waited < 5000 && notifier.user?.uid !== uid; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function describe(doc: DocumentSnapshot): string {
  const data = doc.data() ?? {};
  const texts = Object.values(data).filter((v): v is string => typeof v === 'string');
  return texts.length ? texts.join(' · ') : doc.id;
}

function LiveLevels() {
  const { database } = platform();
  const levels$ = useMemo(
    () => database.watchQuery(database.collection('course_ugpg2')),
    [database],
  );
  const { value: docs, error } = useObservable(levels$);
  if (error) return <IonText color="danger">Could not read the catalogue.</IonText>;
  if (!docs) return <IonText>Loading…</IonText>;
  return (
    <IonList aria-label="Graduation levels">
      {docs.map((doc) => (
        <IonItem key={doc.id}>{describe(doc)}</IonItem>
      ))}
    </IonList>
  );
}

type SignIn = (run: () => Promise<Account | null>) => void;

function EmailForm({ signIn }: { signIn: SignIn }) {
  const { accounts } = platform();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const run = (action: 'in' | 'up') =>
    signIn(() =>
      action === 'in'
        ? accounts.signInWithEmail(email.trim(), password)
        : accounts.createAccountWithEmail(email.trim(), password),
    );
  return (
    <>
      <IonInput
        label="Email"
        type="email"
        value={email}
        onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
      />
      <IonInput
        label="Password"
        type="password"
        value={password}
        onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
      />
      <IonButton onClick={() => run('in')}>Sign In</IonButton>
      <IonButton fill="outline" onClick={() => run('up')}>
        Sign Up
      </IonButton>
    </>
  );
}

export function BackendCheckWidget() {
  const { accounts, appInfo } = platform();
  const account$ = useMemo(() => accounts.accountChanges(), [accounts]);
  const { value: account } = useObservable(account$);
  const [message, setMessage] = useState('');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The app's sign-in sequence: a remembered location opens by itself once the account is
  // known; otherwise the home page is pushed.
  const signIn: SignIn = (run) => {
    const remembered = shouldRedirect();
    prepareAuthEvent();
    run()
      .then(async (signedIn) => {
        if (!signedIn || remembered) return;
        await untilRouterKnows(signedIn.uid);
        pushNamedAuth('HomePage_new', mounted.current);
      })
      .catch((error: unknown) =>
        setMessage(error instanceof Error ? error.message : String(error)),
      );
  };

  const signOut = () => {
    prepareAuthEvent();
    accounts
      .signOut()
      .then(() => {
        clearRedirectLocation();
        goNamedAuth('registration_login', mounted.current);
      })
      .catch((error: unknown) =>
        setMessage(error instanceof Error ? error.message : String(error)),
      );
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Vantiro</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {account === undefined && <IonText>Starting…</IonText>}
        {account === null &&
          (appInfo.platform === 'android' ? (
            <IonButton onClick={() => signIn(() => accounts.signInWithGoogle())}>
              Sign in with Google
            </IonButton>
          ) : (
            <EmailForm signIn={signIn} />
          ))}
        {account && (
          <>
            <p>Signed in as {account.email ?? account.uid}</p>
            <IonButton fill="clear" onClick={signOut}>
              Sign out
            </IonButton>
            <LiveLevels />
          </>
        )}
        {message && <IonText color="danger">Error: {message}</IonText>}
      </IonContent>
    </IonPage>
  );
}
