import { startDemoBackend } from './server';
import { readDemoBackendMode, readDemoBackendPort } from './settings';

const backend = await startDemoBackend({
  port: readDemoBackendPort(process.env.DEMO_BACKEND_PORT),
  mode: readDemoBackendMode(process.env.DEMO_BACKEND_MODE, 'demo'),
  // The address clients reach it by, when that is not 127.0.0.1:<port> (a tunnel, for instance).
  publicOrigin: process.env.DEMO_BACKEND_PUBLIC_ORIGIN?.trim() || undefined,
});
console.log(`Demo backend (${backend.mode} mode) listening on ${backend.apiUrl}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
