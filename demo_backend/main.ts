import { startDemoBackend } from './server';
import { readDemoBackendMode, readDemoBackendPort } from './settings';

const backend = await startDemoBackend({
  port: readDemoBackendPort(process.env.DEMO_BACKEND_PORT),
  mode: readDemoBackendMode(process.env.DEMO_BACKEND_MODE, 'demo'),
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
