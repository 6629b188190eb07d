import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build, type ConfigEnv, type Rolldown, type UserConfig } from 'vite';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig, {
  appMinify,
  compileFirstScreenEagerly,
  earlyChunks,
  failureClassNames,
  firstScreenChunks,
  preloadStart,
  startWaitsForNothing,
} from '../vite.config';

const MARK = '//# allFunctionsCalledOnLoad';

function chunk(
  fileName: string,
  isEntry: boolean,
  imports: string[] = [],
  facadeModuleId: string | null = null,
): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    facadeModuleId,
    code: `code of ${fileName}`,
  } as Rolldown.OutputChunk;
}

function runPlugin(bundle: Rolldown.OutputBundle): void {
  const hook = compileFirstScreenEagerly().generateBundle as { handler: (...args: unknown[]) => void };
  hook.handler.call({}, {}, bundle, true);
}

describe('eager compilation of the first screen', () => {
  it('marks the entry and the chunks it imports statically, through cycles, but no chunk loaded on demand', () => {
    const bundle = {
      'index.js': chunk('index.js', true, ['react.js']),
      'react.js': chunk('react.js', false, ['shared.js']),
      'shared.js': chunk('shared.js', false, ['react.js']),
      'screen.js': chunk('screen.js', false, ['shared.js']),
    } as unknown as Rolldown.OutputBundle;
    runPlugin(bundle);
    const marked = Object.values(bundle)
      .filter((output) => output.type === 'chunk' && output.code.startsWith(`${MARK}\n`))
      .map((output) => output.fileName);
    expect(marked.sort()).toEqual(['index.js', 'react.js', 'shared.js']);
    expect((bundle['shared.js'] as Rolldown.OutputChunk).code.split(MARK)).toHaveLength(2);
  });

  it("marks too the chunks of the first screens' modules and what they import, once each, and no other chunk loaded on demand", () => {
    const bundle = {
      'index.js': chunk('index.js', true, ['react.js']),
      'react.js': chunk('react.js', false),
      'app_start.js': chunk('app_start.js', false, ['react.js'], '/src/start.ts'),
      'tables.js': chunk('tables.js', false, ['early.js', 'react.js'], '/src/tables.ts'),
      'home.js': chunk('home.js', false, ['early.js'], '/src/home.ts'),
      'early.js': chunk('early.js', false, ['react.js']),
      'product.js': chunk('product.js', false, ['early.js'], '/src/product.ts'),
    } as unknown as Rolldown.OutputBundle;
    const hook = compileFirstScreenEagerly('/src/start.ts', ['/src/tables.ts', '/src/home.ts']).generateBundle as {
      handler: (...args: unknown[]) => void;
    };
    hook.handler.call({}, {}, bundle, true);
    const marks = Object.fromEntries(
      Object.values(bundle).map((output) => [
        output.fileName,
        (output as Rolldown.OutputChunk).code.split(MARK).length - 1,
      ]),
    );
    expect(marks).toEqual({
      'index.js': 1,
      'react.js': 1,
      'app_start.js': 1,
      'tables.js': 1,
      'home.js': 1,
      'early.js': 1,
      'product.js': 0,
    });
  });

  describe('in a real build', () => {
    const root = mkdtempSync(join(tmpdir(), 'eager-compile-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it('puts the mark on the first line, above what the bundler adds, and keeps the source map in step', async () => {
      writeFileSync(join(root, 'later.css'), '.later { color: red; }\n');
      writeFileSync(join(root, 'later.js'), "import './later.css';\nexport const later = () => 'later';\n");
      writeFileSync(
        join(root, 'main.js'),
        [
          'export function greet(name) {',
          '  return `hello ${name}`;',
          '}',
          "document.title = greet('first screen');",
          "void import('./later.js').then((module) => module.later());",
          '',
        ].join('\n'),
      );
      await build({
        configFile: false,
        root,
        logLevel: 'silent',
        plugins: [compileFirstScreenEagerly()],
        build: {
          outDir: join(root, 'out'),
          sourcemap: true,
          minify: false,
          rolldownOptions: { input: join(root, 'main.js') },
        },
      });
      const files = readdirSync(join(root, 'out/assets'));
      const read = (prefix: string, ext: string) =>
        readFileSync(
          join(
            root,
            'out/assets',
            files.find((f) => f.startsWith(prefix) && f.endsWith(ext))!,
          ),
          'utf8',
        );
      const entry = read('main', '.js');
      expect(entry.split('\n')[0]).toBe(MARK);
      // The dynamic import's list of files the bundler writes at the top sits below the mark.
      expect(entry).toContain('__vite__mapDeps');
      expect(read('later', '.js')).not.toContain(MARK);

      const lines = entry.split('\n');
      const line = lines.findIndex((text) => text.includes('hello'));
      const map = new SourceMap(JSON.parse(read('main', '.js.map')));
      const found = map.findEntry(line, lines[line]!.indexOf('hello'));
      expect(found).toMatchObject({ originalSource: expect.stringMatching(/main\.js$/), originalLine: 1 });
    });
  });
});

describe('the start module beside the entry', () => {
  const bundle = {
    'index.js': chunk('index.js', true, ['react.js']),
    'react.js': chunk('react.js', false),
    'start.js': chunk('start.js', false, ['react.js', 'store.js'], '/app/src/start.tsx'),
    'store.js': chunk('store.js', false),
    'screen.js': chunk('screen.js', false, ['store.js'], '/app/src/screen.tsx'),
  } as unknown as Rolldown.OutputBundle;

  it('is part of the first screen with what it imports, and a missing one fails the build', () => {
    expect([...firstScreenChunks(bundle, '/app/src/start.tsx').keys()].sort()).toEqual([
      'index.js',
      'react.js',
      'start.js',
      'store.js',
    ]);
    expect([...firstScreenChunks(bundle).keys()].sort()).toEqual(['index.js', 'react.js']);
    expect(() => firstScreenChunks(bundle, '/app/src/gone.tsx')).toThrow('/app/src/gone.tsx');
  });

  it('fetches early the chunks of the modules named and what they import, less the first screen, and fails on a module without one', () => {
    const withLater = {
      ...bundle,
      'later.js': chunk('later.js', false, ['store.js', 'icons.js'], '/app/src/later.tsx'),
      'icons.js': chunk('icons.js', false),
    } as unknown as Rolldown.OutputBundle;
    expect(earlyChunks(withLater, '/app/src/start.tsx', ['/app/src/screen.tsx', '/app/src/later.tsx']).sort()).toEqual([
      'icons.js',
      'later.js',
      'screen.js',
    ]);
    expect(() => earlyChunks(withLater, '/app/src/start.tsx', ['/app/src/gone.tsx'])).toThrow('/app/src/gone.tsx');
  });

  it.each([
    ['the start chunk, imported from a chunk', 'assets/app_start-Ab_9.js', 'js', []],
    ['another chunk', 'assets/app_starter-Ab_9.js', 'js', ['assets/x.js']],
    ["the page's own preloads", 'assets/app_start-Ab_9.js', 'html', ['assets/x.js']],
  ] as const)('leaves nothing for the entry to wait on for %s', (_label, file, hostType, expected) => {
    expect(startWaitsForNothing('src/kivra_mobile/app_start.tsx')(file, ['assets/x.js'], { hostType })).toEqual(
      expected,
    );
  });

  describe('in a real build', () => {
    const root = mkdtempSync(join(tmpdir(), 'start-beside-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it('has the page fetch the start chunk, its imports and its CSS, compiled eagerly, and nothing loaded later', async () => {
      writeFileSync(
        join(root, 'index.html'),
        '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>\n',
      );
      writeFileSync(join(root, 'shared.js'), 'export const shared = (x) => `shared ${x}`;\n');
      writeFileSync(join(root, 'start.css'), '.start { color: green; }\n');
      writeFileSync(join(root, 'later.css'), '.later { color: red; }\n');
      writeFileSync(
        join(root, 'store.js'),
        "import { shared } from './shared.js';\nexport const store = () => shared('store');\n",
      );
      writeFileSync(
        join(root, 'app_start.js'),
        "import './start.css';\nimport { store } from './store.js';\nexport const start = () => store();\n",
      );
      writeFileSync(
        join(root, 'later.js'),
        "import './later.css';\nimport { store } from './store.js';\nexport const later = () => store();\n",
      );
      writeFileSync(join(root, 'screen.css'), '.screen { color: blue; }\n');
      writeFileSync(
        join(root, 'screen.js'),
        "import './screen.css';\nimport { later } from './later.js';\nexport const screen = () => later();\n",
      );
      writeFileSync(
        join(root, 'main.js'),
        [
          "import { shared } from './shared.js';",
          'document.title = shared(1);',
          "void import('./app_start.js').then((m) => m.start());",
          "void import('./later.js').then((m) => m.later());",
          "void import('./screen.js').then((m) => m.screen());",
          '',
        ].join('\n'),
      );
      const start = join(root, 'app_start.js');
      await build({
        configFile: false,
        root,
        logLevel: 'silent',
        plugins: [
          compileFirstScreenEagerly(start),
          preloadStart(start, [join(root, 'later.js')], { main: [join(root, 'screen.js')] }),
        ],
        build: {
          outDir: join(root, 'out'),
          minify: false,
          modulePreload: { polyfill: false, resolveDependencies: startWaitsForNothing(start) },
        },
      });
      const out = join(root, 'out');
      const files = readdirSync(join(out, 'assets'));
      const named = (prefix: string, ext: string) => files.find((f) => f.startsWith(prefix) && f.endsWith(ext))!;
      const html = readFileSync(join(out, 'index.html'), 'utf8');
      const links = [...html.matchAll(/<link rel="([^"]+)"[^>]*href="\/assets\/([^"]+)"/g)].map(
        ([, rel, file]) => `${rel} ${file}`,
      );
      expect(links).toEqual(
        expect.arrayContaining([
          `modulepreload ${named('app_start', '.js')}`,
          `stylesheet ${named('app_start', '.css')}`,
        ]),
      );
      // The later chunk and its CSS are named for the start-up to ask for once the first face is up,
      // not fetched by the page; a first screen's list holds what it needs beyond them.
      const metaList = (name: string) =>
        new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)![1]!.split(' ');
      expect(metaList('early-chunks')).toEqual([
        `/assets/${named('later', '.js')}`,
        `/assets/${named('later', '.css')}`,
      ]);
      expect(metaList('early-chunks-main')).toEqual([
        `/assets/${named('screen', '.js')}`,
        `/assets/${named('screen', '.css')}`,
      ]);
      expect(html.replace(/<meta name="early-chunks[^>]*>/g, '')).not.toMatch(/later|screen/);
      expect(readFileSync(join(out, 'assets', named('app_start', '.js')), 'utf8').startsWith(`${MARK}\n`)).toBe(true);
      expect(readFileSync(join(out, 'assets', named('later', '.js')), 'utf8')).not.toContain(MARK);
      // The store is shared with a later chunk, so it comes apart and the page must fetch it too.
      expect(links).toContain(`modulepreload ${named('store', '.js')}`);
      // The entry's import of the start lists its CSS, found in the page, and no chunk to wait on.
      const entry = readFileSync(join(out, 'assets', named('index', '.js')), 'utf8');
      const deps = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(entry)![1]!) as string[];
      const startImport = new RegExp(
        `import\\(["'\`]\\./${named('app_start', '.js').replace('.', '\\.')}["'\`]\\)[^;]*?__vite__mapDeps\\(\\[([\\d,]*)\\]\\)`,
      );
      const listed = startImport
        .exec(entry)![1]!
        .split(',')
        .map((i) => deps[Number(i)]!);
      expect(listed).toEqual([`assets/${named('app_start', '.css')}`]);
    });
  });
});

describe("the app's build", () => {
  it("lays its chunks out by the start-up's stages, with the plugin that reads the module graph for them", () => {
    const config = (viteConfig as (env: ConfigEnv) => UserConfig)({ mode: 'production', command: 'build' });
    const output = config.build?.rolldownOptions?.output;
    const splitting = Array.isArray(output) ? undefined : output?.codeSplitting;
    const groups = typeof splitting === 'object' ? (splitting.groups ?? []) : [];
    expect(groups.map((group) => group.name)).toEqual([
      'entry',
      'start_shared',
      'early_stage',
      'onBoarding_stage',
      'main_stage',
    ]);
    const plugins = (config.plugins ?? []).flat().map((plugin) => (plugin as { name?: string } | null)?.name);
    expect(plugins).toContain('early-groups');
  });
});

describe('failure class names in a minified build', () => {
  const root = mkdtempSync(join(tmpdir(), 'failure-names-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const src = join(root, 'src');
  mkdirSync(join(src, 'deep'), { recursive: true });
  writeFileSync(
    join(src, 'base.ts'),
    [
      'export class AppFailure extends Error {',
      '  constructor(message: string) {',
      '    super(message);',
      '    this.name = new.target.name;',
      '  }',
      '}',
      'export abstract class Refusal<T> extends AppFailure { declare readonly detail: T; }',
      'export class Holder<T extends object> extends Map<string, T> {}',
      'export class CodecFault extends TypeError {}',
      '',
    ].join('\n'),
  );
  // Declared before its parent is seen, in another file.
  writeFileSync(
    join(src, 'deep', 'a_refused.ts'),
    "import { Refusal } from '../base';\nexport class OrderRefused extends Refusal<number> {\n  static none = new OrderRefused('none');\n}\n",
  );
  writeFileSync(join(src, 'deep', 'fake.test.ts'), 'class TestOnlyFailure extends Error {}\n');
  // Two modules declare one name, which the bundler tells apart as "Dup" and "Dup$1"; and a name that
  // a failure shares with a class that is none.
  for (const file of ['b_dup.ts', 'c_dup.ts']) {
    writeFileSync(
      join(src, 'deep', file),
      "import { AppFailure } from '../base';\nexport class Dup extends AppFailure {}\n",
    );
  }
  writeFileSync(
    join(src, 'deep', 'a_holder.ts'),
    "import { AppFailure } from '../base';\nexport class Holder extends AppFailure {}\n",
  );
  writeFileSync(
    join(src, 'main.ts'),
    [
      "import { AppFailure, CodecFault, Holder } from './base';",
      "import { OrderRefused } from './deep/a_refused';",
      "import { Dup as DupB } from './deep/b_dup';",
      "import { Dup as DupC } from './deep/c_dup';",
      "(globalThis as Record<string, unknown>).names = [new AppFailure('x').name, new OrderRefused('y').name, OrderRefused.none.name, [new DupB('b').name, new DupC('c').name].sort().join(' ')];",
      'export { CodecFault, Holder };',
      '',
    ].join('\n'),
  );

  it('finds every class that extends an Error through the chain, and no other', () => {
    expect(failureClassNames(src)).toEqual(['AppFailure', 'CodecFault', 'Dup', 'Holder', 'OrderRefused', 'Refusal']);
  });

  it("finds the app's own failures and leaves its other classes out", () => {
    const names = failureClassNames(fileURLToPath(new URL('../src', import.meta.url)));
    expect(names).toEqual(
      expect.arrayContaining(['FatherException', 'UnauthorizedException', 'Exception$BackendClient', 'StateError']),
    );
    expect(names).not.toContain('AppConfigBloc');
  });

  it('are what the production build minifies with', () => {
    const config = (viteConfig as (env: ConfigEnv) => UserConfig)({ mode: 'production', command: 'build' });
    const output = config.build?.rolldownOptions?.output;
    expect(Array.isArray(output) ? undefined : output?.minify).toEqual(
      appMinify(fileURLToPath(new URL('../src', import.meta.url))),
    );
  });

  // Without the kept names, the minifier renames the classes and each failure reports a one- or two-letter name.
  it.each([
    ['the build', appMinify(src), ['AppFailure', 'OrderRefused', 'OrderRefused', 'Dup Dup$1']],
    ['a plain minifier', true, ['minified', 'minified', 'minified', 'minified']],
  ] as const)('with %s, failures name their classes', async (_label, minify, expected) => {
    const outDir = join(root, `out-${typeof minify}`);
    await build({
      configFile: false,
      root: src,
      logLevel: 'silent',
      build: {
        outDir,
        rolldownOptions: { input: join(src, 'main.ts'), output: { minify, entryFileNames: 'main.js' } },
      },
    });
    await import(pathToFileURL(join(outDir, 'main.js')).href);
    const names = (globalThis as Record<string, unknown>).names as unknown[];
    const shown = names.map((name) =>
      typeof name === 'string' && name.split(' ').every((part) => part.length <= 2) ? 'minified' : name,
    );
    expect(shown).toEqual(expected);
  });
});

describe('backend address settings of a build', () => {
  const configFor = (mode: string) => (viteConfig as (env: ConfigEnv) => UserConfig)({ mode, command: 'build' });
  afterEach(() => vi.unstubAllEnvs());

  it('refuse an address with a password, naming the setting and not the password, and take a plain one', () => {
    vi.stubEnv('VITE_BACKEND_URL_RU', 'https://api.ru.example.test');
    vi.stubEnv('VITE_BACKEND_URL_KZ', 'https://deploy:s3cret@api.kz.example.test');
    let message = '';
    try {
      configFor('production');
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/VITE_BACKEND_URL_KZ carries a user name or password/);
    expect(message).not.toContain('s3cret');
    expect(message).not.toContain('VITE_BACKEND_URL_RU ');

    vi.stubEnv('VITE_BACKEND_URL_KZ', 'https://api.kz.example.test/');
    expect(configFor('production').build?.outDir).toBe('dist');
  });
});
