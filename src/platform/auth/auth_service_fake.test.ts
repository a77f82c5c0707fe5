/*
 * Pins down how the fake identity service behaves, since other tests rely on it: its answers while
 * signed out and signed in, what its two streams emit, and how it hands out tokens.
 */
import { describe, expect, it } from 'vitest';
import { AuthServiceFake } from './auth_service_fake';

describe('AuthServiceFake', () => {
  it('answers null while signed out, and the token once signed in', async () => {
    const auth = new AuthServiceFake();
    expect(auth.currentUser).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
    auth.signIn('u1', 't1', { claims: { role: 'user' } });
    expect(auth.currentUser).toEqual({ uid: 'u1' });
    expect(await auth.getIdToken()).toBe('t1');
    expect((await auth.getIdTokenResult())?.claims).toEqual({ role: 'user' });
  });

  it('emits sign-in, refreshes and sign-out on idTokenChanges, but only state changes on authStateChanges', async () => {
    const auth = new AuthServiceFake();
    const tokens: (string | null)[] = [];
    const states: (string | null)[] = [];
    // Subscribing gives the current state at once, hence the leading null in both lists.
    auth.idTokenChanges.subscribe((u) => tokens.push(u?.uid ?? null));
    auth.authStateChanges.subscribe((u) => states.push(u?.uid ?? null));
    auth.signIn('u1', 't1');
    auth.setToken('t2');
    await auth.signOut();
    // The second 'u1' is the token change to 't2', which `authStateChanges` does not report.
    expect(tokens).toEqual([null, 'u1', 'u1', null]);
    expect(states).toEqual([null, 'u1', null]);
    expect(await auth.getIdToken()).toBeNull();
  });

  it('hands out queued tokens on a forced refresh only, and null when told to fail', async () => {
    const auth = new AuthServiceFake();
    auth.signIn('u1', 't1');
    auth.nextTokens.push('t2');
    expect(await auth.getIdToken()).toBe('t1');
    expect(await auth.getIdToken(true)).toBe('t2');
    // The queue is empty after 't2', so another forced refresh keeps that token.
    expect(await auth.getIdToken(true)).toBe('t2');
    auth.failTokens = true;
    expect(await auth.getIdTokenResult()).toBeNull();
    // `getIdToken` goes through `getIdTokenResult`, so each fetch is recorded once, and the
    // failing one counts too because recording comes first.
    expect(auth.calls.map((c) => c.forceRefresh)).toEqual([false, true, true, false]);
  });
});
