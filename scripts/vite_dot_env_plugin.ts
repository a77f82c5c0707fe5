import { mkdirSync, readFileSync, readdirSync, renameSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './content_security_policy.ts';

const id = 'virtual:dot-env';

function envFile(root: string): string {
  return resolve(root, process.env.KESTRIX_ENV_FILE ?? '.env');
}

/** KEY=VALUE lines; comments and blank lines skipped. */
function envValues(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const at = line.indexOf('=');
    if (line.trimStart().startsWith('#') || at < 1) continue;
    out[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return out;
}

/**
 * Bundles the configuration asset as text. Vite's dev server refuses to serve `.env` files,
 * and the app reads the asset at start-up, so it travels as a module instead.
 * KESTRIX_ENV_FILE picks another asset (a release build, a test).
 */
export function dotEnvAsset(root: string): Plugin {
  const file = () => envFile(root);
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

/**
 * The built page's Content-Security-Policy, made from the same asset. Only the build gets it:
 * the dev server's hot reload runs an inline script.
 */
export function contentSecurityPolicyMeta(root: string): Plugin {
  return {
    name: 'kestrix-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(envValues(readFileSync(envFile(root), 'utf8'))),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Moves the build's source maps out of the served folder into `<outDir>-sourcemaps/`, for the
 * crash reporter's upload; the built files do not name them (`sourcemap: 'hidden'`).
 */
export function sourceMapsOutOfDist(root: string, outDir = 'dist'): Plugin {
  // the folder the build writes, also when `--outDir` names another one
  let written = resolve(root, outDir);
  return {
    name: 'kestrix-source-maps-out-of-dist',
    apply: 'build',
    configResolved(config) {
      written = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const served = written;
      const kept = `${served}-sourcemaps`;
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
          e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.map') ? [join(dir, e.name)] : [],
        );
      for (const map of walk(served)) {
        const target = join(kept, relative(served, map));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(map, target);
      }
    },
  };
}
