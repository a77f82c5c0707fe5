/*
 * Runs ChatPort against a bench link that records requests and lets a test push subscription
 * frames by hand. The language tests open a subscription, wait until the port has attached to the
 * stream, then push frames and compare what the listener heard. The remaining tests check the
 * variables sent, the value each call gives on failure, and that a runner is fetched for each
 * call. Every test builds its own bench, so stream 0 is the first stream of that test.
 */
import { describe, expect, it } from 'vitest';
import { portBench } from '../link/testing/port_bench';
import { ChatPort } from './chat_ports';

/**
 * A zero timer fires after the pending promise callbacks have run. The port attaches to the stream
 * in such a callback, so a frame pushed earlier would find no listener.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const language = (row: object | null) => ({ data: { lang_data: row ? [row] : [] } });

async function listening(partnerId = 'p1') {
  const bench = portBench();
  const chats = new ChatPort(bench.runner);
  const heard: string[] = [];
  const sub = chats.partnerLanguage(partnerId).subscribe((lang) => heard.push(lang));
  await settle();
  return { bench, heard, sub };
}

describe('ChatPort', () => {
  describe("the partner's language", () => {
    // A row whose code is empty, null or absent means the profile names no language, which gives
    // EN. A frame without a row says nothing about the profile and gives nothing, so it cannot
    // reset a language already heard.
    it.each<[string, unknown, string[]]>([
      ['a code', language({ lang_code: 'DE' }), ['DE']],
      ['an empty code', language({ lang_code: '' }), ['EN']],
      ['a null code', language({ lang_code: null }), ['EN']],
      ['a row without the field', language({}), ['EN']],
      ['a frame without a row', language(null), []],
      ['a frame that is no answer', 'garbage', []],
    ])('%s gives %j', async (_name, payload, expected) => {
      const { bench, heard, sub } = await listening();
      bench.link.pushData(0, payload);
      expect(heard).toEqual(expected);
      sub.unsubscribe();
    });

    it("asks for the partner's profile, goes on after a failure and lets go when left", async () => {
      const { bench, heard, sub } = await listening('p9');
      expect(bench.link.last.variables).toEqual({ user_id: 'p9' });
      // The failure is pushed before the frame, so hearing exactly FR shows both that the stream
      // outlived it and that it was not turned into EN.
      bench.link.pushFailure(0, new Error('socket closed'));
      bench.link.pushData(0, language({ lang_code: 'FR' }));
      expect(heard).toEqual(['FR']);
      sub.unsubscribe();
      // Leaving the outer observable has to release the inner link stream too, or it would stay
      // subscribed with no listener.
      expect(bench.link.streams[0].observed).toBe(false);
    });

    it('starts nothing it keeps when left before the subscription began', async () => {
      const bench = portBench();
      const heard: string[] = [];
      // Subscribing and leaving happen in one synchronous run, before the promise for the stream
      // can resolve. The port has no inner subscription to end yet and must rely on its closed
      // flag.
      new ChatPort(bench.runner)
        .partnerLanguage('p1')
        .subscribe((lang) => heard.push(lang))
        .unsubscribe();
      // Without this wait the late callback would not have run, and the checks below would pass
      // whatever it does.
      await settle();
      expect(bench.link.streams.every((s) => !s.observed)).toBe(true);
      expect(heard).toEqual([]);
    });
  });

  it('pages the history by the offset and length the chat asks for', async () => {
    const bench = portBench();
    const chats = new ChatPort(bench.runner);
    await chats.history({ offset: 0, limit: 100 }, 'p1', 'me');
    // An offset of 103 with a limit of 100 is no whole page; it must go out unchanged, not rounded
    // to a page boundary.
    await chats.history({ offset: 103, limit: 100 }, 'p1', 'me');
    expect(bench.link.requests.map((r) => r.variables)).toEqual([
      { user_id: 'me', recipient_id: 'p1', limit: 100, offset: 0 },
      { user_id: 'me', recipient_id: 'p1', limit: 100, offset: 103 },
    ]);
  });

  it('sends a message with its language and translation', async () => {
    const bench = portBench();
    bench.link.answers.set('chat_send_message', { data: { chat_send_message: { ok: true } } });
    const m = { userId: 'me', partnerId: 'p1', text: 'Hallo', language: 'DE', translation: 'Hello' };
    // The answer carries only ok, so the message counts as sent with a null id.
    expect(await new ChatPort(bench.runner).send(m)).toEqual({ kind: 'sent', messageId: null });
    expect(bench.sent('chat_send_message')).toEqual({
      user_id: 'me',
      recipient_id: 'p1',
      message: 'Hallo',
      language: 'DE',
      translation: 'Hello',
    });
  });

  it('answers each call with its failure value when the link answers nothing', async () => {
    const bench = portBench();
    const chats = new ChatPort(bench.runner);
    const send = { userId: 'me', partnerId: 'p1', text: 'x', language: '', translation: '' };
    // Both history calls get the same arguments and the same failure: one hides it as an empty
    // list, the other reports null.
    expect(
      await Promise.all([
        chats.history({ offset: 0, limit: 100 }, 'p1', 'me'),
        chats.markAsRead('p1', 'me'),
        chats.send(send),
        chats.chatTotals('me'),
        chats.historyOrNull({ offset: 0, limit: 100 }, 'p1', 'me'),
      ]),
    ).toEqual([[], null, { kind: 'notSent' }, [], null]);
  });

  it('builds the chat list on a runner of its own call, so an early list does not keep a dead link', async () => {
    const bench = portBench();
    let built = 0;
    // The comma expression counts the fetch, then returns the bench's runner. Two list reads and
    // one subscription make 3; a port that kept its first runner would stop at 1.
    const chats = new ChatPort(() => (built++, bench.runner()));
    await chats.chatTotals('me');
    await chats.chatTotals('me');
    await chats.totalsUpdates('2026-01-01T00:00:00Z', 'me');
    expect(built).toBe(3);
  });
});
