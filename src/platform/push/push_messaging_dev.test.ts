// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebSocket } from '../../testing/fake_web_socket';
import type { PushMessage } from './push_messaging';
import { PushMessagingDev } from './push_messaging_dev';

describe('PushMessagingDev', () => {
  let idToken: string;
  let received: PushMessage[];
  let push: PushMessagingDev;
  // Lets waiting promise callbacks run without moving the clock. The auth frame is sent only after
  // the ID token has been awaited, so it is not there yet right after open().
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', FakeWebSocket);
    FakeWebSocket.reset();
    idToken = 'token-a';
    received = [];
    push = new PushMessagingDev({ url: 'ws://127.0.0.1:1/push', idToken: async () => idToken });
    push.setBackgroundHandler(async (m) => void received.push(m));
  });
  afterEach(() => {
    // Goes before the real timers return: it clears a pending fake reconnect timer and marks the
    // object closed, so the socket's end starts no new connection.
    push.close();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('connects at the first token request and proves the user in its first frame, not the URL', async () => {
    const token = await push.getToken();
    expect(token).toMatch(/^dev-push-/);
    FakeWebSocket.last.open();
    await flush();
    expect(FakeWebSocket.last.url).toBe('ws://127.0.0.1:1/push');
    expect(FakeWebSocket.last.frames).toEqual([{ type: 'auth', token: 'token-a', device_token: token }]);
  });

  it('hands pushes to the background handler and ignores other frames', async () => {
    await push.getToken();
    FakeWebSocket.last.open();
    FakeWebSocket.last.receive('not json');
    FakeWebSocket.last.receive({ type: 'ready' });
    FakeWebSocket.last.receive({
      type: 'push',
      message: { data: { msg_type: 'x', n: 1 }, notification: { title: 't' } },
    });
    // The number under n is dropped because only text fields survive. No flush is needed, as the
    // handler is called within the socket's message event.
    expect(received).toEqual([{ data: { msg_type: 'x' }, notification: { title: 't', body: undefined } }]);
  });

  it('proves the new user at the next login and reconnects after the socket ends', async () => {
    await push.getToken();
    FakeWebSocket.last.open();
    await flush();
    idToken = 'token-b';
    // The socket is open, so this call sends the second auth frame itself and resolves after it;
    // no new socket is made.
    await push.getToken();
    expect(FakeWebSocket.last.frames.map((f) => f.token)).toEqual(['token-a', 'token-b']);
    FakeWebSocket.last.end();
    // Exactly the reconnect delay; a shorter step would still find one socket.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(FakeWebSocket.instances).toHaveLength(2);
  });
});
