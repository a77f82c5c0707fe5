/*
 * Checks the Navigator's stack operations, the results its routes resolve with, and the lifetime
 * of controllers that bindings register. Most tests drive the navigator alone and read its stack
 * or the registry; a few render NavigatorView to see what reaches the screen. The later groups
 * cover two routes that register the same controller class, and a binding that arrives after its
 * route has opened. A navigator and its bindings must share one Registry, because the navigator
 * releases registrations through it.
 */
import { act, render, screen } from '@testing-library/react';
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, type Binding } from './controller';
import { Navigator, normalizeRouteName, route, type GetPage } from './navigator';
import { NavigatorView } from './navigator_view';
import { Registry } from './registry';

/**
 * Counts calls before the base class can ignore a repeated one, so a double release would show as
 * 2 even though closing twice does no harm.
 */
class ChatController extends Controller {
  closes = 0;
  override onClose() {
    this.closes++;
    super.onClose();
  }
}

/**
 * The binding writes to the registry given here, which has to be the one the navigator was built
 * with: the navigator runs dependencies() inside that registry's scoped() and keeps the release it
 * returns.
 */
function pages(registry: Registry): GetPage[] {
  const chatBinding: Binding = {
    dependencies: () => void registry.put(ChatController, new ChatController()),
  };
  return [
    { name: '/zero', page: () => <p>zero page</p> },
    { name: '/chat', page: () => <p>chat page</p>, binding: chatBinding },
    { name: '/settings', page: () => <p>settings page</p> },
  ];
}

describe('Navigator', () => {
  let registry: Registry;
  let nav: Navigator;
  beforeEach(() => {
    registry = new Registry();
    nav = new Navigator(registry);
    nav.setRoutes(pages(registry), { name: '/not-found', page: () => <p>not found</p> });
    // Gives the stack a bottom route; back() and until() never remove the last one, so tests need
    // something beneath the route they pop.
    void nav.toNamed('/zero');
  });

  // Empty segments are dropped before the path is joined again, so '//chat/' leaves just 'chat'
  // and becomes '/chat'. Text after the question mark goes to the parameters, with values kept as
  // text.
  it.each([
    ['chat', '/chat', {}],
    ['/chat', '/chat', {}],
    ['//chat/', '/chat', {}],
    ['/chat?id=4', '/chat', { id: '4' }],
  ])('normalizes %s', (name, path, parameters) => {
    expect(normalizeRouteName(name)).toEqual({ path, parameters });
  });

  it('resolves toNamed with the result of back', async () => {
    const result = nav.toNamed<number>('chat');
    expect(nav.current).toBe('/chat');
    expect(nav.previous).toBe('/zero');
    nav.back(42);
    await expect(result).resolves.toBe(42);
    expect(nav.current).toBe('/zero');
    // The name is that of the route on top before the last change, not of the one beneath: after
    // the pop it is '/chat', though only '/zero' is left.
    expect(nav.previous).toBe('/chat');
  });

  describe('a route of a table', () => {
    // the map keeps the id as text, as an address would
    const chat = route<{ id: number } | undefined>(
      '/chat',
      (map) => ({ id: Number((map as { id?: string } | undefined)?.id ?? -1) }),
      (args) => ({ id: String(args?.id) }),
    );

    // The four calls leave different stacks, offNamed and offAllNamed only '/chat', the other two
    // '/zero' beneath it, but the top route and its map must be the same.
    it.each([
      ['toNamed', (n: Navigator) => void n.toNamed(chat, { arguments: { id: 7 } })],
      ['offNamed', (n: Navigator) => void n.offNamed(chat, { arguments: { id: 7 } })],
      ['offAllNamed', (n: Navigator) => void n.offAllNamed(chat, { arguments: { id: 7 } })],
      ['offNamedUntil', (n: Navigator) => void n.offNamedUntil(chat, () => true, { arguments: { id: 7 } })],
    ])('%s puts its map on the stack, and the page reads it back typed', (_name, open) => {
      open(nav);
      expect(nav.current).toBe('/chat');
      expect(nav.arguments).toEqual({ id: '7' });
      expect(nav.argumentsOf(chat)).toEqual({ id: 7 });
    });

    // The encoder must not run here: given undefined, it would put { id: 'undefined' } on the
    // stack, which decodes to NaN instead of -1.
    it('opens without arguments when given none', () => {
      void nav.toNamed(chat);
      expect(nav.arguments).toBeUndefined();
      expect(nav.argumentsOf(chat)).toEqual({ id: -1 });
    });
  });

  it('registers a binding with its route and removes it when the route leaves', () => {
    void nav.toNamed('/chat');
    const controller = registry.find(ChatController);
    void nav.toNamed('/settings');
    // Being covered doesn't end a route's registrations; only leaving the stack does, so the same
    // instance is still found under '/settings'.
    expect(registry.find(ChatController)).toBe(controller);
    nav.offAllNamed('/zero');
    expect(registry.isRegistered(ChatController)).toBe(false);
    expect(controller.closes).toBe(1);
  });

  it('replaces everything with offAllNamed, resolving the removed routes with nothing', async () => {
    const chat = nav.toNamed('/chat');
    void nav.toNamed('/settings');
    // The routes to remove are noted before the new one is pushed, so the old '/settings' goes and
    // the new entry of the same name stays.
    void nav.offAllNamed('/settings');
    expect(nav.stack.map((r) => r.name)).toEqual(['/settings']);
    await expect(chat).resolves.toBeUndefined();
  });

  it('replaces only the top route with offNamed', () => {
    void nav.toNamed('/chat');
    void nav.offNamed('/settings');
    expect(nav.stack.map((r) => r.name)).toEqual(['/zero', '/settings']);
  });

  it('pops until a predicate holds and never the last route', () => {
    void nav.toNamed('/chat');
    void nav.toNamed('/settings');
    nav.until((r) => r.name === '/chat');
    expect(nav.current).toBe('/chat');
    // A predicate that never holds still ends the loop, because popping stops at one route.
    nav.until(() => false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/zero']);
  });

  // A drawer counts as a dialog, since any kind but 'page' does. Closing works down from the top
  // and stops at the first page, so the second call changes nothing.
  it('closes every open dialog and drawer but no page', async () => {
    void nav.toNamed('/chat');
    const first = nav.dialog(() => <p>one</p>);
    void nav.drawer(() => <p>two</p>);
    void nav.dialog(() => <p>three</p>);
    expect(nav.isDialogOpen).toBe(true);
    nav.closeAllDialogs();
    expect(nav.stack.map((r) => r.name)).toEqual(['/zero', '/chat']);
    await expect(first).resolves.toBeUndefined();
    nav.closeAllDialogs();
    expect(nav.current).toBe('/chat');
  });

  it('removes a remembered route only while it is on the stack', () => {
    void nav.toNamed('/chat');
    // The entry itself is remembered, not its name, so another '/chat' opened later would not be
    // mistaken for it.
    const opener = nav.top!;
    expect(nav.removeRoute(opener)).toBe(true);
    expect(nav.removeRoute(opener)).toBe(false);
    expect(nav.current).toBe('/zero');
  });

  it('opens the unknown route for a name not in the table', () => {
    void nav.toNamed('/nowhere');
    // The entry keeps the name that was asked for; only its page comes from the unknown route.
    // With no unknown route set, the call would throw RouteNotFoundError.
    expect(nav.current).toBe('/nowhere');
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('not found')).toBeTruthy();
  });

  it('shows the top page, hides covered pages and closes a dialog on a barrier tap', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/chat'));
    expect(screen.getByText('chat page')).toBeVisible();
    // A covered page stays in the document and is merely hidden, hence the visibility check rather
    // than a check for absence. A dialog leaves the page beneath it visible.
    expect(screen.getByText('zero page')).not.toBeVisible();
    act(() => void nav.dialog(() => <p>question</p>));
    expect(screen.getByText('chat page')).toBeVisible();
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.queryByText('question')).toBeNull();
  });
});

describe('Navigator with a route opened over one of its own kind', () => {
  // Runs the same cases for a finished controller and for a factory, as both kinds of registration
  // must survive a second one of the same class.
  const bindings: [string, (r: Registry) => Binding][] = [
    ['put', (r) => ({ dependencies: () => void r.put(ChatController, new ChatController()) })],
    ['lazyPut', (r) => ({ dependencies: () => r.lazyPut(ChatController, () => new ChatController()) })],
  ];

  function open(binding: (r: Registry) => Binding): { registry: Registry; nav: Navigator } {
    const registry = new Registry();
    const nav = new Navigator(registry);
    nav.setRoutes([
      { name: '/home', page: () => <p>home</p> },
      { name: '/chat', page: () => <p>chat</p>, binding: binding(registry) },
    ]);
    void nav.toNamed('/home');
    void nav.toNamed('/chat');
    return { registry, nav };
  }

  // offNamed opens the new route before it removes the old one, so for a moment both hold a
  // registration for the same class. Releasing the old one must close its own controller and leave
  // the new one findable.
  it.each(bindings)('keeps the controller of the new route after offNamed (%s)', (_name, binding) => {
    const { registry, nav } = open(binding);
    const old = registry.find(ChatController);
    void nav.offNamed('/chat');
    const fresh = registry.find(ChatController);
    expect(fresh).not.toBe(old);
    expect(old.closes).toBe(1);
    expect(fresh.isClosed).toBe(false);
    nav.back();
    expect(registry.isRegistered(ChatController)).toBe(false);
    expect(fresh.closes).toBe(1);
  });

  it.each(bindings)('brings back the covered controller after back (%s)', (_name, binding) => {
    const { registry, nav } = open(binding);
    const below = registry.find(ChatController);
    void nav.toNamed('/chat');
    const above = registry.find(ChatController);
    expect(above).not.toBe(below);
    expect(below.closes).toBe(0);
    nav.back();
    expect(above.closes).toBe(1);
    expect(registry.find(ChatController)).toBe(below);
    expect(below.closes).toBe(0);
    nav.back();
    expect(registry.isRegistered(ChatController)).toBe(false);
    expect(below.closes).toBe(1);
  });

  it.each(bindings)(
    'closes a covered route removed from the middle, leaving the top one (%s)',
    (_n, binding) => {
      const { registry, nav } = open(binding);
      const below = registry.find(ChatController);
      // This is the first '/chat' entry; once another opens above it, it is covered, and removing
      // it must release its own controller, not the one find() returns.
      const middle = nav.top!;
      void nav.toNamed('/chat');
      const above = registry.find(ChatController);
      nav.removeRoute(middle);
      expect(below.closes).toBe(1);
      expect(registry.find(ChatController)).toBe(above);
      nav.back();
      expect(registry.isRegistered(ChatController)).toBe(false);
    },
  );

  it('tells observers the previous route after a back', () => {
    const { nav } = open(bindings[0][1]);
    const seen: string[] = [];
    // autorun reads once at the start, giving '/home', and again after back(), giving '/chat'. The
    // pop is one action, so observers see a single change.
    const stop = autorun(() => seen.push(nav.previous));
    nav.back();
    stop();
    expect(seen).toEqual(['/home', '/chat']);
  });
});

describe('a route whose binding loads with its page', () => {
  // Calling arrive() stands for the code having loaded. Until then loaded() gives undefined and
  // the navigator waits on load(); afterwards it gives the binding, and the next opening registers
  // without waiting.
  function lazyRoute(registry: Registry) {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let binding: Binding | undefined;
    const nav = new Navigator(registry);
    nav.setRoutes([
      { name: '/zero', page: () => <p>zero page</p> },
      {
        name: '/chat',
        // the page finds its controller as it renders: it must not be built before the binding ran
        page: () => <p>chat page {registry.find(ChatController).isClosed ? 'closed' : 'open'}</p>,
        lazyBinding: {
          load: () =>
            arrived.then(
              () =>
                (binding = { dependencies: () => void registry.put(ChatController, new ChatController()) }),
            ),
          loaded: () => binding,
        },
      },
    ]);
    void nav.toNamed('/zero');
    return { nav, arrive };
  }

  it('builds the page once the binding has registered, then registers at once on later openings', async () => {
    const registry = new Registry();
    const { nav, arrive } = lazyRoute(registry);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/chat'));
    // Rendering the page this early would call find() for a controller not yet registered, so
    // nothing is shown until the binding has run.
    expect(screen.queryByText(/chat page/)).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('chat page open')).toBeTruthy();
    act(() => nav.back());
    expect(registry.isRegistered(ChatController)).toBe(false);
    act(() => void nav.toNamed('/chat'));
    // Checked without awaiting anything, which proves that the second opening registered within
    // toNamed itself.
    expect(registry.isRegistered(ChatController)).toBe(true);
  });

  it('registers nothing when the route has left before its binding arrived', async () => {
    const registry = new Registry();
    const { nav, arrive } = lazyRoute(registry);
    void nav.toNamed('/chat');
    // Leaving marks the route as gone, and the load's callback checks that mark before
    // registering. A registration made after this would have no route left to release it.
    nav.back();
    arrive();
    // The timer fires after the chain of promise callbacks has run, so the check can't pass merely
    // because the binding had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.isRegistered(ChatController)).toBe(false);
  });
});
