import { gzipSync } from 'node:zlib';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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
 * Marks the entry chunk for eager compilation: everything in it runs before the first screen, so
 * Chromium compiles all of its functions while it streams the file in, off the main thread, instead
 * of one at a time on first call. The mark only counts as the file's first line, so it goes in
 * after every other plugin has written the chunk.
 */
function compileEntryEagerly(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = mark + output.code;
          // One line more at the top: the map's lines move down by one.
          const map = bundle[`${output.fileName}.map`];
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
  plugins: [react(), firstRouteSize(), compileEntryEagerly()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    // rxjs's ES2015 build: classes and spread as written, without the ES5 down-levelling and tslib helpers.
    conditions: ['es2015', ...defaultClientConditions],
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true },
  build: { outDir: 'dist', sourcemap: mode !== 'production' },
  worker: { format: 'es' },
}));
