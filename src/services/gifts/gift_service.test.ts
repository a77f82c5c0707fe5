/*
 * Drives GiftService with a fake backend, dialogs that close on command, and a Subject that plays
 * the stream of incoming gifts. Fake timers control the polling with which sent and received
 * animations wait for each other. A typical test awaits `init`, emits a list, lets the promises
 * settle, then reads the dialog log and the claims. A Subject does not replay, so a list emitted
 * before `init` has subscribed would be lost.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { DEFAULT_GIFT_IMAGE } from '../../models/gift';
import type { JsonObject } from '../../link/operations/answer_reading';
import type { AvailableGift } from '../../link/operations/subscription/subscribe_available_gifts';
import { GIFT_DISPLAY_KEYS, GiftService, type GiftBackend, type GiftDialogs } from './gift_service';

/** The backend's side: a catalogue, the gifts given, the claims; answers as the real one would. */
class FakeGiftBackend implements GiftBackend {
  /**
   * Deliberately out of price order (50, 10, 3000, 20), so the sorting test cannot pass by keeping
   * the backend's order.
   */
  catalogue: JsonObject[] = [
    { name: 'Rose', price: 50 },
    { name: 'Chupa-chups', price: 10 },
    { name: 'Yacht', price: 3000 },
    { name: 'Coffee', price: 20 },
  ];
  giveAnswer = true;
  listQueries = 0;
  readonly given: string[] = [];
  readonly claims: string[] = [];

  async getGiftList(): Promise<JsonObject[]> {
    this.listQueries++;
    // Copies each row, so a change to a returned row does not reach the catalogue held here.
    return this.catalogue.map((row) => ({ ...row }));
  }
  async giveGift(recipientId: string, giftName: string): Promise<boolean> {
    this.given.push(`${recipientId}:${giftName}`);
    return this.giveAnswer;
  }
  async claimGift(giftId: string): Promise<boolean> {
    this.claims.push(giftId);
    return true;
  }
}

/** Dialogs that stay open until the test closes them; the thank-you is tapped through them. */
class FakeDialogs implements GiftDialogs {
  readonly log: string[] = [];
  /**
   * Dialogs still open, oldest first: closing takes from the front, the thank-you goes to the
   * newest.
   */
  private readonly open: { close: () => void; thank: () => Promise<boolean> }[] = [];

  showReceived(imagePath: string, firstName: string, onThank: () => Promise<boolean>): Promise<void> {
    this.log.push(`received ${imagePath} from ${firstName}`);
    // `close` is the promise's own resolve function, so the service stays in its await, with its
    // receiving flag set, until the test closes the dialog.
    return new Promise((close) => this.open.push({ close, thank: onThank }));
  }
  showSent(imagePath: string, recipientName: string): Promise<void> {
    this.log.push(`sent ${imagePath} to ${recipientName}`);
    // A sent-gift dialog has no thank-you button; the stub only gives both kinds of entry the same
    // shape.
    return new Promise((close) => this.open.push({ close, thank: async () => false }));
  }
  get openCount(): number {
    return this.open.length;
  }
  async thankLast(): Promise<void> {
    // Leaves the entry in place: thanking claims the gift but does not close the dialog, so a test
    // must still call `closeFirst`.
    await this.open[this.open.length - 1].thank();
  }
  closeFirst(): void {
    this.open.shift()?.close();
  }
}

const incoming = (id: string, name = 'Rose', senderFirstName = 'Leo'): AvailableGift => ({
  id,
  name,
  price: 50,
  senderFirstName,
});

function setUp() {
  const stream = new Subject<AvailableGift[]>();
  const backend = new FakeGiftBackend();
  const dialogs = new FakeDialogs();
  const english = new AppLocalizationsEn();
  // No `sleep` is passed, so the service falls back to `setTimeout`, which the fake timers
  // control.
  const service = new GiftService({ giftsUpdates: stream, backend, dialogs, texts: () => english });
  return { stream, backend, dialogs, service };
}

/** Lets the promise chains of a list run as far as they can without time passing. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the catalogue', () => {
  it.each([
    ['Chupa-chups', 'Chupa-Chups'],
    ['Coffee', 'Coffee'],
    ['Candy Box', 'Candy Box'],
    ['iPhone', 'iPhone'],
    ['Yacht', 'Yacht'],
    // exact and case-sensitive: other spellings keep their own name
    ['Chupa-Chups', 'Chupa-Chups'],
    ['chupa-chups', 'chupa-chups'],
    ['Unicorn', 'Unicorn'],
  ])('shows %s as %s', (name, shown) => {
    expect(setUp().service.getDisplayName(name)).toBe(shown);
  });

  it('knows sixteen names, each with a text in the English catalogue', () => {
    const english = new AppLocalizationsEn();
    expect(GIFT_DISPLAY_KEYS).toHaveLength(16);
    for (const [, key] of GIFT_DISPLAY_KEYS) expect(english.text(key)).not.toBe('');
  });

  it('is sorted by price, with the bundled pictures, and loaded only once', async () => {
    const { service, backend } = setUp();
    // Both rows are added before the first load. The one with a text price is missing from the
    // expected list, the unknown name is kept.
    backend.catalogue.push({ name: '../../secret', price: 5 }, { name: 'Bad', price: 'lots' });
    const list = await service.getAvailableGiftList();
    expect(list.map((g) => [g.name, g.price, g.imagePath])).toEqual([
      // a name from the backend never makes a path: an unknown one shows the default picture
      ['../../secret', 5, DEFAULT_GIFT_IMAGE],
      ['Chupa-chups', 10, 'assets/gifts/chupa_chups.png'],
      ['Coffee', 20, 'assets/gifts/coffee.png'],
      ['Rose', 50, 'assets/gifts/rose.png'],
      ['Yacht', 3000, 'assets/gifts/yacht.png'],
    ]);
    // `toBe` compares identity: a second call returns the service's own array, not an equal copy.
    expect(await service.getAvailableGiftList()).toBe(list);
    expect(backend.listQueries).toBe(1);
  });

  it('asks again after an empty answer', async () => {
    const { service, backend } = setUp();
    // The service treats a list of length 0 as not loaded, so an empty answer is not cached.
    backend.catalogue = [];
    expect(await service.getAvailableGiftList()).toEqual([]);
    backend.catalogue = [{ name: 'Rose', price: 50 }];
    expect((await service.getAvailableGiftList()).map((g) => g.name)).toEqual(['Rose']);
    expect(backend.listQueries).toBe(2);
  });
});

describe('incoming gifts', () => {
  it('shows a new gift and claims it on the thank-you only', async () => {
    const { service, stream, dialogs, backend } = setUp();
    await service.init();
    stream.next([incoming('g1', 'Bear', 'Leo')]);
    await settle();
    expect(dialogs.log).toEqual(['received assets/gifts/bear.png from Leo']);
    expect(service.isReceivingAnimationShown).toBe(true);
    expect(backend.claims).toEqual([]);
    await dialogs.thankLast();
    expect(backend.claims).toEqual(['g1']);
    dialogs.closeFirst();
    await settle();
    expect(service.isReceivingAnimationShown).toBe(false);
  });

  it('claims a gift already seen without a dialog', async () => {
    const { service, stream, dialogs, backend } = setUp();
    await service.init();
    stream.next([incoming('g1')]);
    await settle();
    // Closing does not run the thank-you callback, but the id is already in the seen list, so the
    // next list that holds g1 claims it.
    dialogs.closeFirst(); // closed by a tap outside: not claimed
    await settle();
    expect(backend.claims).toEqual([]);
    stream.next([incoming('g1')]);
    await settle();
    expect(backend.claims).toEqual(['g1']);
    expect(dialogs.log).toHaveLength(1);
  });

  it('shows two new gifts of one list one after the other', async () => {
    const { service, stream, dialogs } = setUp();
    await service.init();
    stream.next([incoming('g1', 'Rose', 'Leo'), incoming('g2', 'Ring', 'Max')]);
    await settle();
    expect(dialogs.log).toEqual(['received assets/gifts/rose.png from Leo']);
    // The loop over a list awaits each dialog, so g2 appears only after this close.
    dialogs.closeFirst();
    await settle();
    expect(dialogs.log).toEqual([
      'received assets/gifts/rose.png from Leo',
      'received assets/gifts/ring.png from Max',
    ]);
    expect(dialogs.openCount).toBe(1);
  });

  it('a later list claims the open gift at once and opens its new one over it', async () => {
    const { service, stream, dialogs, backend } = setUp();
    await service.init();
    stream.next([incoming('g1')]);
    await settle();
    // The subscription does not wait for the previous list, so this one runs while g1's dialog is
    // open. Only a sent-gift animation delays a received gift; another received dialog does not.
    stream.next([incoming('g1'), incoming('g2', 'Purse')]);
    await settle();
    expect(backend.claims).toEqual(['g1']);
    expect(dialogs.openCount).toBe(2);
    expect(dialogs.log[1]).toBe('received assets/gifts/purse.png from Leo');
  });

  it('listens once however often a shell starts it, so a gift is never handled twice', async () => {
    const { service, stream, dialogs, backend } = setUp();
    await service.init();
    await service.init();
    await service.init();
    stream.next([incoming('g1')]);
    await settle();
    expect(dialogs.log).toHaveLength(1);
    // A second live listener would find g1 already seen and claim it, so the empty list shows that
    // only one is left.
    expect(backend.claims).toEqual([]);
  });

  it('stops listening when it is closed', async () => {
    const { service, stream, dialogs } = setUp();
    await service.init();
    service.onClose();
    stream.next([incoming('g1')]);
    await settle();
    expect(dialogs.log).toEqual([]);
  });

  it.each([
    ['when the animation ends', 1200, 1500],
    ['after 5 s at the latest', 60_000, 5000],
  ])('waits for a sent-gift animation: shown %s', async (_when, animationMs, shownAt) => {
    const { service, stream, dialogs } = setUp();
    await service.init();
    const giving = service.giveGift('p1', 'Mia', (await service.getAvailableGiftList())[0]);
    await settle();
    expect(service.isSendingAnimationShown).toBe(true);
    setTimeout(() => dialogs.closeFirst(), animationMs);
    stream.next([incoming('g1')]);
    // Polls come every 500 ms. An animation that ends at 1200 is noticed by the poll at 1500; one
    // that lasts 60 s is given up on after 10 polls, at 5000.
    await vi.advanceTimersByTimeAsync(shownAt - 1);
    expect(dialogs.log.filter((l) => l.startsWith('received'))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.log.filter((l) => l.startsWith('received'))).toHaveLength(1);
    // Not awaited, because in the second row the sent dialog would close only at 60 000 ms, beyond
    // the time advanced here.
    void giving;
  });
});

describe('giving a gift', () => {
  it('sends the server name, plays the animation and answers true', async () => {
    const { service, dialogs, backend } = setUp();
    const [cheapest] = await service.getAvailableGiftList();
    const giving = service.giveGift('p1', 'Mia', cheapest);
    await settle();
    expect(backend.given).toEqual(['p1:Chupa-chups']);
    expect(dialogs.log).toEqual(['sent assets/gifts/chupa_chups.png to Mia']);
    // `giveGift` resolves only once the dialog has closed, so awaiting it before this line would
    // hang.
    dialogs.closeFirst();
    expect(await giving).toBe(true);
    expect(service.isSendingAnimationShown).toBe(false);
  });

  it('answered false plays no animation and changes no flag', async () => {
    const { service, dialogs, backend } = setUp();
    backend.giveAnswer = false;
    const [gift] = await service.getAvailableGiftList();
    // A refused gift returns before any waiting or dialog, so it can be awaited directly.
    expect(await service.giveGift('p1', 'Mia', gift)).toBe(false);
    expect(dialogs.log).toEqual([]);
    expect(service.isSendingAnimationShown).toBe(false);
  });

  it.each([
    ['when the dialog closes', 3000, 3000],
    ['after 10 s at the latest', 60_000, 10_000],
  ])('gives at once but waits for a received-gift dialog: animation %s', async (_when, dialogMs, shownAt) => {
    const { service, stream, dialogs, backend } = setUp();
    await service.init();
    stream.next([incoming('g1')]);
    await settle();
    setTimeout(() => dialogs.closeFirst(), dialogMs);
    void service.giveGift('p1', 'Mia', (await service.getAvailableGiftList())[0]);
    await settle();
    // The backend call comes before the wait, so the gift is given while the received dialog is
    // still open.
    expect(backend.given).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(shownAt - 1);
    expect(dialogs.log.filter((l) => l.startsWith('sent'))).toHaveLength(0);
    // The wait is capped at 20 polls of 500 ms, which makes 10 000. Advancing by 500 rather than 1
    // lets the animation start as late as 499 ms after `shownAt`.
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs.log.filter((l) => l.startsWith('sent'))).toHaveLength(1);
  });
});
