// Starts the local backend with the built app: `npm start`.
import { adminTokenPath, keptAdminToken } from './admin_token.ts';
import { startServer } from './app.ts';
import { chatSetupNote } from './chat/index.ts';
import { services } from './services.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
// The token is never printed: without VANTIRO_ADMIN_TOKEN it is kept in the data folder.
const kept = process.env.VANTIRO_ADMIN_TOKEN ? null : keptAdminToken(settings.dataDir);
if (kept) settings.adminToken = kept;
const server = await startServer(settings, services);
console.log(`Vantiro is running at ${server.url}`);
const chatNote = chatSetupNote(settings);
if (chatNote) console.warn(chatNote);
if (kept) {
  console.log(`The admin API token is in ${adminTokenPath(settings.dataDir)}`);
} else if (!process.env.VANTIRO_ADMIN_TOKEN) {
  console.log('Set VANTIRO_ADMIN_TOKEN to use the admin API: an in-memory backend keeps no token');
}

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
