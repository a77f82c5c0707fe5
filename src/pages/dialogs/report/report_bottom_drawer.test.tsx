/*
 * Exercises the report drawer through the navigator, the blocked users service and the report
 * controller, with fake time driving the pause after a block. Each test starts with /home and
 * /call on the stack, and the /call binding registers the controller; open() then asks that
 * controller to report a partner, which brings up the drawer. The checks mostly read the route
 * names, the ticked rows and the blocked ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { find, lazyPut, put } from '../../../framework/registry';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { BoxStore } from '../../../platform/boxes/boxes';
import { BlockedUsersService } from '../../../services/blocked_users_service';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { ReportPageController, type AfterBlock } from './report_page_controller';

initGlobalScreenSize({ innerWidth: 414, innerHeight: 896 });

/**
 * Raised before each test, so the stores are named report_1, report_2 and so on, and no two tests
 * open a store under the same name.
 */
let serial = 0;
let blocked: BlockedUsersService;
let store: BoxStore;
/**
 * Read when the lazyPut factory runs, not when the binding is set up. A test can therefore assign
 * it after beforeEach, as long as it does so before open() first looks the controller up.
 */
let afterBlock: AfterBlock | undefined;

beforeEach(() => {
  afterBlock = undefined;
  // Just these four are faked. Promises keep running for real, so an awaited act can still settle
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  store = new BoxStore(`report_${++serial}`);
  blocked = new BlockedUsersService(store);
  put(BlockedUsersService, blocked);
  const context = navigation();
  context.texts = new AppLocalizationsEn();
  // the call screen's binding registers the report controller, as a partner's screen does
  const callBinding = {
    dependencies: () => lazyPut(ReportPageController, () => new ReportPageController(afterBlock)),
  };
  context.navigator.setRoutes(
    ['/home', '/call', '/chat'].map((name) => ({
      name,
      page: () => <p>{name}</p>,
      binding: name === '/call' ? callBinding : undefined,
    })),
  );
  render(<NavigatorView navigator={context.navigator} overlays={context.overlays} />);
  // The order puts /call on top of /home, so the opener leaving after a block shows as a stack of
  // just /home.
  act(() => {
    void context.navigator.toNamed('/home');
    void context.navigator.toNamed('/call');
  });
});

afterEach(async () => {
  // Real timers come back before the store is closed; a timeout used while closing would never
  // fire under a clock that nobody advances.
  vi.useRealTimers();
  await store.close();
});

const routes = () => navigation().navigator.stack.map((r) => r.name);
/**
 * Reads what assistive technology is told, while marked below reads the drawn check mark. A row
 * sets the two separately, so the tests compare both.
 */
const ticked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label'));

// what is drawn: the rows whose round check mark is the ticked one
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.querySelector('[data-checked="true"]'))
    .map((r) => r.getAttribute('aria-label'));

async function open(partnerId = '31') {
  await act(() => find(ReportPageController).report(partnerId));
}

describe('ReportBottomDrawer', () => {
  it('opens with the first of its five reasons ticked', async () => {
    await open();
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'I don’t like this user',
      'Harassment',
      'Nudity',
      'Incorrect Gender',
      'Underage',
    ]);
    expect(ticked()).toEqual(['I don’t like this user']);
    expect(marked()).toEqual(['I don’t like this user']);
    expect(screen.getByText('Report')).toBeInTheDocument();
  });

  it('keeps one reason ticked: the last one tapped', async () => {
    await open();
    fireEvent.click(screen.getByRole('radio', { name: 'Harassment' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Underage' }));
    // The second tap on the same row shows that a tap selects and does not toggle: the reason
    // stays ticked.
    fireEvent.click(screen.getByRole('radio', { name: 'Underage' }));
    expect(ticked()).toEqual(['Underage']);
    expect(marked()).toEqual(['Underage']);
  });

  it('blocks: stores the partner, closes every dialog, shows the toast, and leaves the opener 2 s later', async () => {
    await open('31');
    act(() => void navigation().navigator.dialog(() => <p>above the drawer</p>));
    // a dialog opened above the drawer goes with it
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Block the user' })));
    expect(routes()).toEqual(['/home', '/call']);
    expect(blocked.isBlocked('31')).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('User is blocked');
    expect(screen.getByRole('status').dataset.toastMode).toBe('block');
    // 1999 ms and then 1 ms pin the pause at exactly 2000: the opener is still there just before
    // the end and gone at the end.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(routes()).toEqual(['/home', '/call']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(routes()).toEqual(['/home']);
  });

  // 'replace' is a marker for the loop below, not a route: it calls offNamed, which puts /chat in
  // the place of /call. In the first case the stack is /home, /call, /chat and the opener is taken
  // out from under /chat; in the second it is already /home, /chat when the pause ends and must
  // stay that way.
  it.each([
    ['a page opened above the opener stays on top', ['/chat'], ['/home', '/chat']],
    ['an opener already replaced is not looked for', ['replace'], ['/home', '/chat']],
  ])('after a block, %s', async (_n, moves, expected) => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Block the user' })));
    act(() => {
      for (const move of moves) {
        if (move === 'replace') void navigation().navigator.offNamed('/chat');
        else void navigation().navigator.toNamed(move);
      }
    });
    await act(async () => vi.advanceTimersByTime(2000));
    expect(routes()).toEqual(expected);
  });

  it('ends the pause with the screen that opened the drawer: nothing runs after it has gone', async () => {
    const after = vi.fn();
    afterBlock = after;
    await open();
    const controller = find(ReportPageController);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Block the user' })));
    act(() => navigation().navigator.back());
    expect(controller.isClosed).toBe(true);
    // 3000 ms is longer than the 2000 ms pause, so a callback still pending would have run by now.
    await act(async () => vi.advanceTimersByTime(3000));
    expect(after).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/home']);
  });

  it('closes on a downward swipe without a toast or a block', async () => {
    await open();
    const area = screen.getByTestId('bottom-drawer').firstElementChild!;
    // The pointer travels 300 px down, from 300 to 600, before it is released. The later wait of
    // 3000 ms outlasts the pause that follows a block, so an unchanged stack shows that the swipe
    // did not start one.
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 100, clientY: 400 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 100, clientY: 600 });
    act(() => vi.advanceTimersByTime(100));
    act(() => void fireEvent.pointerUp(area, { pointerId: 1, clientX: 100, clientY: 600 }));
    expect(routes()).toEqual(['/home', '/call']);
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(routes()).toEqual(['/home', '/call']);
    expect(blocked.ids.size).toBe(0);
  });

  it('closes on a tap on its barrier, and opens again with the first reason', async () => {
    await open();
    fireEvent.click(screen.getByRole('radio', { name: 'Nudity' }));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(routes()).toEqual(['/home', '/call']);
    await open();
    // Nudity was ticked before the drawer closed, so this shows that the choice starts afresh on
    // reopening, although /call stayed on the stack in between.
    expect(ticked()).toEqual(['I don’t like this user']);
  });
});
