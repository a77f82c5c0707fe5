/** A class (abstract ones too) used as a lookup key. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | (Function & { prototype: T });

/** What the registry calls on instances that have a lifecycle (controllers, services). */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

interface Entry<T> {
  instance?: T;
  factory?: () => T;
  permanent: boolean;
  /** A lazy entry keeps its factory after removal and creates a new instance at the next lookup. */
  fenix: boolean;
}

export class ServiceNotFoundError extends Error {
  override readonly name = 'ServiceNotFoundError';
}

export interface PutOptions {
  permanent?: boolean;
  tag?: string;
}

export interface LazyPutOptions extends PutOptions {
  /** Re-create after removal (the default for lazy entries). */
  fenix?: boolean;
}

/** Services and controllers found by type. */
export class Registry {
  private readonly entries = new Map<string, Entry<unknown>>();
  private readonly ids = new WeakMap<object, number>();
  private nextId = 1;
  private scopes: Set<string>[] = [];

  private keyOf(key: ServiceKey<unknown>, tag?: string): string {
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(key, id);
    }
    return tag ? `${id}:${tag}` : `${id}`;
  }

  /** Registers an instance; an earlier non-permanent entry of the key is closed and replaced. */
  put<T>(key: ServiceKey<T>, instance: T, options: PutOptions = {}): T {
    const k = this.keyOf(key, options.tag);
    const old = this.entries.get(k);
    if (old?.instance !== undefined && old.instance !== instance) closeInstance(old.instance);
    this.entries.set(k, { instance, permanent: options.permanent ?? false, fenix: false });
    this.noteScoped(k);
    startInstance(instance);
    return instance;
  }

  /** Registers a factory that runs at the first lookup. A second lazyPut of a live key is ignored. */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const k = this.keyOf(key, options.tag);
    const old = this.entries.get(k);
    if (old?.instance !== undefined) return;
    this.entries.set(k, { factory, permanent: options.permanent ?? false, fenix: options.fenix ?? true });
    this.noteScoped(k);
  }

  /** Throws ServiceNotFoundError when nothing is registered under the key. */
  find<T>(key: ServiceKey<T>, tag?: string): T {
    const k = this.keyOf(key, tag);
    const entry = this.entries.get(k) as Entry<T> | undefined;
    if (!entry) throw new ServiceNotFoundError(`${key.name}${tag ? ` (${tag})` : ''} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new ServiceNotFoundError(`${key.name} is not registered`);
      entry.instance = entry.factory();
      startInstance(entry.instance);
    }
    return entry.instance;
  }

  maybeFind<T>(key: ServiceKey<T>, tag?: string): T | undefined {
    return this.isRegistered(key, tag) ? this.find(key, tag) : undefined;
  }

  /** True when an instance exists or a factory waits for the first lookup. */
  isRegistered(key: ServiceKey<unknown>, tag?: string): boolean {
    return this.entries.has(this.keyOf(key, tag));
  }

  /** True only when an instance exists (a lazy entry not yet looked up is not prepared). */
  isPrepared(key: ServiceKey<unknown>, tag?: string): boolean {
    return this.entries.get(this.keyOf(key, tag))?.instance !== undefined;
  }

  /**
   * Removes and closes the instance. A permanent entry stays unless `force`. A lazy entry with
   * fenix keeps its factory. Returns whether anything was removed.
   */
  delete(key: ServiceKey<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    return this.deleteByKey(this.keyOf(key, options.tag), options.force ?? false);
  }

  private deleteByKey(k: string, force: boolean): boolean {
    const entry = this.entries.get(k);
    if (!entry || (entry.permanent && !force)) return false;
    const instance = entry.instance;
    if (entry.fenix && entry.factory && !force) entry.instance = undefined;
    else this.entries.delete(k);
    if (instance !== undefined) closeInstance(instance);
    return true;
  }

  /** Runs `register` and returns a function that removes what it registered (a route's binding). */
  scoped(register: () => void): () => void {
    const scope = new Set<string>();
    this.scopes.push(scope);
    try {
      register();
    } finally {
      this.scopes.pop();
    }
    return () => {
      for (const k of scope) this.deleteByKey(k, true);
      scope.clear();
    };
  }

  private noteScoped(k: string): void {
    this.scopes[this.scopes.length - 1]?.add(k);
  }

  /** Closes everything; for tests and the app's disposal. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const e of all) if (e.instance !== undefined) closeInstance(e.instance);
  }
}

function startInstance(instance: unknown): void {
  const life = instance as Lifecycle | null;
  if (life && typeof life === 'object' && typeof life.onInit === 'function') {
    life.onInit();
    if (typeof life.onReady === 'function') queueMicrotask(() => life.onReady?.());
  }
}

function closeInstance(instance: unknown): void {
  const life = instance as Lifecycle | null;
  if (life && typeof life === 'object' && typeof life.onClose === 'function') life.onClose();
}

/** The app's one registry. */
export const registry = new Registry();

export const find = <T>(key: ServiceKey<T>, tag?: string): T => registry.find(key, tag);
export const put = <T>(key: ServiceKey<T>, instance: T, options?: PutOptions): T =>
  registry.put(key, instance, options);
export const lazyPut = <T>(key: ServiceKey<T>, factory: () => T, options?: LazyPutOptions): void =>
  registry.lazyPut(key, factory, options);
export const isRegistered = (key: ServiceKey<unknown>, tag?: string): boolean =>
  registry.isRegistered(key, tag);
