import type { WebSocket } from 'ws';
import { checkIdToken } from './token_check.ts';

const AUTH_WAIT_MS = 10_000;
/** Close codes: no or a bad identity token; no auth frame in time. */
export const PUSH_UNAUTHORIZED = 4401;
export const PUSH_AUTH_TIMEOUT = 4408;

/**
 * The local run's push cloud: each app socket proves its user with the ID token in its first
 * frame, then receives that user's pushes. Only the backend and its test hooks send.
 */
export class PushHub {
  private readonly sockets = new Map<string, Set<WebSocket>>();

  constructor(
    private readonly projectId: string,
    /** Whether the identity server knows the user: a well-formed token of a deleted user is refused. */
    private readonly userExists: (uid: string) => Promise<boolean>,
  ) {}

  accept(socket: WebSocket): void {
    const state: { userId?: string } = {};
    const timer = setTimeout(() => socket.close(PUSH_AUTH_TIMEOUT, 'no auth frame'), AUTH_WAIT_MS);
    socket.on('message', (raw) => {
      let frame: { type?: unknown; token?: unknown } = {};
      try {
        frame = JSON.parse(String(raw)) as typeof frame;
      } catch {
        // an unreadable frame counts as no auth frame
      }
      if (frame.type === 'auth') void this.authenticate(socket, state, String(frame.token ?? ''), timer);
    });
    socket.on('close', () => {
      clearTimeout(timer);
      if (state.userId) this.sockets.get(state.userId)?.delete(socket);
    });
  }

  private async authenticate(
    socket: WebSocket,
    state: { userId?: string },
    token: string,
    timer: ReturnType<typeof setTimeout>,
  ): Promise<void> {
    const check = checkIdToken(token, this.projectId, { requireHasuraClaims: false });
    if (!check.ok || !(await this.userExists(check.token.userId))) {
      socket.close(PUSH_UNAUTHORIZED, check.ok ? 'the user does not exist' : check.message.slice(0, 100));
      return;
    }
    clearTimeout(timer);
    if (socket.readyState !== socket.OPEN) return;
    // a later auth frame (another sign-in on the same device) moves the socket to that user
    if (state.userId) this.sockets.get(state.userId)?.delete(socket);
    state.userId = check.token.userId;
    let set = this.sockets.get(state.userId);
    if (!set) this.sockets.set(state.userId, (set = new Set()));
    set.add(socket);
    socket.send(JSON.stringify({ type: 'ready' }));
  }

  /** Sends to every socket of the user; answers how many got it. */
  send(userId: string, message: unknown): number {
    const targets = [...(this.sockets.get(userId) ?? [])];
    for (const socket of targets) socket.send(JSON.stringify({ type: 'push', message }));
    return targets.length;
  }

  connectedCount(userId: string): number {
    return this.sockets.get(userId)?.size ?? 0;
  }
}
