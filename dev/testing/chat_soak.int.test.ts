import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../backend/server.ts';
import { runChatSoak, soakLines } from './chat_soak.ts';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend?.close();
});

describe('texts between users while sockets die on their sends', () => {
  it('loses none, doubles none, and every "not sent" shown is true', async () => {
    // a kill on nearly a third of the sends, so each of the three points comes several times; on a
    // kill after the write the partner writes more than a page at once
    const figures = await runChatSoak(backend, {
      users: 3,
      texts: 60,
      killRate: 0.3,
      seed: 7,
      reconnectMs: 300,
      pauseMs: 5,
      floodOnKill: 120,
    });
    const lines = soakLines(figures).join('\n');
    for (const point of ['beforeWrite', 'afterWrite', 'afterAnswer'] as const)
      expect(figures.kills[point], lines).toBeGreaterThanOrEqual(4);
    expect(figures.shownNotSent, lines).toBeGreaterThan(0);
    expect(
      {
        lost: figures.lost,
        doubled: figures.doubled,
        falseNotSent: figures.falseNotSent,
        missingOnScreen: figures.missingOnScreen,
        shownSent: figures.shownSent,
      },
      lines,
    ).toEqual({ lost: 0, doubled: 0, falseNotSent: 0, missingOnScreen: 0, shownSent: 60 });
  }, 60_000);
});
