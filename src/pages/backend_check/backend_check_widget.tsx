// A first page that proves the chain: the app reaches the local backend through the port, signs
// in, and shows a live collection. The real pages replace it.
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
import { useMemo, useState } from 'react';
import type { PhonePlatform } from '../../config';
import { useObservable } from '../../calverin/use_observable';
import { platform } from '../../platform';
import type { DocumentSnapshot } from '../../platform/database';

function describe(doc: DocumentSnapshot): string {
  const data = doc.data() ?? {};
  const texts = Object.values(data).filter((v): v is string => typeof v === 'string');
  return texts.length ? texts.join(' · ') : doc.id;
}

function LiveLevels() {
  const { database } = platform();
  const levels$ = useMemo(() => database.watchQuery(database.collection('course_ugpg2')), [database]);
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

function EmailForm({ onError }: { onError: (message: string) => void }) {
  const { accounts } = platform();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const run = (action: 'in' | 'up') => {
    const call =
      action === 'in'
        ? accounts.signInWithEmail(email.trim(), password)
        : accounts.createAccountWithEmail(email.trim(), password);
    call.catch((error: unknown) => onError(error instanceof Error ? error.message : String(error)));
  };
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

export function BackendCheckWidget({ platform: phone }: { platform: PhonePlatform }) {
  const { accounts } = platform();
  const account$ = useMemo(() => accounts.accountChanges(), [accounts]);
  const { value: account } = useObservable(account$);
  const [message, setMessage] = useState('');

  const google = () => {
    accounts
      .signInWithGoogle()
      .catch((error: unknown) => setMessage(error instanceof Error ? error.message : String(error)));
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
          (phone === 'android' ? (
            <IonButton onClick={google}>Sign in with Google</IonButton>
          ) : (
            <EmailForm onError={setMessage} />
          ))}
        {account && (
          <>
            <p>Signed in as {account.email ?? account.uid}</p>
            <IonButton fill="clear" onClick={() => void accounts.signOut()}>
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
