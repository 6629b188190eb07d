/**
 * The page that bench/backend_client_browser_bench.ts opens in Chromium: the
 * client's per-request cost and how long a large answer blocks the page.
 */
import { BackendClient$Configurator$Config } from '../../src/backend_client/configurator/backend_client_configurator_config';
import { backendClientJsonDecode } from '../../src/backend_client/utils/json_codec';
import { benchQuery, measurePerRequest, median, productsAnswer, readyClient } from '../backend_client_bench_core';

/**
 * Runs `work` while a heartbeat of zero-delay messages ticks, and gives the
 * longest gap between two ticks: the longest time the page could not respond.
 */
async function longestBlockMs(work: () => Promise<unknown> | unknown): Promise<number> {
  // Each run starts from a collected heap, so no run pays for the garbage of the one before.
  (globalThis as { gc?: () => void }).gc?.();
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((r) => setTimeout(r, 20));
  longest = 0;
  await work();
  // Let the last tick land after the work.
  await new Promise((r) => setTimeout(r, 20));
  running = false;
  channel.port1.close();
  return longest;
}

async function decodeBlocking(runs: number, chars: number) {
  const big = productsAnswer(chars);
  // The page's own server answers the client with the same text, over a real socket.
  const client = await readyClient(
    undefined,
    BackendClient$Configurator$Config.fromHost('127.0.0.1', location.port, 'http'),
  );
  const inPlace: number[] = [];
  const worker: number[] = [];
  const pipeline: number[] = [];
  const textOnly: number[] = [];
  // One warm-up of each, so the worker has started and the code is compiled.
  await backendClientJsonDecode(big);
  await client.execute(benchQuery());
  for (let run = 0; run < runs; run++) {
    inPlace.push(await longestBlockMs(() => JSON.parse(big)));
    worker.push(await longestBlockMs(() => backendClientJsonDecode(big)));
    pipeline.push(await longestBlockMs(() => client.execute(benchQuery())));
    textOnly.push(
      await longestBlockMs(async () => (await fetch('/api/v5/products/get', { method: 'POST', body: '{}' })).text()),
    );
  }
  return {
    chars: big.length,
    inPlaceMs: median(inPlace),
    workerMs: median(worker),
    pipelineMs: median(pipeline),
    textMs: median(textOnly),
  };
}

Object.assign(window, {
  __clientBench: { measurePerRequest, decodeBlocking },
});
document.body.dataset['ready'] = '1';
