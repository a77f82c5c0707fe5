/*
 * Checks that the automatic login waits until the start page is committed and runs a single time
 * under strict mode. A suspended sibling keeps the boundary from committing, the fake login notes
 * whether the splash is in the document when it is called, and settling the promise lets the
 * effects run.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, use } from 'react';
import { expect, it } from 'vitest';
import { lazyPut } from '../../framework/registry';
import { recordingNavigator } from '../../testing/sign_in_test_kit';
import { UserLoginStatus } from '../../use_cases/login/user_login';
import { ZeroPageController } from './zero_page_controller';
import { ZeroView } from './zero_view';

/** A sibling that holds the commit of its boundary until its promise settles. */
function Holding({ until }: { until: Promise<void> }) {
  // Suspends while the promise is pending, which keeps the whole boundary on its fallback,
  // ZeroView included.
  use(until);
  return null;
}

it('starts the automatic login only once the start page is on screen, and only once', async () => {
  const nav = recordingNavigator();
  const logins: boolean[] = [];
  lazyPut(
    ZeroPageController,
    () =>
      new ZeroPageController({
        login: async () => {
          // The entry is true only when the splash is already in the document, so the final [true]
          // proves both the order and the single call.
          logins.push(screen.queryByTestId('zero-view') !== null);
          return { status: UserLoginStatus.noAuth, message: '' };
        },
        navigator: nav.navigator,
        event: () => {},
      }),
  );
  // The promise executor runs synchronously, so commit is assigned before anything can call it.
  let commit!: () => void;
  const held = new Promise<void>((done) => (commit = done));
  // strict mode runs the effect twice, as a remount would
  await act(async () => {
    render(
      <StrictMode>
        <Suspense fallback={null}>
          <ZeroView />
          <Holding until={held} />
        </Suspense>
      </StrictMode>,
    );
    // drawn but not yet committed: nothing may have started
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.queryByTestId('zero-view')).toBeNull();
  expect(logins).toEqual([]);
  await act(async () => {
    commit();
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(screen.getByTestId('zero-view')).toBeInTheDocument();
  expect(logins).toEqual([true]);
  // A noAuth answer leads to one navigation, which replaces the splash instead of stacking on it.
  expect(nav.routes).toEqual(['replace register-social']);
});
