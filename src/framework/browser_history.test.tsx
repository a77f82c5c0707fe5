/*
 * Exercises the link between a Navigator's stack and the browser's history in both directions, and
 * the reading of route names from addresses. The setup connects a navigator that holds only
 * '/zero'; a test then changes one side and checks the stack, the hash and history.state. Moves
 * such as history.back() end later in a popstate, so tests wait on popped() and, where more moves
 * may follow, on settle(). The window's history outlives a single test, so entries of earlier ones
 * stay in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addressRoute, connectBrowserHistory, historyArguments } from './browser_history';
import { Navigator } from './navigator';
import { Registry } from './registry';

/**
 * Call it before the event can fire, as it hears only the next popstate. The link's own listener
 * was added earlier and so has already run when this resolves.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const settle = () => new Promise((r) => setTimeout(r, 30));

const NotFound = () => null;
const Settings = () => null;
/**
 * Works because these routes have no lazy binding: build() then returns the page's element itself,
 * not one wrapped in AfterBinding.
 */
const shownPage = (nav: Navigator) => (nav.top!.build() as { type: unknown }).type;

describe('connectBrowserHistory', () => {
  let nav: Navigator;
  let disconnect: () => void;
  beforeEach(() => {
    history.replaceState(null, '', '#/zero');
    nav = new Navigator(new Registry());
    nav.setRoutes(
      [
        { name: '/zero', page: () => null },
        { name: '/stack-page', page: () => null },
        { name: '/settings', page: Settings },
        { name: '/incoming-call', page: () => null, needsArguments: true },
        {
          name: '/chat',
          page: () => null,
          needsArguments: true,
          keepsArgumentsInHistory: true,
          addressFallback: '/stack-page',
        },
      ],
      { name: '/not-found', page: NotFound },
    );
    // Opened before connecting, so the link starts at depth 1 and rewrites the current entry
    // instead of pushing one.
    void nav.toNamed('/zero');
    disconnect = connectBrowserHistory(nav);
  });
  // Without this, the old navigator would go on answering the popstates of later tests.
  afterEach(() => disconnect());

  it('writes route names to the address, never the arguments', () => {
    void nav.toNamed('/incoming-call', { arguments: { token: 'secret-token', partnerName: 'Ann' } });
    expect(location.hash).toBe('#/incoming-call');
    expect(JSON.stringify(history.state)).not.toContain('secret');
    expect(location.href).not.toContain('secret');
  });

  it("keeps a keeping route's map in its entry for a reload, and no other's", async () => {
    void nav.toNamed('/stack-page');
    void nav.toNamed('/chat', { arguments: { partnerId: 'p7', partnerName: 'Ann' } });
    expect(location.hash).toBe('#/chat');
    expect(historyArguments(history.state, '/chat')).toEqual({ partnerId: 'p7', partnerName: 'Ann' });
    // a dialog over the chat keeps the chat's entry
    void nav.dialog(() => null, { name: '/gifts' });
    expect(historyArguments(history.state, '/chat')).toEqual({ partnerId: 'p7', partnerName: 'Ann' });
    // The first back takes the stack from 4 to 3 and starts history.go(-1); the second, to 2, is
    // held until that popstate arrives. Only then does the link go back once more, which is why
    // settle() follows popped().
    nav.back();
    nav.back();
    await popped();
    await settle();
    expect(history.state).toEqual({ kxDepth: 2 });
    expect(historyArguments({ kxDepth: 3, kxRoute: '/chat', kxArguments: {} }, '/settings')).toBeUndefined();
  });

  it('closes an open dialog with the browser back button, then the page under it', async () => {
    void nav.toNamed('/stack-page');
    void nav.toNamed('/settings');
    void nav.dialog(() => null, { name: '/filter' });
    expect(location.hash).toBe('#/settings');
    const length = history.length;

    history.back();
    await popped();
    expect(nav.stack.map((r) => r.name)).toEqual(['/zero', '/stack-page', '/settings']);
    history.back();
    await popped();
    expect(nav.current).toBe('/stack-page');
    expect(location.hash).toBe('#/stack-page');
    expect(history.length).toBe(length);
  });

  it('moves the history back when the app pops, so forward and back stay in step', async () => {
    void nav.toNamed('/stack-page');
    void nav.toNamed('/settings');
    nav.back();
    await popped();
    await settle();
    expect(location.hash).toBe('#/stack-page');
    expect(history.state).toEqual({ kxDepth: 2 });
    // forward reopens what the entry names
    history.forward();
    // Entry 3 is deeper than the stack of 2, so its address is opened and the entry rewritten in
    // place, with no new one pushed.
    await popped();
    expect(nav.current).toBe('/settings');
    expect(nav.stack).toHaveLength(3);
  });

  it('lets a guarded page keep its route on the browser back, and steps back in step afterwards', async () => {
    void nav.toNamed('/stack-page');
    void nav.toNamed('/settings');
    let keep = true;
    nav.guardSystemBack(nav.top!, () => keep);
    // The browser has already moved to entry 2 when the guard refuses, so the link rewrites entry
    // 2 and pushes entry 3 again.
    history.back();
    await popped();
    await settle();
    expect(nav.current).toBe('/settings');
    expect(location.hash).toBe('#/settings');
    expect(history.state).toEqual({ kxDepth: 3 });
    keep = false;
    history.back();
    await popped();
    await settle();
    expect(nav.current).toBe('/stack-page');
    expect(history.state).toEqual({ kxDepth: 2 });
  });

  it('keeps writing the stack that changed while its own move was under way', async () => {
    void nav.toNamed('/stack-page');
    void nav.toNamed('/settings');
    nav.back();
    // The stack is back at 3 while the move to entry 2 is pending. Its popstate sets the depth to
    // 2, and the difference is then pushed as entry 3.
    void nav.toNamed('/incoming-call', { arguments: {} });
    await popped();
    await settle();
    expect(location.hash).toBe('#/incoming-call');
    expect(history.state).toEqual({ kxDepth: 3 });
  });

  it.each([
    ['a route of the table', '#/settings', Settings],
    ['a route that needs arguments', '#/incoming-call', NotFound],
    ['an unknown route', '#/nowhere', NotFound],
  ])('opens %s typed by hand', async (_name, hash, page) => {
    void nav.toNamed('/stack-page');
    // Listening starts before the hash changes, so the event can't be missed. The typed entry
    // carries no kxDepth, which is how the link recognises it.
    const pop = popped();
    location.hash = hash;
    await pop;
    expect(shownPage(nav)).toBe(page);
    expect(nav.stack).toHaveLength(3);
    expect(history.state).toEqual({ kxDepth: 3 });
  });

  it.each([
    ['#/settings', '/settings'],
    ['#/settings?x=1', '/settings'],
    ['#/', ''],
    ['', ''],
    ['#zero', ''],
  ])('reads %s as the route %s', (hash, route) => expect(addressRoute(hash)).toBe(route));
});
