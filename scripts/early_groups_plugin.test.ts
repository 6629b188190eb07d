/*
 * Checks how the start-up's modules are sorted into chunks, first on a hand-written import graph
 * and then in real Vite builds of small pages written to a temporary folder. The graph test pins
 * which stage claims a module that several of them reach. The build test gives its modules
 * distinct strings and looks those up in the built chunks, so it sees where the bundler really put
 * the code. A last build names a stage module that does not exist and must fail.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { earlyGroups, stageOf } from './early_groups_plugin';

/**
 * A module without an entry in `edges` imports nothing, so leaves such as `react` or `grid` need
 * no line of their own.
 */
const graphOf = (edges: Record<string, string[]>) => ({ imports: (id: string) => edges[id] ?? [] });

describe('the stage of each module', () => {
  it('follows the order the page fetches in, leaving the entries, their own modules and the start module ungrouped', () => {
    // `start` imports itself, and `cycle_a` and `cycle_b` import each other: the walk has to end
    // on both. `react`, `util`, `button` and `carousel` are each reached from more than one place,
    // so the order of the stages decides who gets them.
    const graph = graphOf({
      'index.html': ['main', 'page.css'],
      main: ['react', 'face'],
      start: ['react', 'store', 'start'],
      store: ['util'],
      tables: ['util', 'button', 'tables_only'],
      makers: ['button', 'cycle_a'],
      cycle_a: ['cycle_b'],
      cycle_b: ['cycle_a'],
      on_boarding: ['button', 'carousel'],
      home: ['carousel', 'grid'],
    });
    // The order counts. `button` is imported by `tables`, `makers` and `on_boarding` and goes to
    // the early stage, the first to reach it; `carousel` is imported by `on_boarding` and `home`
    // and goes to `onBoarding`.
    const stages = [
      ['early', ['tables', 'makers']],
      ['onBoarding', ['on_boarding']],
      ['main', ['home']],
    ] as const;
    // The comparison is exact, so it also proves that `index.html`, `main`, `page.css` and `start`
    // have no group. `react` is in `entry` although `start` imports it too, because the entries
    // are walked first.
    expect(Object.fromEntries(stageOf(graph, ['index.html'], 'start', stages))).toEqual({
      react: 'entry',
      face: 'entry',
      store: 'start_shared',
      util: 'start_shared',
      tables: 'early',
      makers: 'early',
      button: 'early',
      tables_only: 'early',
      cycle_a: 'early',
      cycle_b: 'early',
      on_boarding: 'onBoarding',
      carousel: 'onBoarding',
      home: 'main',
      grid: 'main',
    });
  });
});

describe('in a real build', () => {
  // Both builds share this folder; the second keeps its page and its output under `gone/`, apart
  // from the first one's files.
  const root = mkdtempSync(join(tmpdir(), 'early-groups-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it('merges what each stage shares into one chunk, keeps what one chunk alone uses in it, and keeps the later stages off the first screen', async () => {
    write(
      'index.html',
      '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>\n',
    );
    // A side-effect-free package whose index names both of its modules.
    write(
      'node_modules/pkg/package.json',
      '{ "name": "pkg", "type": "module", "sideEffects": false, "main": "index.js" }',
    );
    // Whoever imports from the package reaches both modules in the graph, whichever one it uses:
    // `start.js` uses `one`, `tables.js` uses `two`.
    write('node_modules/pkg/index.js', "export { one } from './one.js';\nexport { two } from './two.js';\n");
    write('node_modules/pkg/one.js', 'export const one = () => "pkg one";\n');
    write('node_modules/pkg/two.js', 'export const two = () => "pkg two";\n');
    write('face.js', "export const face = () => 'face code';\n");
    write(
      'main.js',
      "import { face } from './face.js';\ndocument.title = face();\nvoid import('./start.js').then((m) => m.start());\n",
    );
    write('store.js', "export const store = () => 'store code';\n");
    write(
      'start.js',
      [
        "import { one } from 'pkg';",
        "import { store } from './store.js';",
        "export const start = () => [one(), store(), import('./tables.js'), import('./makers.js'), import('./screen.js'), import('./other.js')];",
        '',
      ].join('\n'),
    );
    // Each of these is shared by two of the later chunks: apart, each would be a chunk of its own.
    for (const name of ['button', 'toast']) write(`${name}.js`, `export const ${name} = () => '${name} code';\n`);
    // The early group takes in what its modules import, unless the start's group has it first.
    write(
      'sheet.js',
      "import { face } from './face.js';\nimport { store } from './store.js';\nexport const sheet = () => ['sheet code', face(), store()];\n",
    );
    // Only `tables.js` imports this module, so it falls short of the two sharing chunks a stage's
    // group asks for.
    write('tables_only.js', "export const tablesOnly = () => 'tables only code';\n");
    write(
      'tables.js',
      [
        "import { two } from 'pkg';",
        "import { store } from './store.js';",
        "import { button } from './button.js';",
        "import { sheet } from './sheet.js';",
        "import { tablesOnly } from './tables_only.js';",
        'export const tables = () => [two(), store(), button(), sheet(), tablesOnly()];',
        '',
      ].join('\n'),
    );
    write(
      'makers.js',
      [
        "import { button } from './button.js';",
        "import { sheet } from './sheet.js';",
        "import { toast } from './toast.js';",
        'export const makers = () => [button(), sheet(), toast()];',
        '',
      ].join('\n'),
    );
    // The card is the screen's, shared with a later chunk, and it imports the early stage's toast:
    // the screen's group, which takes in what its modules import, must leave the toast to the early one.
    write('card.js', "import { toast } from './toast.js';\nexport const card = () => ['card code', toast()];\n");
    write(
      'screen.js',
      "import { toast } from './toast.js';\nimport { card } from './card.js';\nexport const screen = () => [toast(), card()];\n",
    );
    write('other.js', "import { card } from './card.js';\nexport const other = () => card();\n");
    // The module graph's ids for these files are absolute paths, so the start module and the
    // stages' roots are given as absolute paths too.
    const start = join(root, 'start.js');
    const groups = earlyGroups(start, [
      ['early', [join(root, 'tables.js'), join(root, 'makers.js')]],
      ['screen', [join(root, 'screen.js')]],
    ]);
    // Without `configFile: false` Vite could pick up a config file of its own accord. The output
    // stays unminified because the patterns below look for a space after `from`.
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [groups.plugin],
      build: {
        outDir: join(root, 'out'),
        minify: false,
        rolldownOptions: { output: { codeSplitting: { groups: groups.groups } } },
      },
    });
    const assets = join(root, 'out', 'assets');
    const chunks = new Map(
      readdirSync(assets)
        .filter((file) => file.endsWith('.js'))
        .map((file) => [file, readFileSync(join(assets, file), 'utf8')]),
    );
    const holding = (code: string) => [...chunks].filter(([, text]) => text.includes(code)).map(([file]) => file);
    // Fails unless exactly one chunk holds the code, so both lost and duplicated code show up. The
    // hash is cut off the file name: `early_stage-Ab_1-x.js` gives `early_stage`.
    const chunkOf = (code: string) => {
      const files = holding(code);
      expect(files, code).toHaveLength(1);
      return files[0]!.replace(/-[\w-]+\.js$/, '');
    };
    // The early stage's shared modules in one chunk, not three; toast, which the screen shares, too.
    expect(['button code', 'sheet code', 'toast code'].map(chunkOf)).toEqual([
      'early_stage',
      'early_stage',
      'early_stage',
    ]);
    expect(chunkOf('tables only code')).toBe('tables');
    // `tables.js` and `sheet.js` import the store as well, but the start module comes before every
    // stage.
    expect(chunkOf('store code')).toBe('start_shared');
    // Of the package, the start takes the module it uses, not the one only a later chunk uses.
    expect(['start', 'start_shared']).toContain(chunkOf('pkg one'));
    // The walk from `start.js` reaches `two.js` through the package's index and so files it under
    // `start_shared`. What keeps it out of that chunk is the group's test, which turns down
    // modules marked free of side effects.
    expect(['start', 'start_shared']).not.toContain(chunkOf('pkg two'));
    expect(['index', 'entry']).toContain(chunkOf('face code'));
    // The hyphen after the name marks where the hash begins, so `start-…` and `start_shared-…`
    // match, while `early_stage-…` and `screen-…` do not.
    const firstScreen = [...chunks].filter(([file]) => /^(index|entry|start|start_shared)-/.test(file));
    expect(firstScreen.map(([file]) => file.replace(/-[\w-]+\.js$/, '')).sort()).toEqual([
      'entry',
      'index',
      'start',
      'start_shared',
    ]);
    // A static import would make the first screen wait for a later stage's chunk. Dynamic imports
    // have no `from`, so the ones in `start.js` do not trip this pattern.
    for (const [, code] of firstScreen) expect(code).not.toMatch(/from ["']\.\/(early|screen)_stage-/);
    // An earlier stage never waits for a later one's chunk.
    const earlyChunk = [...chunks].find(([file]) => file.startsWith('early_stage-'))![1];
    expect(earlyChunk).not.toMatch(/from ["']\.\/screen_stage-/);
  });

  it('fails the build when a stage names a module the build does not have', async () => {
    write(
      'gone/index.html',
      '<!doctype html><html><body><script type="module" src="./main.js"></script></body></html>\n',
    );
    write('gone/main.js', "void import('./start.js');\n");
    write('gone/start.js', "export const start = () => import('./screen.js');\n");
    write('gone/screen.js', 'export const screen = 1;\n');
    // No `renamed_screen.js` is ever written, as if a module had been renamed and the stage list
    // forgotten. The plugin looks up each root once the graph is complete and stops the build
    // there; otherwise the stage would silently match nothing.
    const groups = earlyGroups(join(root, 'gone', 'start.js'), [['early', [join(root, 'gone', 'renamed_screen.js')]]]);
    await expect(
      build({
        configFile: false,
        root: join(root, 'gone'),
        logLevel: 'silent',
        plugins: [groups.plugin],
        build: {
          outDir: join(root, 'gone', 'out'),
          rolldownOptions: { output: { codeSplitting: { groups: groups.groups } } },
        },
      }),
    ).rejects.toThrow(/does not have: .*renamed_screen\.js/);
  });
});
