// `npm run dev`: the local backend and the Vite dev server (which proxies /api to it), together.
import { spawn, type ChildProcess } from 'node:child_process';

const port = process.env.VANTIRO_PORT ?? '8787';
const env = { ...process.env, VANTIRO_PORT: port, VANTIRO_BACKEND_URL: `http://127.0.0.1:${port}` };

const children: ChildProcess[] = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...env, VANTIRO_STATIC: '' },
  }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
