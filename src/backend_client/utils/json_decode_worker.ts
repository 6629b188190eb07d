/// <reference lib="webworker" />
// Decodes one JSON text per message off the UI thread.
interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: JSON.parse(text) as unknown });
  } catch (error) {
    scope.postMessage({ id, ok: false, message: error instanceof Error ? error.message : 'Invalid JSON' });
  }
};
