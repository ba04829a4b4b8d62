// Starts the local backend with the built app: `npm start`.
import { startServer } from './app.ts';
import { chatSetupNote } from './chat/index.ts';
import { services } from './services.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const server = await startServer(settings, services);
console.log(`Vantiro is running at ${server.url}`);
const chatNote = chatSetupNote(settings);
if (chatNote) console.warn(chatNote);
if (!process.env.VANTIRO_ADMIN_TOKEN) {
  console.log(
    'Admin API token for this run (set VANTIRO_ADMIN_TOKEN to fix it):',
    settings.adminToken,
  );
}

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
