import { DEFAULT_DEMO_BACKEND_PORT, type DemoBackendMode } from './server';

/** DEMO_BACKEND_PORT: a port number; 0 takes any free port; unset: 8787. */
export function readDemoBackendPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_DEMO_BACKEND_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`DEMO_BACKEND_PORT must be a port number, got "${text}"`);
  return port;
}

/** DEMO_BACKEND_MODE: demo (no fault controls), dev or test. */
export function readDemoBackendMode(text: string | undefined, fallback: DemoBackendMode): DemoBackendMode {
  const mode = text === undefined || text.trim() === '' ? fallback : text.trim();
  if (mode !== 'demo' && mode !== 'dev' && mode !== 'test')
    throw new Error(`DEMO_BACKEND_MODE must be demo, dev or test, got "${text}"`);
  return mode;
}
