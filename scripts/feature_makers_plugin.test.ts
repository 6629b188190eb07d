/*
 * Checks the plugin that finds the features' register files and serves their makers as two virtual
 * modules, one for start-up and one on demand. The scan is tested directly on folders written for
 * each case, including those it must refuse. A production build and a dev server then load the
 * virtual modules, and calling the listed makers shows which ones landed in which list and in what
 * order. The dev server tests also change files while it runs and expect fresh lists and a page
 * reload.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, createServer } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { featureMakers, scanFeatureMakers } from './feature_makers_plugin';

/**
 * Folders made by the running test; the hook below empties the list after each test, also when
 * that test failed.
 */
const folders: string[] = [];
afterEach(() => {
  while (folders.length) rmSync(folders.pop()!, { recursive: true, force: true });
});

/** A fresh folder holding `files` (paths relative to it). */
function folderWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'feature-makers-'));
  folders.push(root);
  for (const [path, text] of Object.entries(files)) write(root, path, text);
  return root;
}

/**
 * Creates missing parent folders and overwrites an existing file, so the dev server tests can use
 * it both to add a register file and to change one.
 */
function write(root: string, path: string, text: string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/** A register function that gives back its tag instead of what undoes it, so a test sees which ran. */
const maker = (name: string, tag = name) => `export function ${name}() { return ${JSON.stringify(tag)}; }\n`;

describe('finding the register files', () => {
  // The files are given with `orders` before `area`, while the result must have `area` first, so
  // the order comes from the paths and not from the order of writing.
  it('finds each marked register file of a feature folder, in path order, repository makers apart from services', () => {
    const features = folderWith({
      'orders/register_orders_repositories.ts': `// @registers on-demand\n${maker('registerOrdersRepositoryMakers')}`,
      'area/register_area_repositories.ts': [
        "import { helper } from './area_repository';",
        '',
        '// @registers start-up',
        'export type AreaSinkOf = () => string;',
        'export function registerAreaRepositoryMakers(sinkOf: AreaSinkOf = () => helper) { return sinkOf; }',
        'export const registerAreaServiceMakers = (...extra: string[]) => extra;',
        "export function registerAreaLangServiceMakers(lang?: string) { return lang ?? 'ru'; }",
        'export { registerAreaRepositoryMakers as registerAreaPartRepositoryMakers };',
        '',
      ].join('\n'),
      // None of these is a feature's register file; none has a mark.
      'area/register_area_repositories.test.ts': 'export const inTest = 1;\n',
      'area/area_repository.ts': 'export const helper = "area";\n',
      'area/local/register_nested_repositories.ts': 'export const nested = 1;\n',
      'register_top_level.ts': 'export const top = 1;\n',
    });
    // The re-exported maker is listed under its exported name, and the exported type is left out.
    // The makers of `area` with a default, a rest or an optional parameter are accepted, since
    // each can be called with no argument.
    expect(scanFeatureMakers(features)).toEqual([
      {
        file: join(features, 'area/register_area_repositories.ts'),
        at: 'start-up',
        repositoryMakers: ['registerAreaRepositoryMakers', 'registerAreaPartRepositoryMakers'],
        serviceMakers: ['registerAreaServiceMakers', 'registerAreaLangServiceMakers'],
      },
      {
        file: join(features, 'orders/register_orders_repositories.ts'),
        at: 'on-demand',
        repositoryMakers: ['registerOrdersRepositoryMakers'],
        serviceMakers: [],
      },
    ]);
  });

  // Each row holds the case's name, the register file's text and the complaint expected for it. A
  // mark in a block comment is noticed and refused, not passed over as missing, so its author
  // learns what is wrong with it.
  it.each([
    ['no mark', maker('registerOrdersRepositoryMakers'), /has no mark/],
    [
      'both marks',
      `// @registers start-up\n// @registers on-demand\n${maker('registerOrdersRepositoryMakers')}`,
      /is marked 2 times/,
    ],
    [
      'a time of its own',
      `// @registers later\n${maker('registerOrdersRepositoryMakers')}`,
      /mark "\/\/ @registers later"/,
    ],
    [
      'the mark in a block comment',
      `/** @registers start-up */\n${maker('registerOrdersRepositoryMakers')}`,
      /mark "\/\*\* @registers start-up \*\/"/,
    ],
    [
      'a helper beside its makers',
      `// @registers start-up\n${maker('registerOrdersRepositoryMakers')}export const currentUser = () => null;\n`,
      /exports currentUser: a register file exports only/,
    ],
    [
      'a register function of neither kind',
      `// @registers start-up\n${maker('registerOrders')}`,
      /exports registerOrders: .*\n.* exports no register…RepositoryMakers or register…ServiceMakers function/,
    ],
    ['a re-export of all', "// @registers start-up\nexport * from './orders';\n", /re-exports with "export \*"/],
    [
      'a maker that needs an argument',
      '// @registers on-demand\nexport function registerOrdersRepositoryMakers(sink: string) { return sink; }\n',
      /registerOrdersRepositoryMakers takes arguments; the build calls it with none/,
    ],
    ['only types', '// @registers on-demand\nexport type Orders = string[];\n', /exports no register…RepositoryMakers/],
    ['text that does not parse', '// @registers on-demand\nexport function (\n', /does not parse/],
  ])('fails on a register file with %s, naming it', (_case, text, problem) => {
    const features = folderWith({ 'orders/register_orders_repositories.ts': text });
    expect(() => scanFeatureMakers(features)).toThrow(problem);
    // The complaint has to carry the file's path as well; the pattern ends in a space because the
    // path is followed by the rest of the sentence.
    expect(() => scanFeatureMakers(features)).toThrow(/orders\/register_orders_repositories\.ts /);
  });

  it('names every file it cannot use, not only the first', () => {
    // The `banner` file in the middle is in order. It shows that the scan goes on past the first
    // bad file and does not blame a good one.
    const features = folderWith({
      'area/register_area_repositories.ts': maker('registerAreaRepositoryMakers'),
      'banner/register_banner_repositories.ts': `// @registers on-demand\n${maker('registerBannerRepositoryMakers')}`,
      'user/register_user_repositories.ts': `// @registers soon\n${maker('registerUserRepositoryMakers')}`,
    });
    // If the scan throws nothing, this stays empty, no line is found in it and the comparison
    // below fails.
    let message = '';
    try {
      scanFeatureMakers(features);
    } catch (error) {
      message = (error as Error).message;
    }
    // Only the lines that name a register file are compared, so other text in the message does not
    // matter. An exact list of two also proves that `banner` is not named.
    const named = message.split('\n').filter((line) => line.includes('register_'));
    expect(named).toEqual([
      expect.stringMatching(/area\/register_area_repositories\.ts has no mark/),
      expect.stringMatching(/user\/register_user_repositories\.ts has the mark "\/\/ @registers soon"/),
    ]);
  });
});

// Each list, called, as the built app runs it: the tags its makers give back.
const MAIN = [
  "import * as startUp from 'virtual:feature-makers/start-up';",
  'const run = (list) => list.map((register) => register());',
  "globalThis.featureMakersSeen = import('virtual:feature-makers/on-demand').then((onDemand) => ({",
  '  startUp: { repositories: run(startUp.repositoryMakers), services: run(startUp.serviceMakers) },',
  '  onDemand: { repositories: run(onDemand.repositoryMakers), services: run(onDemand.serviceMakers) },',
  '}));',
  '',
].join('\n');

/**
 * Two files for each time. The location file has a maker of each kind, with the tags `address` and
 * `location`, so a maker put in the wrong list shows up by its tag.
 */
const FEATURES = {
  'features/area/register_area_repositories.ts': `// @registers start-up\n${maker('registerAreaRepositoryMakers', 'area')}`,
  'features/location/register_location_repositories.ts':
    '// @registers on-demand\n' +
    maker('registerLocationRepositoryMakers', 'address') +
    maker('registerLocationServiceMakers', 'location'),
  'features/push/register_push_services.ts': `// @registers on-demand\n${maker('registerPushServiceMakers', 'push')}`,
  'features/user/register_user_repositories.ts': `// @registers start-up\n${maker('registerUserRepositoryMakers', 'user')}`,
};

/**
 * What the dev server test writes later: `banner` is a new feature, and `user` moves from start-up
 * to on demand with its maker unchanged.
 */
const FEATURES_LATER = {
  banner: `// @registers on-demand\n${maker('registerBannerRepositoryMakers', 'banner')}`,
  user: `// @registers on-demand\n${maker('registerUserRepositoryMakers', 'user')}`,
};

/**
 * Builds from `main.js` directly, with no HTML page. The fixed entry name lets the tests open the
 * result without knowing a hash, and module preloading is off because the built file is run in
 * Node.
 */
async function buildApp(root: string) {
  const outDir = join(root, 'out');
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [featureMakers(join(root, 'features'))],
    build: {
      outDir,
      minify: false,
      modulePreload: false,
      rolldownOptions: { input: join(root, 'main.js'), output: { entryFileNames: 'main.js' } },
    },
  });
  return outDir;
}

describe('the lists in a real build', () => {
  it('call every marked maker at its time, repositories apart from services, the later ones in a chunk of their own', async () => {
    const root = folderWith({ 'main.js': MAIN, ...FEATURES });
    const outDir = await buildApp(root);
    // Importing the built file runs it in this process. It leaves a promise on `globalThis`, which
    // settles once the on-demand list has loaded, hence the await below.
    await import(pathToFileURL(join(outDir, 'main.js')).href);
    // Within a list the tags follow the paths of their files: `location` comes before `push`, as
    // `features/location` does before `features/push`.
    expect(await (globalThis as Record<string, unknown>).featureMakersSeen).toEqual({
      startUp: { repositories: ['area', 'user'], services: [] },
      onDemand: { repositories: ['address'], services: ['location', 'push'] },
    });
    // The tags are string literals in the makers, so finding one in a file shows that the maker's
    // code is there: `user` is a start-up maker, `push` an on-demand one.
    const entry = readFileSync(join(outDir, 'main.js'), 'utf8');
    expect(entry).toContain('"user"');
    expect(entry).not.toContain('"push"');
    // The entry lies in `out` itself, so the scripts under `assets` are the chunks split off from
    // it; one script means that the on-demand makers were not scattered.
    const later = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    expect(later).toHaveLength(1);
    expect(readFileSync(join(outDir, 'assets', later[0]!), 'utf8')).toContain('"push"');
  });

  it('fail the build, naming the register file without a mark', async () => {
    const root = folderWith({
      'main.js': MAIN,
      ...FEATURES,
      'features/rating/register_rating_repositories.ts': maker('registerRatingRepositoryMakers'),
    });
    await expect(buildApp(root)).rejects.toThrow(/features\/rating\/register_rating_repositories\.ts has no mark/);
  });
});

describe('the lists on the dev server', () => {
  // The watcher reports a write a moment later.
  const soon = { timeout: 10_000, interval: 50 };

  // Starts a dev server on a fresh folder and returns it once its watcher is known to report
  // writes, so a test can change files straight away. The caller has to close the server.
  async function devServer(files: Record<string, string>) {
    const root = folderWith(files);
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      server: { ws: false },
      plugins: [featureMakers(join(root, 'features'))],
    });
    // A write in the moment after the watcher starts goes unreported: write a file of no concern until one is.
    const probe = join(root, 'probe.txt');
    let heard = false;
    // Once true, `heard` stays true, whatever other files are reported afterwards.
    const hear = (_event: string, file: string) => void (heard ||= file === probe);
    server.watcher.on('all', hear);
    // Each try writes a new random text, so there is a fresh change to report until one is heard.
    await vi.waitFor(() => {
      writeFileSync(probe, String(Math.random()));
      expect(heard).toBe(true);
    }, soon);
    server.watcher.off('all', hear);
    // The spy comes after the probe, so nothing sent before this point counts as a reload.
    const reloads = vi.spyOn(server.ws, 'send');
    // Asks the server for both lists anew and calls their repository makers. The server keeps a
    // loaded module until it is invalidated, so a changed answer shows that the plugin had the old
    // list dropped.
    const tags = async () => {
      const [startUp, onDemand] = await Promise.all([
        server.ssrLoadModule('virtual:feature-makers/start-up'),
        server.ssrLoadModule('virtual:feature-makers/on-demand'),
      ]);
      const run = (list: Array<() => string>) => list.map((register) => register());
      return { startUp: run(startUp.repositoryMakers), onDemand: run(onDemand.repositoryMakers) };
    };
    return { root, server, reloads, tags };
  }

  it('take in a register file that comes and one whose mark changes, and reload the page', async () => {
    const { root, server, reloads, tags } = await devServer(FEATURES);
    try {
      // This first load matters: it puts the old lists in the server's module cache, so the check
      // after the writes cannot pass merely because nothing had been loaded yet.
      expect(await tags()).toEqual({ startUp: ['area', 'user'], onDemand: ['address'] });
      write(root, 'features/banner/register_banner_repositories.ts', FEATURES_LATER.banner);
      write(root, 'features/user/register_user_repositories.ts', FEATURES_LATER.user);
      // The two writes are reported separately, so a try may see just one of them; the check is
      // repeated until both are in. The expected order is again by path: `banner`, `location` (tag
      // `address`), `user`.
      await vi.waitFor(
        async () => expect(await tags()).toEqual({ startUp: ['area'], onDemand: ['banner', 'address', 'user'] }),
        soon,
      );
      expect(reloads).toHaveBeenCalledWith({ type: 'full-reload' });
    } finally {
      // Closes the server, and with it the watcher, before the hook removes the folder being
      // watched, also when an expectation failed.
      await server.close();
    }
  });

  it('serve the lists again once a register file without a mark is given one', async () => {
    const unmarked = maker('registerRatingRepositoryMakers', 'rating');
    const { root, server, reloads, tags } = await devServer({
      ...FEATURES,
      'features/rating/register_rating_repositories.ts': unmarked,
    });
    try {
      // The server itself starts despite the bad file; the error comes when the lists are asked
      // for.
      await expect(tags()).rejects.toThrow(/register_rating_repositories\.ts has no mark/);
      write(root, 'features/rating/register_rating_repositories.ts', `// @registers on-demand\n${unmarked}`);
      // Here the reload is awaited first and the lists are then asked for once, without retries: a
      // page that reloads on this message must already get the new lists, not the earlier failure.
      await vi.waitFor(() => expect(reloads).toHaveBeenCalledWith({ type: 'full-reload' }), soon);
      expect(await tags()).toEqual({ startUp: ['area', 'user'], onDemand: ['address', 'rating'] });
    } finally {
      await server.close();
    }
  });
});
