import { Navigator } from './navigator';
import { Overlays } from './overlays';
import { registry } from './registry';

/** Reads texts by catalogue key; the app's catalogue fills it at start-up. */
export interface TextLookup {
  text(key: string): string;
}

/**
 * What code outside views needs of the UI: the navigator (routes, dialogs, drawers), the overlays
 * and the text catalogue. Registered once at start-up; controllers and services find it by type.
 */
export class NavigationContext {
  texts: TextLookup = { text: (key) => key };

  constructor(
    readonly navigator: Navigator = new Navigator(),
    readonly overlays: Overlays = new Overlays(),
  ) {}
}

/** The registered context, created on first use so that tests and the app share one path. */
export function navigation(): NavigationContext {
  if (!registry.isRegistered(NavigationContext)) {
    registry.put(NavigationContext, new NavigationContext(), { permanent: true });
  }
  return registry.find(NavigationContext);
}
