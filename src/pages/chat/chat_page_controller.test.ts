/*
 * Runs ChatPageController against FakeChat, an in-memory server that keeps the stored rows,
 * answers each dependency the controller is given and records what was asked. A test usually fills
 * the rows with add(), opens a controller through opened(), then pushes live batches or sets how
 * sends are answered, and compares the message list, the recorded calls and the flags. The groups
 * cover paging, live batches with read marks, sends whose answer is lost, the input field and the
 * page's actions. Tests about timing switch to fake timers, which are put back after each test.
 */
import { reaction } from 'mobx';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../common/gender';
import { TextChatMessage, type ChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { OnlineStatus } from '../../models/online_status';
import { liveData, type LiveEvent } from '../../models/live_event';
import { OnlineStatusUpdates } from '../../services/online_service';
import type { SendOutcome } from '../../models/send_outcome';
import { chatMessagesOf } from '../../testing/link_rows';
import { ChatPageController, type ChatPageDeps, type ChatSend } from './chat_page_controller';

const ME = 'me';
const PARTNER = 'p1';
/**
 * A zero-delay timer fires after the promise callbacks already queued, so whatever start() left
 * running on resolved promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** Past the window in which live messages are gathered into one batch. */
const landed = () => new Promise((r) => setTimeout(r, 80));

function messagesOf(rows: readonly unknown[]): ChatMessage[] {
  return chatMessagesOf(rows, PARTNER);
}

/** A chat on a fake server: stored events, pages by offset from the newest, a live stream, read marks. */
class FakeChat {
  /**
   * Oldest first and only appended to, so a row's id is its position plus one. The slices in the
   * tests rely on this: rows.slice(150) starts at id 151.
   */
  rows: {
    id: number;
    type: string;
    event: unknown;
    emitted_at: string;
    actor_profile: { user_id: string };
  }[] = [];
  /** The offset of each page asked for. */
  readonly pageAsks: number[] = [];
  readonly pageLimits: number[] = [];
  /**
   * A plain Subject keeps nothing for late listeners: a batch pushed before the controller
   * subscribes is lost to it. Its `observed` flag lets the close test see that the subscription
   * ended.
   */
  readonly live = new Subject<LiveEvent<ChatMessage[]>>();
  liveStarts = true;
  markReads = 0;
  /**
   * What a read mark answers: the unread count left on the server, or null for a mark that failed.
   */
  unreadAfterMark: number | null = 0;
  readonly sent: ChatSend[] = [];
  sendOk = true;
  /** When set, sends answer when it settles. */
  pendingSend: Promise<boolean> | undefined;
  /** When set, what the server does with a send and what reaches the client of it. */
  onSend: ((m: ChatSend) => SendOutcome) | undefined;
  /** The newest page's answers in turn, null for a page that could not be had; the rows at the end. */
  newestAnswers: (ChatMessage[] | null)[] = [];
  newestAsks = 0;
  readonly translations: [string, string][] = [];
  /**
   * Lives on the fake server and not in a controller, so a second chat opened on the same fake
   * starts with the setting the first one left.
   */
  enabled = false;
  readonly online = new Subject<OnlineStatusUpdates>();
  readonly lang = new Subject<string>();
  /**
   * Stays undefined until back() is called, so that a null handed to the opener can be told from
   * no call at all.
   */
  result: number | null | undefined = undefined;
  readonly actions: string[] = [];
  dialogChange: ((value: boolean) => void) | null = null;

  /**
   * Stores rows without telling the live stream, as when the server holds messages that have yet
   * to be delivered. The id doubles as the second of the time stamp, so times rise with ids;
   * Date.UTC carries seconds past 59 into the minutes.
   */
  add(count: number, actor = PARTNER, text?: string): void {
    for (let i = 0; i < count; i++) {
      const id = this.rows.length + 1;
      this.rows.push({
        id,
        type: 'chat',
        event: { message: text ?? `m${id}` },
        emitted_at: new Date(Date.UTC(2026, 0, 1, 0, 0, id)).toISOString(),
        actor_profile: { user_id: actor },
      });
    }
  }

  /** Pushes new events live, as the server's stream does. */
  push(count: number, actor = PARTNER, text?: string): void {
    // Taken before the rows are added, so the live batch holds the new ones alone: after add(150),
    // push(3) delivers ids 151 to 153 in one batch.
    const from = this.rows.length;
    this.add(count, actor, text);
    this.live.next(liveData(messagesOf(this.rows.slice(from))));
  }

  controller(args: Record<string, unknown> = {}): ChatPageController {
    return new ChatPageController(this.deps(args));
  }

  deps(args: Record<string, unknown> = {}): ChatPageDeps {
    // The test's own arguments are spread last, so they replace a default, and one passed as
    // undefined blanks it; the tests for missing arguments depend on that.
    return {
      args: {
        partnerId: PARTNER,
        partnerName: 'Anna',
        partnerAvatarUrl: '',
        partnerAge: '25',
        partnerGender: 'woman',
        partnerCountryCode: 'DE',
        ...args,
      },
      userId: () => ME,
      idToken: async () => 'tok',
      // The offset counts back from the newest row, and the page comes out oldest first. With 250
      // rows, offset 100 and limit 100 pick ids 150 down to 51 and return them as 51 to 150. The
      // rows are copied before reversing, so the store keeps its order.
      history: async ({ offset, limit }) => {
        this.pageAsks.push(offset);
        this.pageLimits.push(limit);
        // the backend's order: newest first, the page reversed by the operation
        const newestFirst = [...this.rows].reverse();
        return messagesOf(newestFirst.slice(offset, offset + limit).reverse());
      },
      liveMessages: async () => (this.liveStarts ? this.live : null),
      markAsRead: async () => {
        this.markReads++;
        return this.unreadAfterMark;
      },
      newestMessages: async () => {
        this.newestAsks++;
        // An empty queue gives undefined, which falls back to the last 100 stored rows. A queued
        // null is passed on instead, as a page that could not be had.
        const answer = this.newestAnswers.shift();
        return answer === undefined ? messagesOf(this.rows.slice(-100)) : answer;
      },
      // Records the send first, then lets `onSend` decide if set, then `pendingSend`, then
      // `sendOk`. It stores no row by itself: a sent message turns up only when the test adds or
      // pushes it.
      send: async (m): Promise<SendOutcome> => {
        this.sent.push(m);
        if (this.onSend) return this.onSend(m);
        const ok = await (this.pendingSend ?? this.sendOk);
        return ok ? { kind: 'sent', messageId: null } : { kind: 'notSent' };
      },
      translation: {
        // The result spells out the text and the language it was asked for, so an expectation such
        // as 'hallo@EN' checks both. 'XX' plays a language that cannot be translated into.
        translate: async (text, to) => {
          this.translations.push([text, to]);
          return to === 'XX' ? '' : `${text}@${to}`;
        },
        // Inside a getter `this` is the translation object, so the FakeChat is reached through the
        // module-level `fake`. The setter below is an arrow function and writes to its own
        // FakeChat; the two agree when `fake` is that same instance.
        get translationEnabled() {
          return fake.enabled;
        },
        setTranslationEnabled: async (v) => {
          this.enabled = v;
        },
      },
      onlineUpdates: this.online,
      partnerLanguage: () => this.lang,
      back: (r) => (this.result = r),
      openGifts: (id, name) => this.actions.push(`gifts ${id} ${name}`),
      goToOutgoingDirectCall: async (p) => {
        this.actions.push(`call ${JSON.stringify(p)}`);
      },
      goToPublicProfile: async (p) => {
        this.actions.push(`profile ${JSON.stringify(p)}`);
      },
      showTranslationDialog: (current, onChange) => {
        // Holds on to the callback so that a test can play the popup and report a change later.
        this.actions.push(`translation dialog ${current}`);
        this.dialogChange = onChange;
      },
    };
  }
}

let fake: FakeChat;
const ids = (c: ChatPageController) => c.messages.map((m) => m.id);

/**
 * Sets `fake` before the controller is built, because the translation setting is read through it,
 * and returns once the start and the work it queued are done.
 */
async function opened(f: FakeChat, args?: Record<string, unknown>): Promise<ChatPageController> {
  fake = f;
  const c = f.controller(args);
  await c.start();
  await settle();
  return c;
}

// A test that left fake timers on would stall the next one, whose settle() waits for a real
// timeout.
afterEach(() => vi.useRealTimers());

describe('ChatPageController history', () => {
  // An inclusive range of ids: upTo(250, 151) is 151 to 250, the newest hundred of 250.
  const upTo = (n: number, from = 1) => Array.from({ length: n - from + 1 }, (_, i) => from + i);

  it('pages 250 messages at 100, 100 and 50, each after what the chat holds, then asks no more', async () => {
    const f = new FakeChat();
    f.add(250);
    const c = await opened(f);
    expect(ids(c)).toEqual(upTo(250, 151));
    await c.fetchInsertMessagesByPages();
    await c.fetchInsertMessagesByPages();
    await c.fetchInsertMessagesByPages();
    await c.fetchInsertMessagesByPages();
    // Four fetches make two asks beyond the opening one. The page at offset 200 brings 50 rows
    // where 100 were asked for, which tells that the history ends there, so the last two calls ask
    // nothing.
    expect(f.pageAsks).toEqual([0, 100, 200]);
    expect(f.pageLimits).toEqual([100, 100, 100]);
    expect(ids(c)).toEqual(upTo(250));
  });

  it('asks again after a full chat of exactly 100 gave an empty page', async () => {
    const f = new FakeChat();
    f.add(100);
    const c = await opened(f);
    await c.fetchInsertMessagesByPages();
    expect(f.pageAsks).toEqual([0, 100]);
    expect(c.messages).toHaveLength(100);
    // An empty page is not taken as the end the way a short one is, so the same offset is asked
    // for once more.
    await c.fetchInsertMessagesByPages();
    expect(f.pageAsks).toEqual([0, 100, 100]);
  });

  it('counts live messages in the offset, so they neither shift nor repeat a page', async () => {
    const f = new FakeChat();
    f.add(150);
    const c = await opened(f);
    f.push(3);
    await landed();
    await c.fetchInsertMessagesByPages();
    // The chat holds 100 paged and 3 live messages, so the next page starts at 103: of 153 rows
    // that leaves ids 1 to 50. An offset of 100 would have brought 51 to 53 a second time.
    expect(f.pageAsks).toEqual([0, 103]);
    expect(ids(c)).toEqual(upTo(153));
  });

  it('shows a row once when messages stored before their live batch came move the page onto it', async () => {
    const f = new FakeChat();
    f.add(150);
    const c = await opened(f);
    // two messages the backend holds and the live stream has yet to deliver
    f.add(2);
    // The chat still holds 100 messages and asks at offset 100, but the server now has 152 rows,
    // so the page is ids 1 to 52. Ids 51 and 52 are already shown and must be dropped.
    await c.fetchInsertMessagesByPages();
    expect(ids(c)).toEqual(upTo(150));
    f.live.next(liveData(messagesOf(f.rows.slice(150))));
    await landed();
    expect(ids(c)).toEqual(upTo(152));
  });

  it('keeps a message once when a page and a live batch both carry it', async () => {
    const f = new FakeChat();
    f.add(2);
    const c = await opened(f);
    // Sends ids 1 and 2 again, both already held from the first page.
    f.live.next(liveData(messagesOf(f.rows)));
    await landed();
    expect(ids(c)).toEqual([1, 2]);
  });

  it('asks once for a page while it is on its way, and for the next one once it has landed', async () => {
    const f = new FakeChat();
    f.add(250);
    const c = await opened(f);
    // Not awaited, so the second call arrives while the first page is still on its way. Both
    // answer true, yet a single ask at offset 100 is recorded.
    const first = c.fetchInsertMessagesByPages();
    const second = c.fetchInsertMessagesByPages();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(f.pageAsks).toEqual([0, 100]);
    expect(await c.fetchInsertMessagesByPages()).toBe(true);
    // False comes with the call after the short page of 50, not with the call that fetched it.
    expect(await c.fetchInsertMessagesByPages()).toBe(false);
    expect(f.pageAsks).toEqual([0, 100, 200]);
    expect(ids(c)).toEqual(upTo(250));
  });

  it('an empty chat (or a failed first page) asks again, after the live messages that came since', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    await c.fetchInsertMessagesByPages();
    expect(f.pageAsks).toEqual([0, 0]);
    f.push(1);
    await landed();
    await c.fetchInsertMessagesByPages();
    // The middle 0 is the repeat on an empty chat; the 1 counts the single live message that has
    // arrived since.
    expect(f.pageAsks).toEqual([0, 0, 1]);
    expect(ids(c)).toEqual([1]);
  });
});

describe('ChatPageController live messages and read marks', () => {
  it('takes a message after a quiet spell at once, and what follows within 60 ms together, with one read mark', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const f = new FakeChat();
    f.add(1);
    fake = f;
    const c = f.controller();
    await c.start();
    // A second without messages makes the next one count as coming after a quiet spell.
    await vi.advanceTimersByTimeAsync(1_000);
    const before = f.markReads;
    const shown: number[] = [];
    // A reaction does not run for the value it starts with, so `shown` records the list's length
    // at later changes alone.
    const stop = reaction(
      () => c.messages,
      (messages) => shown.push(messages.length),
    );
    f.push(1);
    // Checked with no await in between: the first message must be in the list by the time the push
    // returns.
    expect(ids(c)).toEqual([1, 2]);
    expect(c.scrollToEndRequests).toBe(1);
    f.push(2);
    f.push(1, ME);
    await vi.advanceTimersByTimeAsync(59);
    expect(ids(c)).toEqual([1, 2]);
    // The sixtieth millisecond closes the window, and both gathered batches land together.
    await vi.advanceTimersByTimeAsync(1);
    expect(ids(c)).toEqual([1, 2, 3, 4, 5]);
    // one change of the list for both later batches, and one jump to the end with it
    expect(shown).toEqual([2, 5]);
    expect(c.scrollToEndRequests).toBe(2);
    expect(c.messages[4].owner).toBe(MessageOwner.isUser);
    // Moves no time, but lets queued promise steps run, so that the marks are counted after they
    // were sent: one for the message taken at once and one for the gathered three.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.markReads - before).toBe(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.scrollToEndRequests).toBe(2);
    stop();
  });

  it('marks once at a time: what comes while a mark is on its way gets one mark after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const f = new FakeChat();
    fake = f;
    let answer!: () => void;
    const c = new ChatPageController({
      // nothing unread on entry: the marks counted are the live ones
      ...f.deps({ unreadCounter: '0' }),
      markAsRead: () => {
        f.markReads++;
        // `answer` is replaced at each mark, so calling it settles the latest one. Until then that
        // mark counts as being on its way.
        return new Promise((done) => (answer = () => done(0)));
      },
    });
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    const before = f.markReads;
    f.push(1);
    await vi.advanceTimersByTimeAsync(60);
    expect(f.markReads - before).toBe(1);
    for (let i = 0; i < 3; i++) {
      f.push(1);
      await vi.advanceTimersByTimeAsync(60);
    }
    // Three more messages have landed, each past its own window, but the first mark is unanswered,
    // so no other has gone out.
    expect(f.markReads - before).toBe(1);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // One mark covers all three messages that came meanwhile; answering it too, below, brings no
    // further one.
    expect(f.markReads - before).toBe(2);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.markReads - before).toBe(2);
    expect(ids(c)).toEqual([1, 2, 3, 4]);
  });

  it('lets go of messages still gathering when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const f = new FakeChat();
    fake = f;
    const c = f.controller();
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    // This message is taken at once and stays in the list. The two pushed next are waiting in the
    // window when the page closes, and their timer must go with it.
    f.push(1);
    f.push(2);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(ids(c)).toEqual([1]);
  });

  it.each([
    ['no unread count and no first unread id', { unreadCounter: '0' }, 0],
    ['an unread count', { unreadCounter: '5' }, 1],
    ['a first unread id only', { firstUnreadMessageId: '812', unreadCounter: null }, 1],
    ['a count that is no number', { unreadCounter: 'x' }, 1],
    // the public profile and the in-app banner know nothing of the unread ones
    ['nothing about the unread ones', {}, 1],
  ])('marks on entry with %s', async (_name, args, marks) => {
    const f = new FakeChat();
    await opened(f, args);
    // An explicit count of '0' is the one case here that skips the mark. A count that is missing
    // or unreadable says nothing about the unread messages, so the chat marks to be sure.
    expect(f.markReads).toBe(marks);
  });

  // The last two columns are what the read mark answers and what back() hands to the opener. In
  // the third case the 7 never shows, because with nothing unread no mark is made and the opener's
  // 0 stands.
  it.each([
    ['the server count after a read mark', { unreadCounter: '3' }, 0, 0],
    ['the opener count when the read mark failed', { unreadCounter: '3' }, null, 3],
    ['the count as given when nothing was unread', { unreadCounter: '0' }, 7, 0],
    ['the server count when the opener knew none', {}, 0, 0],
    ['null when the opener knew none and the read mark failed', {}, null, null],
  ])('leaves through back() with %s', async (_name, args, server, result) => {
    const f = new FakeChat();
    f.unreadAfterMark = server;
    const c = await opened(f, args);
    c.back();
    expect(f.result).toBe(result);
  });

  it('shows the history only when the live stream cannot start, and stops following presence', async () => {
    const f = new FakeChat();
    f.liveStarts = false;
    f.add(1);
    const c = await opened(f);
    expect(ids(c)).toEqual([1]);
    // With no live stream the controller does not follow presence either, so this update leaves
    // the partner offline.
    f.online.next(new OnlineStatusUpdates(new Map([[PARTNER, OnlineStatus.online]])));
    expect(c.partnerIsOnline).toBe(false);
  });
});

describe('ChatPageController sending', () => {
  it('translates into the partner language, "EN" until the profile gives one, and adds nothing itself', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    expect(await c.sendMessage('hallo')).toBe(true);
    // The profile's language arrives between the two sends, so the second is translated into FR
    // while the first used the default EN. The blanks are passed on untrimmed.
    f.lang.next('FR');
    expect(await c.sendMessage('  ')).toBe(true);
    expect(f.sent).toEqual([
      { userId: ME, partnerId: PARTNER, text: 'hallo', language: 'EN', translation: 'hallo@EN' },
      { userId: ME, partnerId: PARTNER, text: '  ', language: 'FR', translation: '  @FR' },
    ]);
    // A successful send puts nothing in the list. The message appears when its row comes back over
    // the live stream, which keeps it from showing twice.
    expect(c.messages).toEqual([]);
    f.push(1, ME);
    await landed();
    expect(c.messages).toHaveLength(1);
  });

  it('sends with an empty translation into an unsupported language, and reports a refused send', async () => {
    const f = new FakeChat();
    f.sendOk = false;
    const c = await opened(f, { partnerLang: 'XX' });
    expect(await c.sendMessage('hi')).toBe(false);
    expect(f.sent[0].translation).toBe('');
  });
});

describe('ChatPageController state', () => {
  it('reads the arguments, with the defaults the opener may leave out', async () => {
    const f = new FakeChat();
    const c = await opened(f, { partnerGender: 'robot', partnerAge: '-1', partnerIsOnline: true });
    expect(c).toMatchObject({
      partnerId: PARTNER,
      partnerLang: 'EN',
      partnerAge: -1,
      partnerGender: Gender.none,
      partnerIsOnline: true,
      partnerIsBusy: false,
    });
    // no known age: the header shows the name alone, never "-1"
    expect(c.partnerTitle).toBe('Anna');
    const aged = await opened(new FakeChat(), {});
    expect(aged.partnerTitle).toBe('Anna, 25');
  });

  it.each([
    ['no partner id', { partnerId: undefined }],
    ['no avatar URL', { partnerAvatarUrl: undefined }],
    ['an age that is no number', { partnerAge: 'old' }],
    ['no country', { partnerCountryCode: null }],
  ])('refuses to start with %s', async (_name, args) => {
    // Built by hand because opened() would throw before the rejection could be examined. No page
    // is asked for, so the arguments are checked before anything is loaded.
    fake = new FakeChat();
    await expect(fake.controller(args).start()).rejects.toThrow(TypeError);
    expect(fake.pageAsks).toEqual([]);
  });

  it.each([
    ['online', { partnerIsOnline: true }, true],
    ['busy, the profile passing it apart from online', { partnerIsOnline: false, partnerIsBusy: true }, true],
    ['offline', { partnerIsOnline: false }, false],
  ])('opened for a partner %s, shows the partner online or not', async (_name, args, online) => {
    // A busy partner counts as online, even when the opener passes the online flag as false.
    const c = await opened(new FakeChat(), args);
    expect(c.partnerIsOnline).toBe(online);
  });

  it.each([
    [OnlineStatus.busy, true, true],
    [OnlineStatus.online, false, true],
    [OnlineStatus.offline, false, false],
  ])('follows the partner status %s, and ignores other users', async (status, busy, online) => {
    const f = new FakeChat();
    const c = await opened(f);
    // An update that does not name the partner leaves the flags as they were.
    f.online.next(new OnlineStatusUpdates(new Map([['other', OnlineStatus.online]])));
    expect(c.partnerIsOnline).toBe(false);
    f.online.next(new OnlineStatusUpdates(new Map([[PARTNER, status]])));
    expect([c.partnerIsBusy, c.partnerIsOnline]).toEqual([busy, online]);
  });

  it('switches the app-wide translation setting with the translate mode, and starts in it', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    expect(c.translateMode).toBe(false);
    c.setTranslateMode(true);
    expect(f.enabled).toBe(true);
    // A new controller on the same fake: it finds the setting switched on by the first and opens
    // in translate mode.
    const next = await opened(f);
    expect(next.translateMode).toBe(true);
  });

  it('ends the stream, presence, language and pending jump at close; closing twice is harmless', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = new FakeChat();
    fake = f;
    const c = f.controller();
    await c.start();
    await vi.advanceTimersByTimeAsync(0);
    // Leaves a jump to the end waiting on a timer. After the close that timer must not fire, which
    // the unchanged request count below confirms.
    c.waitForUIUpdateAndScroll();
    c.onClose();
    c.onClose();
    expect(f.live.observed).toBe(false);
    expect(f.online.observed).toBe(false);
    expect(f.lang.observed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.scrollToEndRequests).toBe(0);
    // A fetch on a closed chat is ignored, so the opening page remains the one ask.
    await c.fetchInsertMessagesByPages();
    expect(f.pageAsks).toEqual([0]);
  });

  it('puts the bearer token into the avatar headers once fetched', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    // The token is fetched asynchronously, so the first read answers with empty headers and does
    // not wait for it.
    expect(c.getHttpHeaderForAvatar()).toEqual({});
    await settle();
    expect(c.getHttpHeaderForAvatar()).toEqual({ Authorization: 'Bearer tok' });
  });
});

// a message built by hand has no id and is never taken for a duplicate
it('keeps messages without an id', () => {
  expect(new TextChatMessage(new Date(), MessageOwner.isUser, 'a', '').id).toBeNull();
});

describe('ChatPageController sending when the answer is lost', () => {
  // The outcome in which the client cannot know whether the server stored the message; the
  // controller has to find out from the live rows or the newest page.
  const lost: SendOutcome = { kind: 'unknown' };

  it.each([
    ['its row comes live', 'live', true],
    ['the newest page holds its row', 'page', true],
    ['the newest page does not', 'neither', false],
  ])('is sent or not only once the chat tells: %s', async (_name, how, expected) => {
    const f = new FakeChat();
    const c = await opened(f);
    f.push(1, ME, 'hello'); // the same text, sent before: not this send's row
    await landed();
    f.onSend = () => {
      if (how !== 'neither') f.add(1, ME, 'hello'); // the server stored it; the answer never came
      return lost;
    };
    // Three pages that cannot be had keep the page route from settling the question, so the live
    // row has to.
    if (how === 'live') f.newestAnswers = [null, null, null];
    const sent = c.sendMessage('hello');
    if (how === 'live') {
      // Holds the row back until the controller has begun looking for it; pushed earlier, it would
      // not test the waiting.
      await vi.waitFor(() => expect(f.newestAsks).toBeGreaterThan(0));
      f.live.next(liveData(messagesOf(f.rows.slice(-1))));
    }
    expect(await sent).toBe(expected);
    // However the question is settled, the text has gone out once: a lost answer must not lead to
    // a second send.
    expect(f.sent).toHaveLength(1);
  });

  it.each([
    ['its row comes live after the page', true],
    ['the live rows after the page hold no row of it', false],
  ])('waits for the live rows when more than a page came since the send began: %s', async (_name, stored) => {
    const f = new FakeChat();
    f.add(3);
    const c = await opened(f);
    f.onSend = () => {
      if (stored) f.add(1, ME, 'buried');
      // The stored row has id 4 and 150 more follow, so the newest page covers ids 55 to 154. It
      // neither holds the row nor reaches back to the 3 messages the chat knew, so its silence
      // proves nothing.
      f.add(150); // the partner wrote on while the socket was down
      return lost;
    };
    const sent = c.sendMessage('buried');
    await vi.waitFor(() => expect(f.newestAsks).toBe(1));
    await settle();
    // the stream, back with the link, brings what came after the chat opened, in order
    f.live.next(liveData(messagesOf(f.rows.slice(3, 53))));
    // With ids 4 to 53 sent just before, this batch closes the gap up to the page. The chat has
    // then seen each row since the send began and can answer either way.
    f.live.next(liveData(messagesOf(f.rows.slice(53))));
    expect(await sent).toBe(stored);
    expect(f.sent).toHaveLength(1);
  });

  it('decides as it stands when the live stream stays quiet after such a page', async () => {
    vi.useFakeTimers();
    const f = new FakeChat();
    f.add(3);
    const c = f.controller();
    await c.start();
    await vi.advanceTimersByTimeAsync(100);
    f.onSend = () => {
      f.add(1, ME, 'buried');
      f.add(150);
      return lost;
    };
    let result: boolean | undefined;
    void c.sendMessage('buried').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1_900);
    // The page has been read by now, but it does not reach back far enough, so the send is still
    // undecided.
    expect([f.newestAsks, result]).toEqual([1, undefined]);
    await vi.advanceTimersByTimeAsync(200);
    // The row is on the server, yet neither the page nor the stream has shown it, so once the wait
    // is over the send counts as not sent.
    expect(result).toBe(false);
    c.onClose();
  });

  it('asks for the newest page again after one that could not be had', async () => {
    vi.useFakeTimers();
    const f = new FakeChat();
    const c = await (async () => {
      const controller = f.controller();
      await controller.start();
      await vi.advanceTimersByTimeAsync(100);
      return controller;
    })();
    f.onSend = () => {
      f.add(1, ME, 'late');
      return lost;
    };
    // One failed page, then the queue is empty and the next ask gets the stored rows, which hold
    // 'late'.
    f.newestAnswers = [null];
    let result: boolean | undefined;
    void c.sendMessage('late').then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(1_000);
    // A page that could not be had decides nothing: the send stays open until a second ask, made
    // within the next 1.5 seconds, finds the row.
    expect([f.newestAsks, result]).toEqual([1, undefined]);
    await vi.advanceTimersByTimeAsync(1_500);
    expect([f.newestAsks, result]).toEqual([2, true]);
    c.onClose();
    vi.useRealTimers();
  });

  it('keeps a row that came for an earlier send from counting for a later one', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    // the first send is answered with its row's id; its row comes live only later
    f.onSend = () => {
      f.add(1, ME, 'twice');
      // Ids follow positions, so the number of rows is the id of the one just added. It ties that
      // row to this send.
      return { kind: 'sent', messageId: f.rows.length };
    };
    expect(await c.sendMessage('twice')).toBe(true);
    f.onSend = () => lost; // the second never reached the server
    f.newestAnswers = [null];
    const second = c.sendMessage('twice');
    await vi.waitFor(() => expect(f.newestAsks).toBe(1));
    // The text and owner match the second send, but the id was already given to the first, so the
    // row must not count as proof for the second.
    f.live.next(liveData(messagesOf(f.rows.slice(-1))));
    expect(await second).toBe(false);
  });

  it('does not send again a refused text that has turned up after all', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    f.onSend = () => lost;
    // An empty page, unlike null, is a real answer: the row is not there, so the send counts as
    // refused and the text stays in the field.
    f.newestAnswers = [[]];
    c.setText('slow one');
    expect(await c.submit()).toBe(false);
    f.push(1, ME, 'slow one'); // the server ran it late
    await landed();
    expect(await c.submit()).toBe(true);
    // The second submit finds the late row, clears the field and reports success without another
    // send.
    expect([f.sent.length, c.text]).toEqual([1, '']);
  });

  it('shows the text as pending until the chat tells, and lets go when closed', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    f.onSend = () => lost;
    let page!: (rows: ChatMessage[] | null) => void;
    // Wraps deps() so that the newest page answers when the test says so. deps.call(f, args) is
    // needed because the original method works on `this`; controllers built before this line keep
    // the old answers.
    f.deps = ((deps) => (args) => ({
      ...deps.call(f, args),
      newestMessages: () => new Promise((resolve) => (page = resolve)),
    }))(f.deps);
    const waiting = f.controller();
    await waiting.start();
    waiting.setText('pending');
    const submitted = waiting.submit();
    await vi.waitFor(() => expect(page).toBeDefined());
    expect([waiting.sending, waiting.text]).toEqual([true, 'pending']);
    // Closing while the chat is still undecided ends the wait, and the submit answers false; the
    // page that arrives afterwards changes nothing.
    waiting.onClose();
    page(null);
    expect(await submitted).toBe(false);
    c.onClose();
  });
});

describe('ChatPageController input field', () => {
  it.each([
    ['an empty field sends nothing', '', true, null, ''],
    ['a text of blanks is sent as it is', '   ', true, true, ''],
    ['a refused send keeps the text', 'hello', false, false, 'hello'],
  ])('%s', async (_name, text, ok, result, after) => {
    const f = new FakeChat();
    f.sendOk = ok;
    const c = await opened(f);
    c.setText(text);
    // Three answers are told apart: null when nothing was attempted, true when the text was taken,
    // false when it was refused.
    expect(await c.submit()).toBe(result);
    expect(c.text).toBe(after);
    expect(f.sent.map((s) => s.text)).toEqual(result === null ? [] : [text]);
  });

  it.each([
    ['taken', true, ''],
    ['refused', false, 'held back'],
  ])('shows the text as pending while its send is on its way, until it is %s', async (_name, ok, after) => {
    const f = new FakeChat();
    const c = await opened(f);
    let answer!: (ok: boolean) => void;
    f.pendingSend = new Promise<boolean>((resolve) => (answer = resolve));
    c.setText('held back');
    const submitted = c.submit();
    await vi.waitFor(() => expect(f.sent).toHaveLength(1));
    // The text stays in the field while the send is open, so a refusal has nothing to restore.
    expect([c.sending, c.text]).toEqual([true, 'held back']);
    answer(ok);
    expect(await submitted).toBe(ok);
    expect([c.sending, c.text]).toEqual([false, after]);
  });

  it('sends one message for a second tap while the first send is on its way, and takes the next text after it', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    c.setText('hello');
    const first = c.submit();
    // The second tap gets null, as an empty field does, and does not wait for the first send to
    // finish.
    expect(await c.submit()).toBe(null);
    expect(await first).toBe(true);
    c.setText('again');
    expect(await c.submit()).toBe(true);
    expect(f.sent.map((s) => s.text)).toEqual(['hello', 'again']);
  });

  it('cuts a text beyond 1000 characters', async () => {
    const c = await opened(new FakeChat());
    c.setText('x'.repeat(1200));
    expect(c.text).toHaveLength(1000);
  });
});

describe('ChatPageController actions', () => {
  it('opens gifts, the call and the profile with the partner of the chat', async () => {
    const f = new FakeChat();
    const c = await opened(f, { partnerIsOnline: true, partnerAge: '-1' });
    c.openGifts();
    await c.callPartner();
    await c.openProfile();
    expect(f.actions[0]).toBe('gifts p1 Anna');
    // Drops the 'call ' prefix, five characters, to get at the JSON. The age goes on as the text
    // '-1' the opener gave, although the chat's own title leaves an unknown age out.
    expect(JSON.parse(f.actions[1].slice(5))).toMatchObject({
      partnerGender: Gender.woman,
      partnerId: 'p1',
      partnerAge: '-1',
      partnerCountryCode: 'DE',
      purchaseLocation: 'Chat-Call',
      screen: 'Chat',
    });
    expect(JSON.parse(f.actions[2].slice(8))).toMatchObject({
      userId: 'p1',
      previousRoute: 'Chat',
      online: true,
    });
  });

  it('applies and tells each change the translation popup reports', async () => {
    const f = new FakeChat();
    const c = await opened(f);
    const told: boolean[] = [];
    c.openTranslationDialog((v) => told.push(v));
    expect(f.actions).toEqual(['translation dialog false']);
    // Plays the user's choice in the popup. One report must reach three places: the chat's mode,
    // the app-wide setting and the listener passed in.
    f.dialogChange!(true);
    expect([c.translateMode, f.enabled, told]).toEqual([true, true, [true]]);
  });
});
