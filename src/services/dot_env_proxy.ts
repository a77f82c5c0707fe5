import { registry } from '../framework/registry';
import { BoxStore, type Box } from '../platform/boxes/boxes';
import { dotEnv, type DotEnv } from './dot_env';

export const DOT_ENV_PROXY_BOX = 'dot_env_proxy';
export const HASURA_URL_KEY = 'HASURA_URL';

export type ProxyReport = (message: string, ...params: unknown[]) => void;

export function hasuraUrlIsValid(value: string | undefined | null): boolean {
  return !!value && value.startsWith('ws');
}

/**
 * Mirrors `.env` values into the box "dot_env_proxy": the first read of a key pins the asset's
 * value there, and a value written (from the debug menu) wins over the asset from then on.
 */
export class DotEnvProxy {
  private _box: Box | undefined;

  constructor(
    private readonly boxes: BoxStore,
    private readonly env: () => DotEnv = dotEnv,
    private readonly report: ProxyReport = () => {},
  ) {}

  get opened(): boolean {
    return this._box !== undefined;
  }

  /** Opens the box once; later calls do nothing. */
  async init(): Promise<void> {
    if (this._box) return;
    this._box = await this.boxes.openBox(DOT_ENV_PROXY_BOX);
  }

  async dispose(): Promise<void> {
    const box = this._box;
    this._box = undefined;
    await box?.close();
  }

  /** The box's value, else the asset's. Throws when the proxy is not opened or the asset not loaded. */
  get(key: string): string | undefined {
    const stored = this.box.get<string>(key);
    if (stored !== undefined && stored !== null) {
      this._diagnosticOfBoxGet(key, stored);
      return stored;
    }
    const value = this.env().get(key);
    this._boxPutFromDotEnv(key, value);
    this._diagnosticOfBoxGet(key, value, false);
    return value;
  }

  /** Stores a non-empty value; an empty one leaves the previous value in place. */
  set(key: string, value: string): void {
    if (key === HASURA_URL_KEY) this._diagnosticOfBoxSet(value);
    if (!value) return;
    this.write(key, value);
  }

  private _boxPutFromDotEnv(key: string, value: string | undefined): void {
    if (value) this.write(key, value);
  }

  // the box answers reads from memory at once; the disk write may finish later
  private write(key: string, value: string): void {
    this.box.put(key, value).catch((e: unknown) => this.report(`DotEnvProxy box write failed: ${String(e)}`));
  }

  private _diagnosticOfBoxGet(key: string, value: string | undefined, fromBox = true): void {
    if (key !== HASURA_URL_KEY || hasuraUrlIsValid(value)) return;
    this.report(
      'DotEnvProxy GET: HASURA_URL is not a ws URL',
      { [HASURA_URL_KEY]: value ?? 'null' },
      { source: fromBox ? 'box' : '.env' },
    );
  }

  private _diagnosticOfBoxSet(value: string): void {
    if (hasuraUrlIsValid(value)) return;
    this.report('DotEnvProxy SET: HASURA_URL is not a ws URL', { [HASURA_URL_KEY]: value });
  }

  private get box(): Box {
    if (!this._box) throw new Error('DotEnvProxy was used before init');
    return this._box;
  }
}

/**
 * The backend URL as configured: the mirror's value, else the loaded asset's; undefined when
 * neither is at hand. For reports, which must not fail on a store that is not open yet.
 */
export function configuredHasuraUrl(
  proxy: () => DotEnvProxy | undefined = () => registry.maybeFind(DotEnvProxy),
  env: () => DotEnv = dotEnv,
): string | undefined {
  try {
    const mirrored = proxy();
    if (mirrored?.opened) return mirrored.get(HASURA_URL_KEY) || undefined;
  } catch {
    // fall through to the asset
  }
  try {
    return env().get(HASURA_URL_KEY) || undefined;
  } catch {
    return undefined;
  }
}
