import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const id = 'virtual:dot-env';

/**
 * Bundles the configuration asset as text. Vite's dev server refuses to serve `.env` files,
 * and the app reads the asset at start-up, so it travels as a module instead.
 * KESTRIX_ENV_FILE picks another asset (a release build, a test).
 */
export function dotEnvAsset(root: string): Plugin {
  const file = () => resolve(root, process.env.KESTRIX_ENV_FILE ?? '.env');
  return {
    name: 'kestrix-dot-env',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(loaded) {
      if (loaded !== '\0' + id) return null;
      this.addWatchFile(file());
      return `export default ${JSON.stringify(readFileSync(file(), 'utf8'))};`;
    },
  };
}
