import assetText from 'virtual:dot-env';
import { registry } from '../framework/registry';

/** The configuration asset: KEY=VALUE lines, loaded once at start-up. */
export class DotEnv {
  private constructor(private readonly values: ReadonlyMap<string, string>) {}

  /**
   * Blank lines and lines starting with "#" are skipped; a value may be quoted; the first "=" splits.
   * A line without "=" is ignored rather than failing the start-up.
   */
  static parse(text: string): DotEnv {
    const values = new Map<string, string>();
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (!line || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      if (eq <= 0) continue;
      const key = line.slice(0, eq).trim();
      let value = line.slice(eq + 1).trim();
      if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
        value = value.slice(1, -1);
      }
      values.set(key, value);
    }
    return new DotEnv(values);
  }

  /** The value, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The value; throws when the key is absent or empty (a required deployment setting). */
  require(key: string): string {
    const v = this.values.get(key);
    if (!v) throw new Error(`configuration key ${key} is missing`);
    return v;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** True only for the text "true". */
  isTrue(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }
}

/** Loads the bundled asset into the registry; an empty asset fails the start-up. */
export function loadDotEnv(text: string = assetText): DotEnv {
  const env = DotEnv.parse(text);
  if (env.keys.length === 0) throw new Error('the .env asset is missing or empty');
  return registry.put(DotEnv, env, { permanent: true });
}

/** The loaded configuration; reading it before `loadDotEnv` is an error. */
export function dotEnv(): DotEnv {
  const env = registry.maybeFind(DotEnv);
  if (!env) throw new Error('the .env asset was read before it was loaded');
  return env;
}

/** For tests: replaces the loaded configuration. */
export function setDotEnvForTesting(env: DotEnv | undefined): void {
  if (env) registry.put(DotEnv, env, { permanent: true });
  else registry.delete(DotEnv, { force: true });
}
