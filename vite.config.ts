import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;
type MinifyOptions = Exclude<NonNullable<Rollup.OutputOptions['minify']>, boolean | 'dce-only'>;
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { checkBackendSettings } from './scripts/backend_settings.ts';
import { earlyGroups } from './scripts/early_groups_plugin.ts';
import { featureMakers } from './scripts/feature_makers_plugin.ts';
import { checkMapTileSettings } from './scripts/map_tile_settings.ts';
import { developerToolsEnabled } from './src/kivra_domain_layer/app/routes/developer_tools_setting.ts';
import { EARLY_CHUNKS_META, type FirstScreenName, screenChunksMeta } from './src/kivra_mobile/early_chunks.ts';

const BUILT_IN_ERRORS = ['Error', 'TypeError', 'RangeError', 'SyntaxError', 'DOMException'];

/**
 * The classes below `srcDir` that extend an Error, directly or through others of them. A failure
 * takes its `name` from its class, and crash reports, the request monitor and failure texts show it.
 */
export function failureClassNames(srcDir: string): string[] {
  // By name, with every parent a class of that name has somewhere: two files may each declare one.
  const parents = new Map<string, Set<string>>();
  const declaration = /\bclass\s+([A-Za-z_$][\w$]*)(?:\s*<[^{]*?>)?\s+extends\s+([A-Za-z_$][\w$]*)/g;
  for (const file of readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const [, name, parent] of readFileSync(join(srcDir, file), 'utf8').matchAll(declaration)) {
      parents.set(name!, (parents.get(name!) ?? new Set()).add(parent!));
    }
  }
  const failures = new Set<string>();
  const isFailure = (name: string, seen: Set<string>): boolean => {
    if (BUILT_IN_ERRORS.includes(name) || failures.has(name)) return true;
    if (seen.has(name)) return false;
    seen.add(name);
    return [...(parents.get(name) ?? [])].some((parent) => isFailure(parent, seen));
  };
  for (const name of parents.keys()) if (isFailure(name, new Set())) failures.add(name);
  return [...failures].sort();
}

/**
 * The minifier as the build has it, except that the failure classes keep their names: a minified
 * class would otherwise report itself as "ra" or "e". A class the bundler renames because two
 * modules declare the name ("Name$1") keeps that name.
 */
export function appMinify(srcDir: string): MinifyOptions {
  const reserved = failureClassNames(srcDir).flatMap((name) => [name, `${name}$1`, `${name}$2`, `${name}$3`]);
  return { compress: true, mangle: { reserved }, codegen: true };
}

/**
 * The first screen's chunks: every entry, the chunk of `startModule` (the rest of the start-up, which
 * the entry loads beside itself) and what they import statically, transitively.
 */
export function firstScreenChunks(bundle: Rollup.OutputBundle, startModule?: string): Map<string, OutputChunk> {
  const chunks = new Map<string, OutputChunk>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || chunks.has(name)) return;
    chunks.set(name, chunk);
    chunk.imports.forEach(visit);
  };
  let started = startModule === undefined;
  for (const [name, output] of Object.entries(bundle)) {
    if (output.type !== 'chunk') continue;
    const isStart = startModule !== undefined && output.facadeModuleId === startModule;
    started ||= isStart;
    if (output.isEntry || isStart) visit(name);
  }
  // Without it the first screen would be counted, preloaded and compiled short.
  if (!started) throw new Error(`No chunk of the bundle starts at ${startModule}`);
  return chunks;
}

/**
 * Prints what the first screen downloads: its chunks and their CSS, gzipped. Lazy routes are not in it.
 */
function firstScreenSize(startModule: string): Plugin {
  return {
    name: 'first-screen-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Set<string>();
      for (const [name, chunk] of firstScreenChunks(bundle, startModule)) {
        files.add(name);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
      }
      let bytes = 0;
      let scripts = 0;
      for (const name of files) {
        const output = bundle[name];
        if (!output) continue;
        const source = output.type === 'chunk' ? output.code : output.source;
        const gzipped = gzipSync(typeof source === 'string' ? Buffer.from(source) : source).length;
        bytes += gzipped;
        if (name.endsWith('.js')) scripts += gzipped;
      }
      const kb = (n: number) => `${(n / 1024).toFixed(2)} kB`;
      console.log(`first screen: JavaScript ${kb(scripts)} gzip, with its CSS ${kb(bytes)}, in ${files.size} files`);
    },
  };
}

/**
 * The chunks of `modules` and what they import statically, less the first screen's: what the page
 * fetches early without running it. A module without a chunk of its own fails the build.
 */
export function earlyChunks(bundle: Rollup.OutputBundle, startModule: string, modules: readonly string[]): string[] {
  const first = firstScreenChunks(bundle, startModule);
  const early = new Set<string>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || first.has(name) || early.has(name)) return;
    early.add(name);
    chunk.imports.forEach(visit);
  };
  for (const module of modules) {
    const found = Object.entries(bundle).find(([, c]) => c.type === 'chunk' && c.facadeModuleId === module);
    if (!found) throw new Error(`No chunk of the bundle starts at ${module}`);
    visit(found[0]);
  }
  return [...early];
}

/** The CSS the chunks import, less what `known` holds already, in the chunks' order. */
function cssOf(bundle: Rollup.OutputBundle, chunks: Iterable<string>, known: ReadonlySet<string>): string[] {
  const css = new Set<string>();
  for (const name of chunks) {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') continue;
    for (const file of chunk.viteMetadata?.importedCss ?? []) if (!known.has(file)) css.add(file);
  }
  return [...css];
}

/**
 * The page fetches the rest of the start-up while the entry runs: the start chunk and what it
 * imports beyond the entry, as module preloads (compiled off the main thread as they arrive), and
 * their CSS as stylesheets, which the loading screen needs in place when it draws. The chunks of
 * `earlyModules`, which the start-up runs after its first frame and every first screen waits for,
 * and their CSS are named in a meta element (`EARLY_CHUNKS_META`) for the start-up to ask for once
 * the first face is up: preloaded from the page's head, their fetch and compile slowed the first
 * face down. Each of `screens` (a name and the modules its route draws) gets a list of its own
 * (`screenChunksMeta`) of what it needs beyond those, which the start-up asks for once it knows
 * which screen to expect: an import waits for its CSS before it even starts to fetch the chunk.
 */
export function preloadStart(
  startModule: string,
  earlyModules: readonly string[] = [],
  screens: Partial<Record<FirstScreenName, readonly string[]>> = {},
): Plugin {
  let base = '/';
  return {
    name: 'preload-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const all = firstScreenChunks(bundle, startModule);
        const byEntries = firstScreenChunks(bundle);
        const later = [...all].filter(([name]) => !byEntries.has(name));
        const cssOfEntries = new Set([...byEntries.values()].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const css = new Set(later.flatMap(([, c]) => [...(c.viteMetadata?.importedCss ?? [])]));
        const link = (rel: string, file: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        });
        const meta = (name: string, files: readonly string[]) => ({
          tag: 'meta',
          attrs: { name, content: files.map((file) => `${base}${file}`).join(' ') },
          injectTo: 'head' as const,
        });
        const inPage = new Set([...cssOfEntries, ...css]);
        const early = earlyChunks(bundle, startModule, earlyModules);
        const earlyCss = cssOf(bundle, early, inPage);
        const asked = new Set([...early, ...earlyCss, ...inPage]);
        return [
          ...later.map(([name]) => link('modulepreload', name)),
          ...[...css].filter((file) => !cssOfEntries.has(file)).map((file) => link('stylesheet', file)),
          meta(EARLY_CHUNKS_META, [...early, ...earlyCss]),
          ...(Object.entries(screens) as [FirstScreenName, readonly string[]][]).map(([screen, modules]) => {
            const chunks = earlyChunks(bundle, startModule, modules).filter((name) => !asked.has(name));
            return meta(screenChunksMeta(screen), [...chunks, ...cssOf(bundle, chunks, asked)]);
          }),
        ];
      },
    },
  };
}

/**
 * The entry's import of the start module waits for none of the start's chunks: the page already
 * fetches them (`preloadStart`). Its CSS, which the bundler always lists, is found in the page's head.
 */
export function startWaitsForNothing(startModule: string) {
  const startChunk = new RegExp(`(^|/)${basename(startModule).replace(/\.[^.]*$/, '')}-[\\w-]+\\.js$`);
  return (filename: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] =>
    context.hostType === 'js' && startChunk.test(filename) ? [] : deps;
}

/**
 * Marks the first screen's chunks (see `firstScreenChunks`) for eager compilation:
 * all of that code runs before the first screen, so Chromium compiles every function while the file
 * streams in, off the main thread, instead of one at a time on first call. So are the chunks of
 * `screenModules` and what they import (the start-up's early chunks and the first screens'), which
 * the page fetches early and runs before the screen a person first sees (a chunk of them that a
 * later screen imports as well is compiled whole, when first imported). Chunks only later screens
 * load stay lazily compiled. The mark counts only as a file's first line, so it goes in after
 * every other plugin has written the chunks.
 */
export function compileFirstScreenEagerly(startModule?: string, screenModules: readonly string[] = []): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const screens = startModule === undefined ? [] : earlyChunks(bundle, startModule, screenModules);
        const marked = [
          ...firstScreenChunks(bundle, startModule).values(),
          ...screens.map((name) => bundle[name] as OutputChunk),
        ];
        for (const chunk of marked) {
          chunk.code = mark + chunk.code;
          // One line more at the top: every line of the source map moves down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * The rest of the start-up: the entry draws the loading screen's face, then runs this module, which
 * the page fetches beside the entry.
 */
export const START_MODULE = 'src/kivra_mobile/app_start.tsx';

// As the route modules import it; a build without the developer tools resolves it to the stand-in.
const DEVELOPER_ROUTES = './developer_routes';
const DEVELOPER_ROUTES_ABSENT = './developer_routes_absent';
const inRoot = (module: string) => fileURLToPath(new URL(`./${module}`, import.meta.url));
const startModule = inRoot(START_MODULE);

/**
 * What every first screen past the loading screen waits for, fetched once the first face is up
 * (`preloadEarlyChunks`): the route tables, the makers and holders made after the first frame, the sheets' drawing and the
 * first screens' loaders. Their code runs only when the start-up asks for it.
 */
export const EARLY_MODULES = [
  'src/kivra_domain_layer/app/router/route_tables.ts',
  'src/kivra_delivery_data_layer/widgets/register_on_demand_makers.ts',
  'src/kivra_domain_layer/app/scopes/later_holders.ts',
  'src/kivra_ui_kit/widgets/sheets/sheet_layers.tsx',
  'src/kivra_mobile/first_screen_chunks.ts',
];

/**
 * The modules each first screen's route draws, by the name the start-up asks for it by: their chunks
 * are fetched as soon as the start-up guesses which screen it will open (`preloadScreenChunks`).
 */
export const FIRST_SCREEN_MODULES: Record<FirstScreenName, readonly string[]> = {
  onBoarding: ['src/kivra_domain_layer/features/on_boarding/screens/on_boarding/on_boarding_page.tsx'],
  main: [
    'src/kivra_domain_layer/features/home/screens/main_screen/main_screen_page.tsx',
    'src/kivra_domain_layer/features/home/screens/home_tab/home_tab_page.tsx',
  ],
};

// The development gallery is a separate entry that production builds leave out.
export default defineConfig(({ command, mode }) => {
  // The backend addresses are inlined into the bundle, so a bad one must stop the build here.
  const root = fileURLToPath(new URL('.', import.meta.url));
  checkBackendSettings(loadEnv(mode, root, 'VITE_BACKEND_URL_'));
  // So is the map's tile address, which the map fetches from.
  checkMapTileSettings(loadEnv(mode, root, 'VITE_MAP_TILE_'));
  const developerTools = developerToolsEnabled({
    DEV: command === 'serve' || mode === 'development',
    VITE_DEVELOPER_TOOLS: loadEnv(mode, root, 'VITE_DEVELOPER_TOOLS').VITE_DEVELOPER_TOOLS,
  });
  // The start-up's stages after the first screen, in the order the page fetches them.
  const earlyModules = EARLY_MODULES.map(inRoot);
  const screens = Object.entries(FIRST_SCREEN_MODULES).map(
    ([screen, modules]) => [screen, modules.map(inRoot)] as const,
  );
  const early = earlyGroups(startModule, [['early', earlyModules], ...screens]);
  return {
    plugins: [
      react(),
      early.plugin,
      featureMakers(fileURLToPath(new URL('./src/kivra_delivery_data_layer/features', import.meta.url))),
      firstScreenSize(startModule),
      compileFirstScreenEagerly(startModule, [...earlyModules, ...screens.flatMap(([, modules]) => modules)]),
      preloadStart(startModule, earlyModules, Object.fromEntries(screens)),
    ],
    resolve: {
      alias: {
        // A build without the developer tools takes none of their code, not even the routes' table.
        ...(developerTools ? {} : { [DEVELOPER_ROUTES]: DEVELOPER_ROUTES_ABSENT }),
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // The four helpers rxjs's async iteration needs, in native syntax (see the file).
        tslib: fileURLToPath(new URL('./src/shims/tslib_async.ts', import.meta.url)),
      },
      // rxjs's ES2015 build: classes and spread as written, without the ES5 down-levelling and tslib helpers.
      conditions: ['es2015', ...defaultClientConditions],
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
    build: {
      outDir: 'dist',
      sourcemap: mode !== 'production',
      // The build's syntax already needs a browser that preloads modules natively (Chromium 66+).
      modulePreload: { polyfill: false, resolveDependencies: startWaitsForNothing(START_MODULE) },
      rolldownOptions: {
        output: {
          minify: appMinify(fileURLToPath(new URL('./src', import.meta.url))),
          codeSplitting: { groups: early.groups },
        },
      },
    },
    worker: { format: 'es' },
  };
});
