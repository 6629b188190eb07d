import { gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { BESIDE_FIRST_SCREEN, FIRST_SCREEN_PARTS } from './scripts/start_chunks.ts';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>>[1];

/** The named chunks with the chunks they import statically (transitively) and their CSS. */
function withStaticImports(bundle: Bundle, names: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (name: string): void => {
    const chunk = bundle[name];
    if (!chunk || chunk.type !== 'chunk' || files.has(name)) return;
    files.add(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const name of names) visit(name);
  return files;
}

/** The chunks of the named sources (source paths) and what they import; a source the build lacks fails the build. */
function chunksOf(bundle: Bundle, sources: readonly string[], root: string): Set<string> {
  const names = sources.map((source) => {
    const path = `${root}/${source}`;
    const found = Object.values(bundle).find((output) => output.type === 'chunk' && output.facadeModuleId === path);
    if (!found) throw new Error(`The build has no chunk for ${source}`);
    return found.fileName;
  });
  return withStaticImports(bundle, names);
}

function entryChunks(bundle: Bundle): Set<string> {
  const entries = Object.entries(bundle).filter(([, output]) => output.type === 'chunk' && output.isEntry);
  return withStaticImports(
    bundle,
    entries.map(([name]) => name),
  );
}

/**
 * Prints what the first screen downloads: the entry chunk, the app shell it
 * loads at once, the chunks they import statically and their CSS, gzipped.
 * Lazy routes are not in it.
 */
function firstRouteSize(root: string): Plugin {
  return {
    name: 'first-route-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Set([...entryChunks(bundle), ...chunksOf(bundle, FIRST_SCREEN_PARTS, root)]);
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
 * The page asks for the chunks the entry imports at once while the entry
 * itself loads, so they are fetched beside it rather than after it.
 */
function preloadStartChunks(root: string): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        const loaded = entryChunks(context.bundle);
        const wanted = chunksOf(context.bundle, [...FIRST_SCREEN_PARTS, ...BESIDE_FIRST_SCREEN], root);
        // Styles as a plain preload: a stylesheet link would hold the first paint back.
        return [...wanted]
          .filter((file) => !loaded.has(file))
          .map((file) => ({
            tag: 'link',
            attrs: file.endsWith('.css')
              ? { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }
              : { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The development gallery is a separate entry that production builds leave out.
export default defineConfig(({ mode }) => ({
  plugins: [react(), firstRouteSize(root), preloadStartChunks(root)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { outDir: 'dist', sourcemap: mode !== 'production' },
  worker: { format: 'es' },
}));
