// The bench's yardstick: the smallest Ionic React app with a router, a page with a header and a
// button, and the second page that the button pushes (a header and a plain list of 20 items,
// built of the components the first page uses), built by the project's own Vite configuration.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';

const ITEMS = Array.from({ length: 20 }, (_, i) => `Item ${i + 1}`);

function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton routerLink="/second">Blank button</IonButton>
      </IonContent>
    </IonPage>
  );
}

function Second() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Second page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <ul>
          {ITEMS.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'md' });
const root = document.getElementById('root');
if (!root) throw new Error('No root element');
createRoot(root).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonRouterOutlet>
        <Route path="/" element={<Home />} />
        <Route path="/second" element={<Second />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
