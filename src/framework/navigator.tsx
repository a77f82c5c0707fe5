import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { Binding } from './controller';
import { registry, type Registry } from './registry';

/** One entry of the route table. */
export interface GetPage {
  /** Begins with "/". */
  name: string;
  title?: string;
  page: ComponentType;
  binding?: Binding;
  /** A binding that comes with the page's own code: the page is built once it has arrived. */
  lazyBinding?: LazyBinding;
  /** Fade-in time; every route of the app fades in 50 ms. */
  transitionMs?: number;
  /** The page reads route arguments; opened without them (from an address) it shows the unknown-route page. */
  needsArguments?: boolean;
  /**
   * Its argument map is plain data safe to keep in the browser's history entry (never the address),
   * so a reload there opens it again with them. Only for routes whose arguments carry no secret.
   */
  keepsArgumentsInHistory?: boolean;
  /** What an address naming this route without its arguments opens instead. */
  addressFallback?: string;
}

/** A binding loaded on demand; `loaded` gives it synchronously once it has come. */
export interface LazyBinding {
  load(): Promise<Binding | undefined>;
  loaded(): Binding | undefined;
}

/** The pages of one page family (one chunk), by route name, each with the binding of its controllers. */
export type FamilyPages = Readonly<Record<string, { page: ComponentType; binding?: Binding }>>;

/**
 * A route of the app's table: its name and its typed arguments, with the one place that turns
 * them into the map on the stack (what the address history keeps) and back.
 */
export interface Route<A = undefined> {
  /** Begins with "/". */
  readonly name: string;
  /** The map that goes onto the stack; undefined opens the route without arguments. */
  encode(args: A): unknown;
  /** Reads a map of the stack; a missing or mistyped key takes its empty default. */
  decode(map: unknown): A;
}

/** Arguments are optional exactly when the route's argument type admits undefined. */
export type RouteOptions<A> = undefined extends A
  ? [options?: { arguments?: A }]
  : [options: { arguments: A }];

/** A route with arguments that are kept on the stack as they are given. */
export function route<A = undefined>(
  name: string,
  decode: (map: unknown) => A,
  encode: (args: A) => unknown = (args) => args,
): Route<A> {
  return { name, encode, decode };
}

/** A route opened without arguments. */
export function plainRoute(name: string): Route {
  return route(name, () => undefined);
}

/** The name and the map a route of the table, or a plain name, opens with. */
function opening(
  route: Route<unknown> | string,
  options: { arguments?: unknown },
): [name: string, options: { arguments?: unknown }] {
  if (typeof route === 'string') return [route, options];
  return [route.name, options.arguments === undefined ? {} : { arguments: route.encode(options.arguments) }];
}

export type RouteKind = 'page' | 'dialog' | 'drawer';

/** Builds the page once its binding has registered (or failed to: the page then reports its own failure). */
function AfterBinding({ ready, children }: { ready: Promise<unknown>; children: ReactNode }) {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    const finish = () => live && setDone(true);
    void ready.then(finish);
    return () => {
      live = false;
    };
  }, [ready]);
  return done ? children : null;
}

export interface DialogOptions {
  /** ARGB barrier behind the dialog; default 0x80000000. */
  barrierColor?: number;
  /** Whether a tap on the barrier closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** Route name of the dialog, for `until` predicates and analytics. */
  name?: string;
  /** Fade-in time of the dialog route; drawers pass 0 and animate themselves. */
  transitionMs?: number;
  arguments?: unknown;
}

export interface RouteInit {
  name: string;
  kind: RouteKind;
  build: () => ReactNode;
  args?: unknown;
  parameters?: Record<string, string>;
  transitionMs: number;
  barrierColor?: number | null;
  barrierDismissible?: boolean;
  release?: () => void;
}

/** A route on the root stack: a page or a dialog/drawer above it. */
export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  readonly name: string;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly args: unknown;
  readonly parameters: Record<string, string>;
  readonly transitionMs: number;
  readonly barrierColor: number | null;
  readonly barrierDismissible: boolean;
  /** Resolves with the route's result when it leaves the stack. */
  readonly result: Promise<unknown>;
  private resolveResult!: (result: unknown) => void;
  private readonly release: () => void;
  private closedFlag = false;

  constructor(init: RouteInit) {
    this.name = init.name;
    this.kind = init.kind;
    this.build = init.build;
    this.args = init.args;
    this.parameters = init.parameters ?? {};
    this.transitionMs = init.transitionMs;
    this.barrierColor = init.barrierColor ?? null;
    this.barrierDismissible = init.barrierDismissible ?? false;
    this.release = init.release ?? (() => {});
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get isDialog(): boolean {
    return this.kind !== 'page';
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Called once by the navigator when the route leaves the stack. */
  close(result: unknown): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.release();
    this.resolveResult(result);
  }
}

export class RouteNotFoundError extends Error {
  override readonly name = 'RouteNotFoundError';
}

const DEFAULT_TRANSITION_MS = 50;

/** "chat", "/chat" and "/chat?x=1" name the same route. */
export function normalizeRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const [rawPath, query = ''] = name.split('?', 2);
  const segments = rawPath.split('/').filter((s) => s.length > 0);
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(query)) parameters[k] = v;
  return { path: '/' + segments.join('/'), parameters };
}

/** The named-route navigator: one root stack of pages, dialogs and drawers. */
export class Navigator {
  stack: RouteEntry[] = [];
  private pages = new Map<string, GetPage>();
  private unknownRoute: GetPage | undefined;
  private previousName = '';
  private readonly backGuards = new WeakMap<RouteEntry, () => boolean>();

  constructor(private readonly services: Registry = registry) {
    makeObservable<Navigator, 'push' | 'remove' | 'previousName'>(this, {
      stack: observableShallow,
      previousName: observable,
      current: computed,
      currentPage: computed,
      previous: computed,
      isDialogOpen: computed,
      push: action,
      remove: action,
      back: action,
      until: action,
      offNamed: action,
      offAllNamed: action,
      offNamedUntil: action,
      removeRoute: action,
      closeAllDialogs: action,
    });
  }

  setRoutes(pages: readonly GetPage[], unknownRoute?: GetPage): void {
    this.pages = new Map(pages.map((p) => [normalizeRouteName(p.name).path, p]));
    this.unknownRoute = unknownRoute;
  }

  hasRoute(name: string): boolean {
    return this.pages.has(normalizeRouteName(name).path);
  }

  /** Whether an address may open the route by itself: it is in the table and needs no arguments. */
  opensFromAddress(name: string): boolean {
    const page = this.pages.get(normalizeRouteName(name).path);
    return page !== undefined && !page.needsArguments;
  }

  /** Whether the route's argument map may be kept in the browser's history entry. */
  keepsArgumentsInHistory(name: string): boolean {
    return this.pages.get(normalizeRouteName(name).path)?.keepsArgumentsInHistory === true;
  }

  /**
   * The route an address naming `name` opens: that route when it opens without arguments, else its
   * fallback; a name that is neither comes back unchanged (and shows the unknown-route page).
   */
  addressTarget(name: string): string {
    if (this.opensFromAddress(name)) return name;
    return this.pages.get(normalizeRouteName(name).path)?.addressFallback ?? name;
  }

  /** The top route's name ('' when empty). */
  get current(): string {
    return this.stack[this.stack.length - 1]?.name ?? '';
  }

  /** The name of the top page route, dialogs and drawers above it skipped ('' when none). */
  get currentPage(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isDialog) return this.stack[i].name;
    return '';
  }

  /** The name of the route that was on top before the last change. */
  get previous(): string {
    return this.previousName;
  }

  get isDialogOpen(): boolean {
    return this.stack[this.stack.length - 1]?.isDialog ?? false;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The arguments of the top-most page route (dialogs skipped). */
  get arguments(): unknown {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isDialog) return this.stack[i].args;
    return undefined;
  }

  /** The typed arguments of the top-most page route (dialogs skipped), read through its route. */
  argumentsOf<A>(route: Route<A>): A {
    return route.decode(this.arguments);
  }

  get parameters(): Record<string, string> {
    for (let i = this.stack.length - 1; i >= 0; i--)
      if (!this.stack[i].isDialog) return this.stack[i].parameters;
    return {};
  }

  /**
   * Opens a named route; resolves with what `back(result)` passes when the route leaves, or
   * undefined. A route of the table takes its typed arguments and puts their map on the stack.
   */
  toNamed<T = unknown, A = undefined>(route: Route<A>, ...options: RouteOptions<A>): Promise<T | undefined>;
  toNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  toNamed<T = unknown>(
    route: Route<unknown> | string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const [name, opened] = opening(route, options);
    return this.push(this.pageEntry(name, opened.arguments)) as Promise<T | undefined>;
  }

  /** Replaces the top route with a named route. */
  offNamed<T = unknown, A = undefined>(route: Route<A>, ...options: RouteOptions<A>): Promise<T | undefined>;
  offNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  offNamed<T = unknown>(
    route: Route<unknown> | string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    const opened = this.toNamed<T>(...opening(route, options));
    if (top) this.remove(top, undefined);
    return opened;
  }

  /** Replaces the whole stack with a named route. */
  offAllNamed<T = unknown, A = undefined>(
    route: Route<A>,
    ...options: RouteOptions<A>
  ): Promise<T | undefined>;
  offAllNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  offAllNamed<T = unknown>(
    route: Route<unknown> | string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const [name, opened] = opening(route, options);
    return this.offNamedUntil<T>(name, () => false, opened);
  }

  /** Opens a named route after removing routes from the top until `keep` holds for the top one. */
  offNamedUntil<T = unknown, A = undefined>(
    route: Route<A>,
    keep: (route: RouteEntry) => boolean,
    ...options: RouteOptions<A>
  ): Promise<T | undefined>;
  offNamedUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry) => boolean,
    options?: { arguments?: unknown },
  ): Promise<T | undefined>;
  offNamedUntil<T = unknown>(
    route: Route<unknown> | string,
    keep: (route: RouteEntry) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const below = [...this.stack];
    const opened = this.toNamed<T>(...opening(route, options));
    for (let i = below.length - 1; i >= 0 && !keep(below[i]); i--) this.remove(below[i], undefined);
    return opened;
  }

  /** Pops the top route with a result. With one route left it does nothing. */
  back(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top && this.stack.length > 1) this.remove(top, result);
  }

  /**
   * Lets `guard` take the device's and the browser's back while `route` is on top: when it returns
   * true it has handled the back itself and nothing is popped. `back()` in code is never guarded.
   */
  guardSystemBack(route: RouteEntry, guard: () => boolean): void {
    this.backGuards.set(route, guard);
  }

  /** The device's or the browser's back; true when the top route's guard took it instead of a pop. */
  systemBack(): boolean {
    const top = this.top;
    if (top && this.backGuards.get(top)?.()) return true;
    this.back();
    return false;
  }

  /** Pops routes until `predicate` holds for the top one (never the last route). */
  until(predicate: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.remove(this.stack[this.stack.length - 1], undefined);
    }
  }

  /** Removes one route wherever it is in the stack; false when it is no longer there. */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    if (!this.stack.includes(route)) return false;
    this.remove(route, result);
    return true;
  }

  /** Pops until no dialog or drawer route is on top. */
  closeAllDialogs(): void {
    while (this.stack.length > 0 && this.stack[this.stack.length - 1].isDialog) {
      this.remove(this.stack[this.stack.length - 1], undefined);
    }
  }

  /** Opens a dialog route above the current page; resolves with its result. */
  dialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push(this.dialogEntry('dialog', build, options)) as Promise<T | undefined>;
  }

  /** Opens a bottom-drawer route: a dialog whose only motion is the drawer's own slide. */
  drawer<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.push(this.dialogEntry('drawer', build, { transitionMs: 0, ...options })) as Promise<
      T | undefined
    >;
  }

  /** The route entry that is on top now (the opener of a dialog remembers it). */
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Empties the stack (tests and disposal). */
  reset(): void {
    for (const r of [...this.stack].reverse()) this.remove(r, undefined);
  }

  private pageEntry(name: string, args: unknown): RouteEntry {
    const { path, parameters } = normalizeRouteName(name);
    const known = this.pages.get(path);
    const page =
      known?.needsArguments && args === undefined ? this.unknownRoute : (known ?? this.unknownRoute);
    if (!page) throw new RouteNotFoundError(`no route ${path}`);
    // the binding's controllers exist before the page is built, and leave with the route
    const binding = page.binding ?? page.lazyBinding?.loaded();
    let release = binding ? this.services.scoped(() => binding.dependencies()) : undefined;
    let ready: Promise<unknown> | undefined;
    if (!binding && page.lazyBinding) {
      let left = false;
      let bound: (() => void) | undefined;
      ready = page.lazyBinding
        .load()
        .then((loaded) => {
          if (!left && loaded) bound = this.services.scoped(() => loaded.dependencies());
        })
        // a chunk that failed shows its error through the page, which fails to load the same way
        .catch((error: unknown) => console.error('the route binding did not load', error));
      release = () => {
        left = true;
        bound?.();
      };
    }
    const Page = page.page;
    return new RouteEntry({
      name: path,
      kind: 'page',
      build: ready
        ? () => (
            <AfterBinding ready={ready}>
              <Page />
            </AfterBinding>
          )
        : () => <Page />,
      args,
      parameters,
      transitionMs: page.transitionMs ?? DEFAULT_TRANSITION_MS,
      release,
    });
  }

  private dialogEntry(kind: RouteKind, build: () => ReactNode, options: DialogOptions): RouteEntry {
    return new RouteEntry({
      name: options.name ?? `/${kind}`,
      kind,
      build,
      args: options.arguments,
      transitionMs: options.transitionMs ?? DEFAULT_TRANSITION_MS,
      barrierColor: options.barrierColor ?? 0x80000000,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  }

  private push(entry: RouteEntry): Promise<unknown> {
    this.previousName = this.current;
    this.stack.push(entry);
    return entry.result;
  }

  private remove(entry: RouteEntry, result: unknown): void {
    const at = this.stack.indexOf(entry);
    if (at < 0 || entry.closed) return;
    const wasTop = at === this.stack.length - 1;
    if (wasTop) this.previousName = entry.name;
    this.stack.splice(at, 1);
    entry.close(result);
  }
}
