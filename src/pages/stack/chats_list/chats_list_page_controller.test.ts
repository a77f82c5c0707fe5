/*
 * Tests the chat list controller with in-memory rows and two subjects, one for live totals and one
 * for presence. Most cases set the rows, start the controller through opened() and then push
 * updates or open a chat. They check both the values and the identity of the list, because an
 * update without effect must not give observers a new array. The last group tests the placing of
 * the offer row as a plain function.
 */
import { reaction } from 'mobx';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OnlineStatus } from '../../../models/online_status';
import type { ChatPartner } from '../../../models/chat_partner';
import { LIVE_UNREADABLE, liveData, type LiveEvent } from '../../../models/live_event';
import { OnlineStatusUpdates } from '../../../services/online_service';
import type { GoToDirectChatParams } from '../../../use_cases/go_to/go_to_direct_chat';
import { chatPartnersOf, liveChatPartnersOf } from '../../../testing/link_rows';
import { ChatsListPageController, listItemAt } from './chats_list_page_controller';

/**
 * Lets pending promise steps run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The minute is padded to two digits, so at(7) gives 09:07 and the strings sort in time order.
 */
const at = (minute: number) => `2026-03-01T09:${String(minute).padStart(2, '0')}:00.000Z`;

/** A totals row as the server sends it. */
function row(partner: string, minute: number, text: string, over: Record<string, unknown> = {}) {
  // The overrides are spread at the top level only: a test that changes profile_status has to pass
  // a whole interlocutor, or the other partner fields are lost.
  return {
    interlocutor: {
      user_id: partner,
      first_name: partner.toUpperCase(),
      birth_date: null,
      lang_code: 'DE',
      country: 'DE',
      gender: 'woman',
      avatar: [],
      profile_status: { is_online: false, is_busy: false, status_updated_at: at(minute) },
    },
    unread_counter: 1,
    first_unread_message_id: null,
    message: {
      type: 'chat',
      emitted_at: at(minute),
      event: { message: text },
      actor_profile: { user_id: partner },
    },
    ...over,
  };
}

/**
 * Stands in for the controller's dependencies and records what it was asked to do. Rows must be
 * set before start(), since they are converted when the totals are requested.
 */
class FakeList {
  rows: unknown[] = [];
  readonly live = new Subject<LiveEvent<ChatPartner[]>>();
  readonly online = new Subject<OnlineStatusUpdates>();
  readonly added: [Map<string, OnlineStatus>, string | undefined][] = [];
  readonly opened: GoToDirectChatParams[] = [];
  /**
   * What the chat page returns on closing: the unread count left, or null when it gives no result.
   */
  chatResult: number | null = 0;
  closeChat: (() => void) | null = null;

  controller(): ChatsListPageController {
    return new ChatsListPageController({
      userId: () => 'me',
      idToken: async () => 'tok',
      chatTotals: async () => chatPartnersOf(this.rows),
      totalsUpdates: async () => this.live,
      onlineUpdates: this.online,
      addUsers: async (users, time) => {
        this.added.push([users, time]);
        return true;
      },
      goToDirectChat: (p) => {
        this.opened.push(p);
        // The chat stays open until the test calls closeChat, which leaves time to push live rows
        // in between.
        return new Promise((resolve) => (this.closeChat = () => resolve(this.chatResult)));
      },
      goToPublicProfile: async () => {},
      showOneTimeOffer: async () => {},
    });
  }

  /** A live batch as the operation reads it: rows that give no partner are left out there. */
  push(...rows: unknown[]): void {
    // Rows pass through the same kind of conversion as a server batch, so the controller receives
    // partners and not raw rows.
    this.live.next(liveData(liveChatPartnersOf(rows)));
  }
}

/**
 * Starts the controller and waits, so that the first totals and both subscriptions are in place.
 */
async function opened(f: FakeList): Promise<ChatsListPageController> {
  const c = f.controller();
  await c.start();
  await settle();
  return c;
}

const partners = (c: ChatsListPageController) => c.chats.map((r) => `${r.userId}:${r.lastMessage}`);

describe('ChatsListPageController live totals', () => {
  it('replaces a partner row, adds a new one and sorts once per batch; the later duplicate wins', async () => {
    const f = new FakeList();
    f.rows = [row('a', 1, 'old a'), row('b', 2, 'b')];
    const c = await opened(f);
    expect(partners(c)).toEqual(['b:b', 'a:old a']);
    // One batch holds a newer row for a, two rows for c and one that cannot be read. By minute the
    // result is a at 5, c at 4 and b at 2, newest first.
    f.push(row('a', 5, 'new a'), row('c', 3, 'c'), row('c', 4, 'c again'), { broken: true });
    expect(partners(c)).toEqual(['a:new a', 'c:c again', 'b:b']);
    // An event that cannot be read leaves the three rows as they were.
    f.live.next(LIVE_UNREADABLE);
    expect(c.chats).toHaveLength(3);
  });

  it('hands presence to the online service with the newest change time, offline for rows without presence', async () => {
    const f = new FakeList();
    f.rows = [
      row('a', 1, 'a', { interlocutor: { ...row('a', 1, '').interlocutor, profile_status: null } }),
      row('b', 7, 'b', {
        interlocutor: {
          ...row('b', 7, '').interlocutor,
          profile_status: { is_online: true, is_busy: true, status_updated_at: at(7) },
        },
      }),
      row('c', 3, 'c'),
    ];
    // Row a has no presence, b is online and busy since minute 7, and c has been offline since
    // minute 3, so the time handed over is 09:07.
    await opened(f);
    const [users, time] = f.added[0];
    expect(Object.fromEntries(users)).toEqual({
      a: OnlineStatus.offline,
      b: OnlineStatus.busy,
      c: OnlineStatus.offline,
    });
    expect(time).toBe(at(7));
  });

  it('calls the online service without a time when no row has a presence change', async () => {
    const f = new FakeList();
    f.rows = [row('a', 1, 'a', { interlocutor: { ...row('a', 1, '').interlocutor, profile_status: null } })];
    await opened(f);
    expect(f.added[0][1]).toBeUndefined();
  });

  it('rebuilds only for a listed partner whose flags change', async () => {
    const f = new FakeList();
    f.rows = [row('a', 1, 'a')];
    const c = await opened(f);
    const before = c.chats;
    // An unlisted partner, then a status that a already has: neither may replace the list.
    f.online.next(new OnlineStatusUpdates(new Map([['zz', OnlineStatus.online]])));
    f.online.next(new OnlineStatusUpdates(new Map([['a', OnlineStatus.offline]])));
    expect(c.chats).toBe(before);
    // Busy sets both flags, because a busy partner is also online.
    f.online.next(new OnlineStatusUpdates(new Map([['a', OnlineStatus.busy]])));
    expect(c.chats[0]).toMatchObject({ isOnline: true, isBusy: true });
  });

  it('takes a presence message of many partners as one new list', async () => {
    const f = new FakeList();
    f.rows = [row('a', 2, 'a'), row('b', 1, 'b')];
    const c = await opened(f);
    const lists: (readonly ChatPartner[])[] = [];
    // A MobX reaction does not run its effect for the initial value, so lists holds later changes
    // only.
    const stop = reaction(
      () => c.chats,
      (chats) => lists.push(chats),
    );
    // Fifty partners outside the list surround the two listed ones; the message must still give a
    // single new list.
    const others = Array.from({ length: 50 }, (_, i) => [`p${i}`, OnlineStatus.online] as const);
    f.online.next(
      new OnlineStatusUpdates(
        new Map([...others, ['a', OnlineStatus.busy] as const, ['b', OnlineStatus.online] as const]),
      ),
    );
    stop();
    expect(lists).toHaveLength(1);
    expect(lists[0].map((r) => [r.userId, r.isOnline, r.isBusy])).toEqual([
      ['a', true, true],
      ['b', true, false],
    ]);
  });

  it('ends the live rows and presence at close', async () => {
    const f = new FakeList();
    const c = await opened(f);
    // Closing has to unsubscribe from both subjects, or a removed controller would go on receiving
    // updates.
    c.onClose();
    expect(f.live.observed).toBe(false);
    expect(f.online.observed).toBe(false);
  });
});

describe('ChatsListPageController chatTo', () => {
  it.each([
    ['3 unread, the chat returns 0: the badge goes', 3, 0, 0],
    ['0 unread, the chat returns 0: untouched', 0, 0, 0],
    ['3 unread, the read mark failed and 3 returns: the badge stays', 3, 3, 3],
    ['3 unread, left without a result: untouched', 3, null, 3],
  ])('%s', async (_name, unread, result, after) => {
    const f = new FakeList();
    f.rows = [row('a', 1, 'a', { unread_counter: unread })];
    const c = await opened(f);
    const before = c.chats;
    f.chatResult = result;
    const done = c.chatTo('a');
    // Called without waiting first, so chatTo must reach goToDirectChat before its first await;
    // otherwise closeChat would still be null.
    f.closeChat!();
    await done;
    expect(c.chats[0].unreadCounter).toBe(after);
    // When the count does not change, the very same array must remain.
    if (after === unread) expect(c.chats).toBe(before);
  });

  it('opens the chat with the row values and clears the badge of a row replaced live meanwhile', async () => {
    const f = new FakeList();
    f.rows = [row('a', 1, 'a', { unread_counter: 2, first_unread_message_id: 40 })];
    const c = await opened(f);
    const done = c.chatTo('a');
    // The row has no birth date, which is passed on as age -1.
    expect(f.opened[0]).toMatchObject({
      partnerId: 'a',
      partnerName: 'A',
      partnerLang: 'DE',
      partnerAge: -1,
      screen: 'Chat List',
      firstUnreadMessageId: 40,
      unreadCounter: 2,
    });
    // This replaces row a while its chat is open, so the badge must be cleared on the row now in
    // the list and not on the one held when the chat opened. The new message text stays.
    f.push(row('a', 9, 'while open', { unread_counter: 5 }));
    f.closeChat!();
    await done;
    expect(c.chats[0]).toMatchObject({
      lastMessage: 'while open',
      unreadCounter: 0,
      firstUnreadMessageId: null,
    });
  });
});

describe('the offer row among the chats', () => {
  // The offer takes index 3, or the end when there are fewer than three chats. With 5 chats, index
  // 4 therefore maps to chat 3.
  it.each([
    [2, ['0', '1', 'offer']],
    [5, ['0', '1', '2', 'offer', '3', '4']],
    [0, ['offer']],
  ])('with %i chats', (chats, items) => {
    // One more item than chats, to leave room for the offer.
    expect(Array.from({ length: chats + 1 }, (_, i) => String(listItemAt(i, chats, true)))).toEqual(items);
  });

  it('leaves the chats as they are without an offer', () => {
    expect([0, 1, 2].map((i) => listItemAt(i, 3, false))).toEqual([0, 1, 2]);
  });
});
