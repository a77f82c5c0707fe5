import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { defaultClientConditions } from 'vite';
import {
  contentSecurityPolicyMeta,
  dotEnvAsset,
  sourceMapsOutOfDist,
} from './scripts/vite_dot_env_plugin.ts';
import { nudityModelAssetPlugin } from './scripts/nudity_model_asset.ts';
import { msgpackWithoutEngineProbe, twilioWithoutStringEval } from './scripts/vite_sdk_patches.ts';

const root = import.meta.dirname;

export default defineConfig({
  plugins: [
    react(),
    dotEnvAsset(root),
    contentSecurityPolicyMeta(root),
    sourceMapsOutOfDist(root),
    nudityModelAssetPlugin(root),
    twilioWithoutStringEval(root),
    msgpackWithoutEngineProbe(),
  ],
  // rxjs's ES2015 build: native classes instead of its ES5 one and the tslib helpers it drags in
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  // maps are made for the crash reporter but neither named in nor served with the app. No preload
  // lists: the phone reads the chunks from its own files, where a chunk's imports cost no round
  // trip, while the lists weighed on the first chunk and their links on the main thread
  build: { target: 'es2022', sourcemap: 'hidden', modulePreload: false },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    projects: [
      // plain .ts tests run in Node, whose environment costs next to nothing to set up; a .ts test that
      // needs a DOM says so in its first line (`// @vitest-environment jsdom`)
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.int.test.ts'],
          setupFiles: ['src/test_setup.ts'],
          testTimeout: 20_000,
        },
      },
      // views' tests
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
          // a component's first render transforms its lazy chunks; 5 s is too short on a busy machine
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'integration',
          environment: 'node',
          include: ['dev/**/*.test.ts', '**/*.int.test.{ts,tsx}'],
          exclude: ['node_modules/**'],
          setupFiles: ['dev/test_setup_node.ts'],
          globalSetup: ['dev/test_global_setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
