/*
 * Runs the endpoint loader on real files in a temporary folder, so its name filter, order and
 * export check are exercised through actual imports. One helper creates the folder and leaves its
 * path in a shared variable, from which the clean-up after each test removes it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DemoTokens } from './bearer';
import { loadEndpointModules } from './endpoint_loader';
import { DemoRouter } from './router';

describe('endpoint file loading', () => {
  let dir: string | undefined;
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  async function folderWith(files: Record<string, string>): Promise<string> {
    // The random suffix gives each call a new path, so import() cannot answer with a module cached
    // from an earlier test.
    dir = await mkdtemp(path.join(tmpdir(), 'demo-endpoints-'));
    for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
    return dir;
  }

  it('registers every endpoint file in name order and skips tests', async () => {
    const folder = await folderWith({
      'b_orders.ts': "export const registerEndpoints = ({ router }) => { router.get('orders', () => 'b'); };",
      'a_cart.ts': "export const registerEndpoints = ({ router }) => { router.get('cart', () => 'a'); };",
      'a_cart.test.ts': 'throw new Error("a test file must not be loaded");',
    });
    const router = new DemoRouter();
    for (const register of await loadEndpointModules(folder))
      register({ router, tokens: new DemoTokens(), origin: () => 'http://127.0.0.1' });
    expect(router.describe()).toEqual(['GET cart', 'GET orders']);
  });

  it('stops on a file that does not export registerEndpoints', async () => {
    // This module imports without error and exports a function under another name, so the
    // rejection can come only from the export check.
    const folder = await folderWith({ 'broken.ts': 'export const register = () => {};' });
    await expect(loadEndpointModules(folder)).rejects.toThrow(
      /endpoints\/broken\.ts must export a function registerEndpoints/,
    );
  });
});
