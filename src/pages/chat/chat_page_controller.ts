import { Routes } from '../../common/routes';
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';
import type { Gender } from '../../common/gender';
import { Controller } from '../../framework/controller';
import { TextChatMessage, type ChatMessage } from '../../models/chat_message';
import { MessageOwner } from '../../models/message_owner';
import { OnlineStatus } from '../../models/online_status';
import type { LiveEvent } from '../../models/live_event';
import type { OnlineStatusUpdates } from '../../services/online_service';
import type { SendOutcome } from '../../models/send_outcome';
import { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import { CHAT_PAGE_SIZE, HistoryPaging, type HistoryPage } from './history_paging';

/** What the chat needs of machine translation and of the app-wide auto-translation switch. */
export interface ChatTranslation {
  /** The text in `to`; "" when the language is not supported or translation fails. Never rejects. */
  translate(text: string, to: string): Promise<string>;
  readonly translationEnabled: boolean;
  setTranslationEnabled(value: boolean): Promise<void>;
}

export interface ChatSend {
  userId: string;
  partnerId: string;
  text: string;
  language: string;
  translation: string;
}

export interface ChatPageDeps {
  /** The route's arguments, as the chat's opener built them. */
  args: unknown;
  userId(): string;
  idToken(): Promise<string | null>;
  /** A history page oldest first, counted from the newest message; [] on failure. */
  history(page: HistoryPage, partnerId: string, userId: string): Promise<ChatMessage[]>;
  /** The newest page (up to `CHAT_PAGE_SIZE` messages), oldest first; null when it could not be had. */
  newestMessages(partnerId: string, userId: string): Promise<ChatMessage[] | null>;
  /** The chat's new messages from `now` on, a list per frame; null when the subscription did not start. */
  liveMessages(
    now: string,
    partnerId: string,
    userId: string,
  ): Promise<Observable<LiveEvent<ChatMessage[]>> | null>;
  /** The chat's unread count after marking; null on failure. */
  markAsRead(partnerId: string, userId: string): Promise<number | null>;
  send(message: ChatSend): Promise<SendOutcome>;
  translation: ChatTranslation;
  onlineUpdates: Observable<OnlineStatusUpdates>;
  /** The partner's language code, live. */
  partnerLanguage(partnerId: string): Observable<string>;
  back(result: number | null): void;
  openGifts(partnerId: string, partnerName: string): void;
  goToOutgoingDirectCall(p: GoToOutgoingDirectCallParams): Promise<void>;
  goToPublicProfile(p: GoToPublicProfileParams): Promise<void>;
  /** Opens the auto-translation popup with the current switch; `onChange` gets each new value. */
  showTranslationDialog(current: boolean, onChange: (value: boolean) => void): void;
  now?: () => Date;
  setTimer?: (run: () => void, ms: number) => () => void;
}

const SCROLL_TO_END_MS = 60;
/**
 * Live messages within this window go into the list together, and the list jumps to its end with
 * them: the window is the jumps' coalescing too, so a busy chat neither redraws nor jumps per message.
 */
const LIVE_BATCH_MS = SCROLL_TO_END_MS;
/** The longest text the field takes. */
export const MAX_TEXT = 1000;
/** The pause before the newest page is asked again when it could not be had. */
const RECHECK_MS = 2_000;

/** One send of a text: the live messages that had come when it began are older than its row. */
interface Attempt {
  readonly text: string;
  readonly since: number;
}

const isOwnText = (m: ChatMessage, text: string): m is TextChatMessage =>
  m instanceof TextChatMessage && m.owner === MessageOwner.isUser && m.message === text;

function defaultTimer(run: () => void, ms: number): () => void {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/**
 * One open chat: history by pages, live messages, read marks, sending with a translation into the
 * partner's language, and the partner's presence and language.
 */
export class ChatPageController extends Controller {
  messages: readonly ChatMessage[] = [];
  userId = '';
  partnerId!: string;
  partnerName = '';
  partnerAvatarUrl = '';
  partnerLang = 'EN';
  partnerIsBusy = false;
  partnerAge = -1;
  partnerGender!: Gender;
  partnerCountryCode = '';
  firstUnreadMessageId: number | null = null;
  unreadCounter: number | null = null;
  partnerIsOnline = false;
  translateMode = false;
  avatarHeaders: Record<string, string> = {};
  accessToken: string | null = null;
  /** Bumped for every jump to the end the view should make. */
  scrollToEndRequests = 0;
  /** The input field's text. */
  text = '';
  /** Messages inserted above the first one shown, so the list keeps its rows in place. */
  prepended = 0;
  /** The first history page has come (or failed). */
  firstPageDone = false;
  /** A send is on its way (the link holds it while the backend is out of reach): the text is pending. */
  sending = false;

  private readonly ids = new Set<number>();
  // the live messages in their order of arrival, and the own rows already taken for a send: a
  // send whose answer was lost finds its row among the ones that came after it began
  private readonly live: ChatMessage[] = [];
  private readonly claimed = new Set<number>();
  private refused: Attempt | null = null;
  private liveWaiters: (() => void)[] = [];
  /** When and what the list pages; the view reports its scroll offset to it. */
  readonly paging: HistoryPaging;
  private pageOnItsWay: Promise<boolean> | null = null;
  private messagesSubscription: Subscription | null = null;
  private presence: Subscription | null = null;
  private cancelScrollTimer: (() => void) | null = null;
  private arriving: ChatMessage[] = [];
  private cancelLiveBatch: (() => void) | null = null;
  private lastTakenAt = -Infinity;
  private marking = false;
  private markAgain = false;
  private readonly now: () => Date;
  private readonly setTimer: (run: () => void, ms: number) => () => void;

  constructor(private readonly deps: ChatPageDeps) {
    super();
    this.now = deps.now ?? (() => new Date());
    this.setTimer = deps.setTimer ?? defaultTimer;
    this.paging = new HistoryPaging(() => this.fetchInsertMessagesByPages(), this.setTimer);
    makeObservable<ChatPageController, 'insertPage' | 'append' | 'takeArriving'>(this, {
      messages: observable,
      partnerIsOnline: observable,
      partnerIsBusy: observable,
      translateMode: observable,
      avatarHeaders: observable,
      scrollToEndRequests: observable,
      text: observable,
      prepended: observable,
      firstPageDone: observable,
      sending: observable,
      setText: action,
      setTranslateMode: action,
      onOnlineServiceUpdate: action,
      insertPage: action,
      append: action,
      takeArriving: action,
    });
    this.own(() => void this.unsubscribe());
    this.own(() => this.cancelScrollTimer?.());
    this.own(() => this.cancelLiveBatch?.());
    this.own(() => this.wakeLiveWaiters());
    this.own(() => this.paging.dispose());
  }

  override onInit(): void {
    void this.start();
  }

  /** Reads the route's arguments and starts the chat; a required argument missing throws. */
  async start(): Promise<void> {
    const args = Routes.chat.decode(this.deps.args);
    this.partnerId = args.partnerId;
    this.partnerName = args.partnerName;
    this.partnerAvatarUrl = args.partnerAvatarUrl;
    this.partnerLang = args.partnerLang;
    this.partnerIsBusy = args.partnerIsBusy;
    // a busy partner is online: openers that read the online service's lists pass busy apart
    this.partnerIsOnline = args.partnerIsOnline || this.partnerIsBusy;
    this.partnerAge = args.partnerAge;
    this.partnerGender = args.partnerGender;
    this.partnerCountryCode = args.partnerCountryCode;
    this.firstUnreadMessageId = args.firstUnreadMessageId;
    this.unreadCounter = args.unreadCounter;

    this.presence = this.deps.onlineUpdates.subscribe((u) => this.onOnlineServiceUpdate(u));
    runInAction(() => (this.translateMode = this.deps.translation.translationEnabled));
    this.own(this.deps.partnerLanguage(this.partnerId).subscribe((lang) => (this.partnerLang = lang)));

    this.userId = this.deps.userId();
    if (this.isClosed) return;
    // an opener that knows nothing of the unread ones (the profile, the banner) still opens a chat
    // that shows them: only a count known to be 0 spares the read mark
    const unknown = this.unreadCounter === null && this.firstUnreadMessageId === null;
    if (
      unknown ||
      (this.unreadCounter !== null && this.unreadCounter > 0) ||
      this.firstUnreadMessageId !== null
    ) {
      const count = await this.deps.markAsRead(this.partnerId, this.userId);
      if (count !== null) {
        this.firstUnreadMessageId = null;
        this.unreadCounter = count;
      }
    }
    if (this.isClosed) return;
    await this.initChat();
  }

  async initChat(): Promise<void> {
    const now = this.now().toISOString();
    await this.fetchInsertMessagesByPages();
    void this.subscribeChatMessageUpdate(now);
  }

  /** The header's "name, age"; a partner without a known age (-1) shows the name alone. */
  get partnerTitle(): string {
    return this.partnerAge >= 0 ? `${this.partnerName}, ${this.partnerAge}` : this.partnerName;
  }

  /**
   * Loads the page older than the oldest message shown, when one can exist; true when older
   * messages went in. A call while a page is on its way waits for that page: until it has landed
   * the oldest message is the same, so a second request would only fetch the same page again.
   */
  fetchInsertMessagesByPages(): Promise<boolean> {
    this.pageOnItsWay ??= this.fetchPage().finally(() => (this.pageOnItsWay = null));
    return this.pageOnItsWay;
  }

  private async fetchPage(): Promise<boolean> {
    if (this.isClosed || !this.paging.canPage) return false;
    const next = this.paging.nextPage(this.messages.length);
    const page = await this.deps.history(next, this.partnerId, this.userId);
    if (this.isClosed) return false;
    return this.insertPage(page);
  }

  private insertPage(page: readonly ChatMessage[]): boolean {
    // a live message that came while the page was on its way moves the rows by one: the page
    // then starts with one already shown, which goes in only once
    const fresh = page.filter((m) => this.admit(m));
    this.paging.pageCame(page.length);
    this.firstPageDone = true;
    if (fresh.length === 0) return false;
    this.prepended += fresh.length;
    this.messages = [...fresh, ...this.messages];
    return true;
  }

  private append(batch: readonly ChatMessage[]): void {
    const fresh = batch.filter((m) => this.admit(m));
    if (fresh.length > 0) this.messages = [...this.messages, ...fresh];
    for (const m of fresh)
      if (m instanceof TextChatMessage && m.owner === MessageOwner.isUser) this.live.push(m);
  }

  /** Each stored message is kept once: a page and a live batch may both carry it. */
  private admit(m: ChatMessage): boolean {
    if (m.id === null) return true;
    if (this.ids.has(m.id)) return false;
    this.ids.add(m.id);
    return true;
  }

  private async subscribeChatMessageUpdate(now: string): Promise<void> {
    const stream = await this.deps.liveMessages(now, this.partnerId, this.userId);
    if (this.isClosed) return;
    if (!stream) {
      await this.unsubscribe();
      return;
    }
    this.messagesSubscription = stream.subscribe({
      next: (event) => void this.onLiveEvent(event),
      error: () => {},
    });
  }

  private onLiveEvent(event: LiveEvent<ChatMessage[]>): void {
    if (event.kind !== 'data') return;
    this.arriving.push(...event.value);
    if (this.cancelLiveBatch) return;
    // a message after a quiet spell goes in at once; in a busy chat what comes within LIVE_BATCH_MS
    // goes in together: one redraw and one read mark for them all, not one of each per message
    const wait = this.lastTakenAt + LIVE_BATCH_MS - this.now().getTime();
    if (wait <= 0) this.takeArriving();
    else this.cancelLiveBatch = this.setTimer(() => this.takeArriving(), wait);
  }

  private takeArriving(): void {
    this.cancelLiveBatch = null;
    this.lastTakenAt = this.now().getTime();
    const batch = this.arriving;
    this.arriving = [];
    this.append(batch);
    this.cancelScrollTimer?.();
    this.cancelScrollTimer = null;
    // the list draws the batch and then jumps, in one go
    this.scrollToEndRequests++;
    this.wakeLiveWaiters();
    void this.markLiveRead();
  }

  private wakeLiveWaiters(): void {
    const waiters = this.liveWaiters;
    this.liveWaiters = [];
    for (const wake of waiters) wake();
  }

  private nextLiveBatch(): Promise<void> {
    return new Promise((resolve) => this.liveWaiters.push(resolve));
  }

  /** One read mark at a time; messages that come while it is on its way get one more after it. */
  private async markLiveRead(): Promise<void> {
    if (this.marking) {
      this.markAgain = true;
      return;
    }
    this.marking = true;
    try {
      do {
        this.markAgain = false;
        await this.deps.markAsRead(this.partnerId, this.userId);
      } while (this.markAgain && !this.isClosed);
    } finally {
      this.marking = false;
    }
  }

  async unsubscribe(): Promise<void> {
    this.messagesSubscription?.unsubscribe();
    this.messagesSubscription = null;
    this.presence?.unsubscribe();
    this.presence = null;
  }

  /**
   * Translates the text into the partner's language and sends both; true when the server took it.
   * A send whose answer was lost resolves only once the chat shows whether the text arrived: its
   * row in the live stream, or else the newest page once the link can ask for one. A retry of a
   * refused text that has turned up after all is not sent again.
   */
  async sendMessage(text: string): Promise<boolean> {
    const attempt: Attempt = { text, since: this.live.length };
    const earlier = this.refused;
    if (earlier?.text === text && this.claimArrived(earlier)) {
      this.refused = null;
      return true;
    }
    const language = this.partnerLang;
    const translation = await this.deps.translation.translate(text, language);
    const outcome = await this.deps.send({
      userId: this.userId,
      partnerId: this.partnerId,
      text,
      language,
      translation,
    });
    let sent: boolean;
    if (outcome.kind === 'sent') {
      // its row is this send's, whether it came before the answer or comes after it
      if (outcome.messageId !== null) this.claimed.add(outcome.messageId);
      sent = true;
    } else sent = outcome.kind === 'unknown' ? await this.settle(attempt) : false;
    this.refused = sent ? null : attempt;
    return sent;
  }

  /** Takes the first own row of the text that came live after the attempt began, if one has. */
  private claimArrived(attempt: Attempt): boolean {
    for (let i = attempt.since; i < this.live.length; i++) {
      const m = this.live[i];
      if (m.id !== null && !this.claimed.has(m.id) && isOwnText(m, attempt.text)) {
        this.claimed.add(m.id);
        return true;
      }
    }
    return false;
  }

  private async settle(attempt: Attempt): Promise<boolean> {
    while (!this.isClosed) {
      if (this.claimArrived(attempt)) return true;
      let page: ChatMessage[] | null | undefined;
      // the link holds the question until a socket is acknowledged again
      const asked = this.deps.newestMessages(this.partnerId, this.userId).then((p) => (page = p));
      while (page === undefined && !this.isClosed) {
        await Promise.race([asked, this.nextLiveBatch()]);
        if (this.claimArrived(attempt)) return true;
      }
      if (page) return this.claimInPage(page, attempt) || (await this.claimLiveBeyond(page, attempt));
      if (this.isClosed) break;
      let cancel = (): void => undefined;
      const pause = new Promise<void>((resolve) => (cancel = this.setTimer(resolve, RECHECK_MS)));
      await Promise.race([pause, this.nextLiveBatch()]);
      cancel();
    }
    return false;
  }

  /**
   * After a newest page without the attempt's row that holds none of the rows the chat had when the
   * attempt began, and is full: more than a page came since, and the row may lie beyond it. Every
   * row of such a page came after the chat opened, so the live stream brings them all, in order;
   * once it has brought the page's newest, the row has come if it was stored. A live stream quiet
   * for a pause before then decides as it stands.
   */
  private async claimLiveBeyond(page: readonly ChatMessage[], attempt: Attempt): Promise<boolean> {
    const newest = page[page.length - 1]?.id;
    const cameSince = new Set(this.live.slice(attempt.since).map((m) => m.id));
    const reachesBack =
      page.length < CHAT_PAGE_SIZE ||
      page.some((m) => m.id !== null && this.ids.has(m.id) && !cameSince.has(m.id));
    if (reachesBack || newest == null || !this.messagesSubscription) return false;
    while (!this.isClosed && !this.ids.has(newest)) {
      let cancel = (): void => undefined;
      const quiet = new Promise<'quiet'>(
        (resolve) => (cancel = this.setTimer(() => resolve('quiet'), RECHECK_MS)),
      );
      const came = await Promise.race([quiet, this.nextLiveBatch()]);
      cancel();
      if (this.claimArrived(attempt)) return true;
      if (came === 'quiet') break;
    }
    return this.claimArrived(attempt);
  }

  /** Takes the page's own row of the text that the chat did not hold when the attempt began. */
  private claimInPage(page: readonly ChatMessage[], attempt: Attempt): boolean {
    const cameSince = new Set(this.live.slice(attempt.since).map((m) => m.id));
    const row = page.find(
      (m) =>
        m.id !== null &&
        !this.claimed.has(m.id) &&
        (!this.ids.has(m.id) || cameSince.has(m.id)) &&
        isOwnText(m, attempt.text),
    );
    if (row?.id == null) return false;
    this.claimed.add(row.id);
    return true;
  }

  setText(value: string): void {
    this.text = value.slice(0, MAX_TEXT);
  }

  /**
   * Sends the field's text: null for an empty field or while a send is on its way (nothing sent),
   * else whether it went out. A sent text leaves the field unless the user has typed on meanwhile;
   * a refused one stays.
   */
  async submit(): Promise<boolean | null> {
    const text = this.text;
    // a second tap while the first send is on its way would send the same text again
    if (text === '' || this.sending) return null;
    runInAction(() => (this.sending = true));
    try {
      const ok = await this.sendMessage(text);
      if (ok && this.text === text) runInAction(() => (this.text = ''));
      return ok;
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  setTranslateMode(value: boolean): void {
    void this.deps.translation.setTranslationEnabled(value);
    this.translateMode = value;
    if (value) this.waitForUIUpdateAndScroll();
    this.messages = [...this.messages];
  }

  /** Coalesces jumps to the end: calls within 60 ms of each other give one jump. */
  waitForUIUpdateAndScroll(): void {
    this.cancelScrollTimer?.();
    this.cancelScrollTimer = this.setTimer(() => {
      this.cancelScrollTimer = null;
      runInAction(() => this.scrollToEndRequests++);
    }, SCROLL_TO_END_MS);
  }

  onOnlineServiceUpdate(update: OnlineStatusUpdates): void {
    for (const [id, status] of update.updates) {
      if (id !== this.partnerId) continue;
      this.partnerIsBusy = status === OnlineStatus.busy;
      this.partnerIsOnline = status !== OnlineStatus.offline;
    }
  }

  back(): void {
    this.deps.back(this.unreadCounter);
  }

  openGifts(): void {
    this.deps.openGifts(this.partnerId, this.partnerName);
  }

  callPartner(): Promise<void> {
    return this.deps.goToOutgoingDirectCall(
      new GoToOutgoingDirectCallParams(
        this.partnerGender,
        this.partnerId,
        this.partnerName,
        this.partnerAvatarUrl,
        String(this.partnerAge),
        this.partnerCountryCode,
        'Chat-Call',
        'Chat',
      ),
    );
  }

  openProfile(): Promise<void> {
    return this.deps.goToPublicProfile(
      new GoToPublicProfileParams(this.partnerId, 'Chat', this.partnerIsBusy, this.partnerIsOnline),
    );
  }

  /** The translate button: the popup decides, and each change it reports is applied and told. */
  openTranslationDialog(told: (enabled: boolean) => void): void {
    this.deps.showTranslationDialog(this.translateMode, (value) => {
      this.setTranslateMode(value);
      told(value);
    });
  }

  /** The avatar's request headers as they are now; fetches a fresh token for the next ask. */
  getHttpHeaderForAvatar(): Record<string, string> {
    void this.setAccessToken();
    return this.avatarHeaders;
  }

  private async setAccessToken(): Promise<void> {
    const token = await this.deps.idToken();
    this.accessToken = token;
    if (token !== null && this.avatarHeaders.Authorization !== `Bearer ${token}`)
      runInAction(() => (this.avatarHeaders = { ...this.avatarHeaders, Authorization: `Bearer ${token}` }));
  }
}
