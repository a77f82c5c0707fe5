import {
  Suspense,
  lazy,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

/** A page whose code is its own chunk, loaded when the route first opens. */
export type LazyPage = (() => ReactElement) & {
  /** Starts loading the chunk ahead of the route; never rejects. */
  preload(): Promise<void>;
};

type FailureHandler = (error: unknown) => void;
let onLoadFailed: FailureHandler = (error) => console.error('a page did not load', error);

const drawnListeners = new Set<() => void>();

/** Calls `listener` each time a loaded page has been put on screen, until the returned function is called. */
export function onPageDrawn(listener: () => void): () => void {
  drawnListeners.add(listener);
  return () => drawnListeners.delete(listener);
}

// as the page's first frame is committed, before it is painted: what waits for it (the splash going)
// goes in that same frame instead of one frame later
function DrawnSignal() {
  useLayoutEffect(() => {
    for (const listener of [...drawnListeners]) listener();
  }, []);
  return null;
}

/** Start-up sets what a chunk that fails to load shows: the error window. */
export function setPageLoadFailureHandler(handler: FailureHandler): void {
  onLoadFailed = handler;
}

/** What the user sees while the chunk loads: the app's background, no blank flash. */
function PageBackground({ waiting = false }: { waiting?: boolean }) {
  return (
    <div
      // marks a page still waiting for its code, which the browser roads look for
      data-page-waiting={waiting || undefined}
      style={{ position: 'absolute', inset: 0, background: 'var(--kx-theme-scaffold, #0d0d15)' }}
    />
  );
}

/** Shown in place of a page whose chunk failed; the next opening of the route tries again. */
function FailedPage({ error, onGone }: { error: unknown; onGone: () => void }) {
  useEffect(() => {
    onLoadFailed(error);
    return onGone;
  }, [error, onGone]);
  return <PageBackground />;
}

/**
 * A page loaded on demand. A chunk that fails shows the background and hands the error on; the
 * next opening of the route tries the chunk again.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchPage = (): Promise<ComponentType> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  let current = makeLazy();
  function makeLazy() {
    return lazy(() =>
      fetchPage().then(
        () => ({ default: LoadedPage }),
        (error: unknown) => {
          // a new try only once this route has gone: a retry on every render would stack windows
          const retry = () => (current = makeLazy());
          return { default: () => <FailedPage error={error} onGone={retry} /> };
        },
      ),
    );
  }
  function LoadedPage() {
    const Loaded = loaded!;
    return (
      <>
        <Loaded />
        <DrawnSignal />
      </>
    );
  }
  // one tree before and after the chunk arrives: switching trees would remount the page and lose its
  // state. A chunk that is already here is drawn at once: a suspended first render would keep the
  // page back for React's reveal throttle (up to 300 ms) although nothing is left to wait for.
  function Page() {
    const [Pending] = useState(() => (loaded ? LoadedPage : current));
    return (
      <Suspense fallback={<PageBackground waiting />}>
        <Pending />
      </Suspense>
    );
  }
  return Object.assign(Page, {
    preload: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
  });
}
