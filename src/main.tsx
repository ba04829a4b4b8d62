import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { readConfig } from './config';
import { initPlatform } from './platform';
import { BackendCheckWidget } from './pages/backend_check/backend_check_widget';

setupIonicReact({ mode: 'md' });

async function main(): Promise<void> {
  const config = readConfig();
  await initPlatform(config);
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root).render(
    <StrictMode>
      <IonApp>
        <BackendCheckWidget platform={config.platform} />
      </IonApp>
    </StrictMode>,
  );
}

void main();
