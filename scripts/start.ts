import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startDemoBackend } from '../demo_backend/server';
import { readDemoBackendPort } from '../demo_backend/settings';

// `npm start`: the demo backend and the app's dev server side by side, the
// app's three preset areas pointed at the demo backend. Ctrl-C stops both.
const BACKEND_SETTINGS = ['VITE_BACKEND_URL_RU', 'VITE_BACKEND_URL_KZ', 'VITE_BACKEND_URL_RU_STAGE'] as const;
const root = fileURLToPath(new URL('..', import.meta.url));

const backend = await startDemoBackend({ port: readDemoBackendPort(process.env.DEMO_BACKEND_PORT), mode: 'dev' });
for (const name of BACKEND_SETTINGS) process.env[name] = backend.url;

let app: Awaited<ReturnType<typeof createServer>>;
try {
  // vite.config.ts puts the dev server on 127.0.0.1, port APP_PORT (5173 unless set).
  app = await createServer({ root, clearScreen: false });
  await app.listen();
} catch (error) {
  await backend.close();
  console.error(`The app's dev server did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const appUrl = app.resolvedUrls?.local[0] ?? '(unknown address)';
console.log('');
console.log(`  Demo backend: ${backend.apiUrl}`);
console.log(`  App:          ${appUrl}`);
console.log('  Ctrl-C stops both.');
console.log('');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    Promise.allSettled([app.close(), backend.close()]).then(() => process.exit(0));
  });
}
