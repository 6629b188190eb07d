import { DEFAULT_DEMO_BACKEND_PORT, startDemoBackend, type DemoBackendMode } from './server';

// DEMO_BACKEND_PORT: 0 takes any free port. DEMO_BACKEND_MODE: demo (default), dev or test;
// dev and test also serve the fault controls.
function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_DEMO_BACKEND_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`DEMO_BACKEND_PORT must be a port number, got "${text}"`);
  return port;
}

function readMode(text: string | undefined): DemoBackendMode {
  const mode = text === undefined || text === '' ? 'demo' : text;
  if (mode !== 'demo' && mode !== 'dev' && mode !== 'test') throw new Error(`DEMO_BACKEND_MODE must be demo, dev or test, got "${text}"`);
  return mode;
}

const backend = await startDemoBackend({
  port: readPort(process.env.DEMO_BACKEND_PORT),
  mode: readMode(process.env.DEMO_BACKEND_MODE),
});
console.log(`Demo backend (${backend.mode}) listening on ${backend.apiUrl}`);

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
