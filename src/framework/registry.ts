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
  key?: string;
  /** The scope that registered the entry, if any. */
  scope?: Scope;
  /** The entry this one covers while it is live (a route pushed over one of the same kind). */
  covered?: Entry<T>;
}

type Scope = Set<Entry<unknown>>;

export class ServiceNotFoundError extends Error {
  override readonly name = 'ServiceNotFoundError';
}

/** Factories that look each other up: thrown at the lookup that closes the ring, naming it. */
export class DependencyCycleError extends Error {
  override readonly name = 'DependencyCycleError';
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
  private scopes: Scope[] = [];
  /** The entries whose factories are running, outermost first. */
  private readonly building: { entry: Entry<unknown>; name: string }[] = [];

  private keyOf(key: ServiceKey<unknown>, tag?: string): string {
    let id = this.ids.get(key);
    if (id === undefined) {
      id = this.nextId++;
      this.ids.set(key, id);
    }
    return tag ? `${id}:${tag}` : `${id}`;
  }

  /**
   * Registers an instance. Inside a scope (a route's binding) an entry of another scope or of none is
   * covered, not closed: it comes back when the scope is released. Elsewhere the earlier instance is
   * closed and replaced.
   */
  put<T>(key: ServiceKey<T>, instance: T, options: PutOptions = {}): T {
    const k = this.keyOf(key, options.tag);
    const old = this.entries.get(k) as Entry<T> | undefined;
    const fresh: Entry<T> = { instance, permanent: options.permanent ?? false, fenix: false };
    if (!old || this.covers(old)) this.add(k, fresh, old);
    else {
      if (old.instance !== undefined && old.instance !== instance) closeInstance(old.instance);
      // replaced in place, so the scope that registered the key still owns it
      Object.assign(old, { ...fresh, factory: undefined });
    }
    startInstance(instance);
    return instance;
  }

  /**
   * Registers a factory that runs at the first lookup. Outside a scope, a lazyPut of a live key is
   * ignored; inside one, it covers the live entry as `put` does, so each route gets its own instance.
   */
  lazyPut<T>(key: ServiceKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const k = this.keyOf(key, options.tag);
    const old = this.entries.get(k) as Entry<T> | undefined;
    const fresh: Entry<T> = {
      factory,
      permanent: options.permanent ?? false,
      fenix: options.fenix ?? true,
    };
    if (!old || this.covers(old)) this.add(k, fresh, old);
    else if (old.instance === undefined) Object.assign(old, fresh);
  }

  /** Throws ServiceNotFoundError when nothing is registered under the key. */
  find<T>(key: ServiceKey<T>, tag?: string): T {
    const k = this.keyOf(key, tag);
    const entry = this.entries.get(k) as Entry<T> | undefined;
    if (!entry) throw new ServiceNotFoundError(`${key.name}${tag ? ` (${tag})` : ''} is not registered`);
    if (entry.instance === undefined) {
      if (!entry.factory) throw new ServiceNotFoundError(`${key.name} is not registered`);
      entry.instance = this.build(entry, `${key.name}${tag ? ` (${tag})` : ''}`);
      startInstance(entry.instance);
    }
    return entry.instance;
  }

  /** Runs a lazy entry's factory; one that needs itself, directly or through others, is a cycle. */
  private build<T>(entry: Entry<T>, name: string): T {
    const at = this.building.findIndex((b) => b.entry === entry);
    if (at >= 0) {
      const ring = [...this.building.slice(at).map((b) => b.name), name].join(' → ');
      throw new DependencyCycleError(`the factories look each other up: ${ring}`);
    }
    this.building.push({ entry: entry as Entry<unknown>, name });
    try {
      return entry.factory!();
    } finally {
      this.building.pop();
    }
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
    else this.unlink(k, entry);
    if (instance !== undefined) closeInstance(instance);
    return true;
  }

  /**
   * Runs `register` and returns a function that removes what it registered (a route's binding).
   * The release removes only the entries this scope made; a covered entry comes back, and an entry a
   * newer scope covers is closed without disturbing the newer one.
   */
  scoped(register: () => void): () => void {
    const scope: Scope = new Set();
    this.scopes.push(scope);
    try {
      register();
    } finally {
      this.scopes.pop();
    }
    return () => {
      for (const entry of [...scope].reverse()) this.release(entry);
      scope.clear();
    };
  }

  private get currentScope(): Scope | undefined {
    return this.scopes[this.scopes.length - 1];
  }

  /** Inside a scope, an entry registered elsewhere is covered rather than replaced. */
  private covers(old: Entry<unknown>): boolean {
    const scope = this.currentScope;
    return scope !== undefined && old.scope !== scope;
  }

  private add<T>(k: string, fresh: Entry<T>, covered: Entry<T> | undefined): void {
    const scope = this.currentScope;
    Object.assign(fresh, { key: k, scope, covered });
    scope?.add(fresh as Entry<unknown>);
    this.entries.set(k, fresh);
  }

  private release(entry: Entry<unknown>): void {
    this.unlink(entry.key!, entry);
    if (entry.instance !== undefined) closeInstance(entry.instance);
    entry.instance = undefined;
  }

  /** Takes `entry` out of the chain of key `k`, bringing back what it covered; false when not there. */
  private unlink(k: string, entry: Entry<unknown>): boolean {
    const live = this.entries.get(k);
    if (live === entry) {
      if (entry.covered) this.entries.set(k, entry.covered);
      else this.entries.delete(k);
      return true;
    }
    for (let e = live; e; e = e.covered) {
      if (e.covered === entry) {
        e.covered = entry.covered;
        return true;
      }
    }
    return false;
  }

  /** Closes everything, covered entries too; for tests and the app's disposal. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    for (const e of all) {
      for (let c: Entry<unknown> | undefined = e; c; c = c.covered) {
        if (c.instance !== undefined) closeInstance(c.instance);
      }
    }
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
