/// <reference lib="webworker" />
// Decodes one JSON text per request off the UI thread; a long list goes back a slice at a time, as the page asks.
import { decodeReplies, type DecodeReply, type DecodeRequest } from './json_decode_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const waiting = new Map<number, DecodeReply[]>();

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const request = event.data;
  if ('next' in request) {
    const rest = waiting.get(request.id);
    const reply = rest?.shift();
    if (rest && rest.length === 0) waiting.delete(request.id);
    if (reply) scope.postMessage(reply);
    return;
  }
  const [head, ...rest] = decodeReplies(request);
  if (rest.length > 0) waiting.set(request.id, rest);
  scope.postMessage(head);
};
