/*
 * Checks how an action travels through React context to the components below its provider: the
 * nearest one wins, a missing one gives null or an error, and readers render again only when a
 * different function arrives. Two probe components play the part of dialog rows. One reads the
 * lenient hook and reports the value of each render, and the other reads the strict hook and runs
 * the action on a click.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OnVoidAction, type VoidAction } from './on_void_action';

function Reader({ onRender }: { onRender: (action: VoidAction | null) => void }) {
  const action = OnVoidAction.maybeOf();
  onRender(action);
  return <span>{action ? 'has action' : 'none'}</span>;
}

function StrictReader() {
  const action = OnVoidAction.of();
  return (
    <button type="button" onClick={() => void action()}>
      act
    </button>
  );
}

describe('OnVoidAction', () => {
  it('gives the nearest action to rows below it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <OnVoidAction action={outer}>
        <OnVoidAction action={inner}>
          <StrictReader />
        </OnVoidAction>
      </OnVoidAction>,
    );
    screen.getByRole('button', { name: 'act' }).click();
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('gives none to maybeOf without one above, and of() is an error there', () => {
    render(<Reader onRender={() => {}} />);
    expect(screen.getByText('none')).toBeInTheDocument();
    // React also logs an error thrown during render, so the console is muted for this one
    // expectation and restored after it.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<StrictReader />)).toThrow(/no OnVoidAction above/);
    quiet.mockRestore();
  });

  it('renders its readers again for a different action only', () => {
    const seen: Array<VoidAction | null> = [];
    const a: VoidAction = () => {};
    const b: VoidAction = () => {};
    // The same element object goes into all three renders, so React skips Reader when its parent
    // renders again and only a changed context value can reach it. An element built inline each
    // time would add a call on the second render and break the check for [a].
    const reader = <Reader onRender={(x) => seen.push(x)} />;
    const view = render(<OnVoidAction action={a}>{reader}</OnVoidAction>);
    view.rerender(<OnVoidAction action={a}>{reader}</OnVoidAction>);
    expect(seen).toEqual([a]);
    view.rerender(<OnVoidAction action={b}>{reader}</OnVoidAction>);
    expect(seen).toEqual([a, b]);
  });
});
