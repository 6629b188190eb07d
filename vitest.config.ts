import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { featureMakers } from './scripts/feature_makers_plugin.ts';

// Component tests (*.test.tsx) run in happy-dom; everything else runs in plain Node.
export default defineConfig({
  plugins: [
    react(),
    // As in vite.config.ts: the tests register the makers of the features' marked register files.
    featureMakers(fileURLToPath(new URL('./src/kivra_delivery_data_layer/features', import.meta.url))),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 15000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'demo_backend/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_setup_dom.tsx'],
        },
      },
    ],
  },
});
