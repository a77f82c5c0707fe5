import { reaction } from 'mobx';
import { normalizeRouteName, type Navigator } from './navigator';

/**
 * What each history entry of the app carries: how many routes the stack held there, and the page's
 * argument map where its route may keep it (so that a reload can open that page again).
 */
interface HistoryState {
  kxDepth: number;
  kxRoute?: string;
  kxArguments?: unknown;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<HistoryState> | null)?.kxDepth;
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * The argument map a history entry kept for `route` (the page a reload starts at), or undefined
 * when it kept none for that route.
 */
export function historyArguments(state: unknown, route: string): unknown {
  const kept = state as Partial<HistoryState> | null;
  return kept?.kxRoute === route ? kept.kxArguments : undefined;
}

/** The top-most page entry: a dialog has the address of the page under it. */
function pageEntry(navigator: Navigator) {
  for (let i = navigator.stack.length - 1; i >= 0; i--)
    if (!navigator.stack[i].isDialog) return navigator.stack[i];
  return undefined;
}

/** The route an address names ("#/settings" names "/settings"); the empty text when it names none. */
export function addressRoute(hash: string): string {
  const path = hash.replace(/^#/, '').split('?', 1)[0];
  return path.startsWith('/') && path.length > 1 ? path : '';
}

/** The name of the top-most page route: a dialog has the address of the page under it. */
function pageName(navigator: Navigator): string {
  return pageEntry(navigator)?.name ?? '';
}

/**
 * Keeps the browser's history in step with the route stack, one history entry per route (dialogs
 * included), both ways: the app's pushes and pops move the history, and the browser's back button
 * pops routes as the device's back button does. Forward and an address typed by hand open the route
 * they name; one that needs arguments shows the unknown-route page (a start at such an address
 * opens its fallback, see the start route). Only route
 * names reach the address, never arguments: a call's token or a partner's data must not land in
 * addresses or logs. A route that keeps its arguments in history (plain, secret-free data) has them
 * in its entry's state, which stays in the browser, so a reload can open that page again.
 * Returns the function that disconnects it.
 */
export function connectBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let depth = navigator.stack.length;
  // popstates our own history.go() has yet to cause; the stack is written again once they arrive
  let pendingPops = 0;
  // while the browser's own move is applied, the history is already where the stack goes
  let following = false;

  const address = () => '#' + pageName(navigator);
  const write = (kxDepth: number, push: boolean) => {
    const state: HistoryState = { kxDepth };
    const page = pageEntry(navigator);
    if (page && page.args !== undefined && navigator.keepsArgumentsInHistory(page.name)) {
      state.kxRoute = normalizeRouteName(page.name).path;
      state.kxArguments = page.args;
    }
    if (push) history.pushState(state, '', address());
    else history.replaceState(state, '', address());
  };

  const sync = () => {
    if (pendingPops > 0) return;
    const length = navigator.stack.length;
    if (following) {
      depth = length;
      write(length, false);
      return;
    }
    if (length < depth) {
      pendingPops++;
      history.go(length - depth);
      return;
    }
    for (let d = depth + 1; d <= length; d++) write(d, true);
    if (length === depth) write(length, false);
    depth = length;
  };

  const open = (name: string) => {
    depth = navigator.stack.length + 1;
    void navigator.toNamed(name || '/not-found');
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (pendingPops > 0) {
      pendingPops--;
      depth = target ?? navigator.stack.length;
      sync();
      return;
    }
    const length = navigator.stack.length;
    if (target === undefined) {
      // an address typed by hand: a new entry without our state
      open(addressRoute(win.location.hash));
    } else if (target < length) {
      // the browser's back button: the same rules as the device's, a dialog first
      following = true;
      let guarded = false;
      try {
        for (let i = target; i < length && navigator.canPop && !guarded; i++)
          guarded = navigator.systemBack();
      } finally {
        following = false;
      }
      depth = navigator.stack.length;
      if (guarded && depth > target) {
        // the page kept its route: the entries the browser stepped over are written again
        write(target, false);
        for (let d = target + 1; d <= depth; d++) write(d, true);
      } else {
        write(depth, false);
      }
    } else if (target > length) {
      open(addressRoute(win.location.hash));
    } else if (addressRoute(win.location.hash) !== pageName(navigator)) {
      const name = addressRoute(win.location.hash);
      if (navigator.opensFromAddress(name)) void navigator.offNamed(name);
      else write(depth, false);
    }
  };

  write(depth, false);
  win.addEventListener('popstate', onPopState);
  const stop = reaction(
    () => `${navigator.stack.length} ${navigator.top?.id ?? 0} ${pageName(navigator)}`,
    sync,
  );
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
