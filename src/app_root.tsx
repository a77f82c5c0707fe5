import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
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
  useEffect(() => () => onDispose?.(), [onDispose]);
  return (
    <div style={{ position: 'fixed', inset: 0, background: 'var(--kx-theme-scaffold, #0d0d15)' }}>
      <NavigatorView navigator={context.navigator} overlays={context.overlays} />
    </div>
  );
});
