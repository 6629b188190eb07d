import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { defaultClientConditions, defineConfig, type Plugin, type Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;
type MinifyOptions = Exclude<NonNullable<Rollup.OutputOptions['minify']>, boolean | 'dce-only'>;
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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
 * Prints what the first screen downloads: the entry chunk, the chunks it
 * imports statically and their CSS, gzipped. Lazy routes are not in it.
 */
function firstRouteSize(): Plugin {
  return {
    name: 'first-route-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Set<string>();
      const visit = (name: string): void => {
        const chunk = bundle[name];
        if (!chunk || chunk.type !== 'chunk' || files.has(name)) return;
        files.add(name);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        for (const imported of chunk.imports) visit(imported);
      };
      for (const [name, output] of Object.entries(bundle)) if (output.type === 'chunk' && output.isEntry) visit(name);
      let bytes = 0;
      for (const name of files) {
        const output = bundle[name];
        if (!output) continue;
        const source = output.type === 'chunk' ? output.code : output.source;
        bytes += gzipSync(typeof source === 'string' ? Buffer.from(source) : source).length;
      }
      console.log(`first route: ${(bytes / 1024).toFixed(2)} kB gzip in ${files.size} files`);
    },
  };
}

/**
 * Marks the first screen's chunks (the entry and what it imports statically) for eager compilation:
 * all of that code runs before the first screen, so Chromium compiles every function while the file
 * streams in, off the main thread, instead of one at a time on first call. Chunks loaded later stay
 * lazily compiled. The mark counts only as a file's first line, so it goes in after every other
 * plugin has written the chunks.
 */
export function compileFirstScreenEagerly(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const firstScreen = new Map<string, OutputChunk>();
        const visit = (name: string): void => {
          const chunk = bundle[name];
          if (chunk?.type !== 'chunk' || firstScreen.has(name)) return;
          firstScreen.set(name, chunk);
          chunk.imports.forEach(visit);
        };
        for (const [name, output] of Object.entries(bundle)) if (output.type === 'chunk' && output.isEntry) visit(name);
        for (const chunk of firstScreen.values()) {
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

// The development gallery is a separate entry that production builds leave out.
export default defineConfig(({ mode }) => ({
  plugins: [react(), firstRouteSize(), compileFirstScreenEagerly()],
  resolve: {
    alias: {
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
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { minify: appMinify(fileURLToPath(new URL('./src', import.meta.url))) } },
  },
  worker: { format: 'es' },
}));
