import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';
import { Controller } from '../../../framework/controller';
import type { ChatPartner } from '../../../models/chat_partner';
import { OnlineStatus } from '../../../models/online_status';
import type { LiveEvent } from '../../../models/live_event';
import type { OnlineStatusUpdates } from '../../../services/online_service';
import { withRowPresences } from '../../../controllers/gallery/partner_presence';
import { GoToDirectChatParams } from '../../../use_cases/go_to/go_to_direct_chat';
import { GoToPublicProfileParams } from '../../../use_cases/go_to/go_to_public_profile';

export interface ChatsListDeps {
  userId(): string;
  idToken(): Promise<string | null>;
  /** The user's chats, newest last message first; [] on failure. */
  chatTotals(userId: string): Promise<ChatPartner[]>;
  /** Changed chat-list rows from `now` on, a list per frame; null when the subscription did not start. */
  totalsUpdates(now: string, userId: string): Promise<Observable<LiveEvent<ChatPartner[]>> | null>;
  onlineUpdates: Observable<OnlineStatusUpdates>;
  addUsers(users: Map<string, OnlineStatus>, customServerTime?: string): Promise<unknown>;
  goToDirectChat(p: GoToDirectChatParams): Promise<number | null>;
  goToPublicProfile(p: GoToPublicProfileParams): Promise<void>;
  showOneTimeOffer(location: string): Promise<void>;
  now?: () => Date;
}

const SCREEN = 'Chat List';

const byNewest = (a: ChatPartner, b: ChatPartner) =>
  b.lastMessageEmittedAt.getTime() - a.lastMessageEmittedAt.getTime();

/** The chat tab's rows, kept current by a live subscription of changed totals and the online service. */
export class ChatsListPageController extends Controller {
  userId = '';
  chats: readonly ChatPartner[] = [];
  avatarHeaders: Record<string, string> = {};
  accessToken: string | null = null;

  private totalsSubscription: Subscription | null = null;
  private presence: Subscription | null = null;
  private readonly now: () => Date;

  constructor(private readonly deps: ChatsListDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    makeObservable<ChatsListPageController, 'applyBatch' | 'setChats'>(this, {
      chats: observable,
      avatarHeaders: observable,
      onOnlineServiceUpdate: action,
      applyBatch: action,
      setChats: action,
    });
    this.own(() => void this.unsubscribe());
  }

  override onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    this.userId = this.deps.userId();
    await this.getAccessToken();
    await this.initChats();
    if (this.isClosed) return;
    this.presence = this.deps.onlineUpdates.subscribe((u) => this.onOnlineServiceUpdate(u));
  }

  async getAccessToken(): Promise<void> {
    const token = await this.deps.idToken();
    this.accessToken = token;
    if (token !== null && this.avatarHeaders.Authorization !== `Bearer ${token}`)
      runInAction(() => (this.avatarHeaders = { ...this.avatarHeaders, Authorization: `Bearer ${token}` }));
  }

  getHttpHeaderForAvatar(): Record<string, string> {
    void this.getAccessToken();
    return this.avatarHeaders;
  }

  async initChats(): Promise<void> {
    const now = this.now().toISOString();
    await this.refreshChats();
    void this.subscribeChatTotalsUpdate(now);
  }

  private setChats(chats: readonly ChatPartner[]): void {
    this.chats = chats;
  }

  private async refreshChats(): Promise<void> {
    const chats = await this.deps.chatTotals(this.userId);
    if (this.isClosed) return;
    this.setChats(chats);
    await this.addUsersToStatusSub();
  }

  private async subscribeChatTotalsUpdate(now: string): Promise<void> {
    const stream = await this.deps.totalsUpdates(now, this.userId);
    if (this.isClosed) return;
    if (!stream) {
      await this.unsubscribe();
      return;
    }
    this.totalsSubscription = stream.subscribe({
      next: (event) => {
        if (event.kind !== 'data') return;
        this.applyBatch(event.value);
        void this.addUsersToStatusSub();
      },
      error: () => {},
    });
  }

  /** Each changed row replaces its partner's row; the later of two for one partner wins. */
  private applyBatch(rows: readonly ChatPartner[]): void {
    let chats = [...this.chats];
    for (const row of rows) {
      chats = [...chats.filter((c) => c.userId !== row.userId), row];
    }
    this.chats = chats.sort(byNewest);
  }

  /** Hands the rows' presence to the online service, from the newest presence change among them. */
  private async addUsersToStatusSub(): Promise<void> {
    let newest: Date | null = null;
    const users = new Map<string, OnlineStatus>();
    for (const row of this.chats) {
      if (row.statusUpdatedAt && (!newest || row.statusUpdatedAt > newest)) newest = row.statusUpdatedAt;
      if (row.userId === null) continue;
      users.set(
        row.userId,
        row.isOnline ? (row.isBusy ? OnlineStatus.busy : OnlineStatus.online) : OnlineStatus.offline,
      );
    }
    try {
      if (newest) await this.deps.addUsers(users, newest.toISOString());
      else await this.deps.addUsers(users);
    } catch {
      // ids not tracked stay untracked; nothing is shown
    }
  }

  async unsubscribe(): Promise<void> {
    this.totalsSubscription?.unsubscribe();
    this.totalsSubscription = null;
    this.presence?.unsubscribe();
    this.presence = null;
  }

  /**
   * The first row of each partner of the message takes its presence, in one new list that redraws
   * once (the message that comes when the gallery lists hundreds of partners).
   */
  onOnlineServiceUpdate(update: OnlineStatusUpdates): void {
    const chats = withRowPresences(this.chats, update.updates, (row) => [
      row.userId,
      row.isOnline,
      row.isBusy,
    ]);
    if (chats) this.chats = chats;
  }

  /** Opens the chat; a chat that comes back with another unread count clears the row's badge. */
  async chatTo(userId: string): Promise<void> {
    const row = this.chats.find((c) => c.userId === userId);
    if (!row) return;
    const shown = row.unreadCounter;
    const result = await this.deps.goToDirectChat(
      new GoToDirectChatParams(
        userId,
        row.firstName ?? '',
        row.avatarUrl,
        row.language,
        row.isOnline === true,
        row.isBusy === true,
        row.age,
        row.gender,
        row.countryCode,
        SCREEN,
        row.firstUnreadMessageId ?? undefined,
        row.unreadCounter,
      ),
    );
    if (result === null || result === shown) return;
    runInAction(() => {
      this.chats = this.chats.map((c) => (c.userId === userId ? c.copyWithMarkAsRead() : c));
    });
  }

  onProfileTap(index: number): void {
    const row = this.chats[index];
    if (row?.userId)
      void this.deps.goToPublicProfile(
        new GoToPublicProfileParams(row.userId, SCREEN, row.isBusy === true, row.isOnline === true),
      );
  }

  async clickOneTimeOffer(): Promise<void> {
    await this.deps.showOneTimeOffer('OneTimeOffer-ChatList');
  }
}

/** Where the offer row stands among `chats` rows: after the third chat, or after the last of fewer. */
export function offerPosition(chats: number): number {
  return Math.min(chats, 3);
}

/** What list item `i` shows: the offer, or the index of its chat row. */
export function listItemAt(i: number, chats: number, offer: boolean): 'offer' | number {
  if (!offer) return i;
  const p = offerPosition(chats);
  if (i === p) return 'offer';
  return i > p ? i - 1 : i;
}
