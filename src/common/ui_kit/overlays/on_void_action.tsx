import { createContext, useContext, type ReactNode } from 'react';

export type VoidAction = () => void | Promise<void>;

const OnVoidActionContext = createContext<VoidAction | null>(null);

function useMaybeOf(): VoidAction | null {
  return useContext(OnVoidActionContext);
}

function useOf(): VoidAction {
  const action = useContext(OnVoidActionContext);
  if (!action) throw new Error('OnVoidAction.of() called with no OnVoidAction above');
  return action;
}

/**
 * Hands an action down to the rows of a dialog. Rows read it with `OnVoidAction.of()` (a hook):
 * they render again when a different action arrives, not when the same one does.
 */
export function OnVoidAction({ action, children }: { action: VoidAction; children: ReactNode }) {
  return <OnVoidActionContext.Provider value={action}>{children}</OnVoidActionContext.Provider>;
}

/** The nearest action above, or null. Call it as a hook, during render. */
OnVoidAction.maybeOf = useMaybeOf;
/** The nearest action above; none above is a programming error and throws. Call it as a hook. */
OnVoidAction.of = useOf;
