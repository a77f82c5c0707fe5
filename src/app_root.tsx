import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { NavigationContext } from './framework/navigation_context';
import { NavigatorView } from './framework/navigator_view';

/** The root view: the route stack and the overlays, filling the window. */
export const AppRoot = observer(function AppRoot({
  context,
  onDispose,
}: {
  context: NavigationContext;
  /** Called once when the root view goes (the app's end). */
  onDispose?: () => void;
}) {
  const current = context.navigator.current;
  useEffect(() => () => onDispose?.(), [onDispose]);
  useEffect(() => {
    // the address bar mirrors the route, so the local run and the tests can see and open it
    if (current && location.hash !== '#' + current) history.replaceState(null, '', '#' + current);
  }, [current]);
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'var(--kx-theme-scaffold, #0d0d15)' }}>
      <NavigatorView navigator={context.navigator} overlays={context.overlays} />
    </div>
  );
});
