import { describe, expect, it } from 'vitest';
import { BackButtonStandIn } from '../platform/back_button/back_button_stand_in';
import { connectBackButton } from './back_handling';
import { Navigator } from './navigator';
import { Registry } from './registry';

describe('back button', () => {
  it('closes the dialog, then the page, then leaves the app, and stops when disconnected', () => {
    const nav = new Navigator(new Registry());
    nav.setRoutes([
      { name: '/zero', page: () => null },
      { name: '/chat', page: () => null },
    ]);
    void nav.toNamed('/zero');
    void nav.toNamed('/chat');
    void nav.dialog(() => null);
    const button = new BackButtonStandIn();
    const disconnect = connectBackButton(button, nav);
    button.press();
    expect([nav.current, nav.isDialogOpen]).toEqual(['/chat', false]);
    button.press();
    expect(nav.current).toBe('/zero');
    button.press();
    // With only '/zero' left, the press keeps the route and counts one exit instead.
    expect([nav.current, button.exits]).toEqual(['/zero', 1]);
    disconnect();
    button.press();
    expect(button.exits).toBe(1);
  });

  it('asks the top route guard first; code that goes back is never guarded', () => {
    const nav = new Navigator(new Registry());
    nav.setRoutes([
      { name: '/zero', page: () => null },
      { name: '/profile', page: () => null },
    ]);
    void nav.toNamed('/zero');
    void nav.toNamed('/profile');
    const asked: string[] = [];
    // The guard records the page it was asked on, then answers true, which keeps '/profile' open
    // after the press.
    nav.guardSystemBack(nav.top!, () => (asked.push(nav.current), true));
    const button = new BackButtonStandIn();
    connectBackButton(button, nav);
    button.press();
    expect([nav.current, asked]).toEqual(['/profile', ['/profile']]);
    // The guard is still registered, yet this direct call leaves '/profile'.
    nav.back();
    expect(nav.current).toBe('/zero');
  });
});
