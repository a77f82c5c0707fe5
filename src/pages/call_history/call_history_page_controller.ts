import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable } from 'rxjs';
import { Controller } from '../../framework/controller';
import type { Gender } from '../../common/gender';
import type { GalleryPartner } from '../../models/gallery_partner';
import { OnlineStatus } from '../../models/online_status';
import type { AppEvent } from '../../services/app_events';
import { GoToOutgoingDirectCallParams } from '../../use_cases/go_to/go_to_outgoing_direct_call';
import { GoToPublicProfileParams } from '../../use_cases/go_to/go_to_public_profile';
import { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';
import { MIN_CALL_BALANCE, wholeBalance } from '../../services/shown_balance';

export const HISTORY_LOCATION = 'CallHistory-Call';
const SCREEN = 'Call History';

export interface CallHistoryDeps {
  /** The signed-in user's uid; empty when nobody is signed in. */
  userId(): string;
  idToken(): Promise<string | null>;
  /** The rows of the latest calls; empty on any failure. */
  history(userId: string, token: string | null): Promise<GalleryPartner[]>;
  online: {
    readonly notifier: Observable<unknown>;
    addUsers(users: Map<string, OnlineStatus>): Promise<boolean>;
    of(id: string): OnlineStatus | undefined;
  };
  cameraAndMicrophone(screen: string): Promise<boolean>;
  getBalance(): string | undefined;
  isUserBillable(gender: Gender): boolean;
  goToPurchasePopup(p: GoToPurchasePopupParams): Promise<void>;
  goToOutgoingCall(p: GoToOutgoingDirectCallParams): Promise<void>;
  goToPublicProfile(p: GoToPublicProfileParams): Promise<void>;
  send(event: AppEvent): void;
}

function statusOf(p: GalleryPartner): OnlineStatus {
  if (p.online && p.isBusy) return OnlineStatus.busy;
  return p.online ? OnlineStatus.online : OnlineStatus.offline;
}

/** The partners of the latest calls, their presence kept current; a card calls back or opens the profile. */
export class CallHistoryPageController extends Controller {
  userId = '';
  loaded = false;
  partners: GalleryPartner[] = [];
  readonly headers: Record<string, string> = {};
  private token: string | null = null;
  private identity: Promise<void> | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly deps: CallHistoryDeps) {
    super();
    makeObservable(this, { loaded: observable, partners: observableRef });
  }

  override async onInit(): Promise<void> {
    await this.initUserAccessTokenAndId();
    await this.updateCallHistory();
    if (this.isClosed) return;
    this.deps.send({ kind: 'screen', category: 'History', name: 'screen_call_history', screen: SCREEN });
    this.listenOnlineService();
  }

  /** Reads the user and the token once; a later call waits for that first read. */
  initUserAccessTokenAndId(): Promise<void> {
    // the view's first load starts beside the start step: both ask as the same user, with the token
    return (this.identity ??= (async () => {
      this.userId = this.deps.userId();
      await this.getAccessToken();
    })());
  }

  async getAccessToken(): Promise<void> {
    const token = await this.deps.idToken().catch(() => null);
    this.token = token;
    if (token) this.headers.Authorization = `Bearer ${token}`;
  }

  /** The cover photos' headers: the same map, which a token fetched meanwhile fills. */
  getHttpHeaderForCoverPhoto = (): Record<string, string> => {
    void this.getAccessToken();
    return this.headers;
  };

  /** Loads the rows and shows them; a load asked for while one is on its way joins it. */
  updateCallHistory(): Promise<void> {
    return (this.loading ??= this.load().finally(() => (this.loading = null)));
  }

  private async load(): Promise<void> {
    await this.initUserAccessTokenAndId();
    const rows = await this.getUserVideoCallsHistoryFromRemote();
    if (this.isClosed) return;
    // the rows carry their own presence: they never wait for the online service's subscription,
    // which may be slow to start or fail
    runInAction(() => {
      this.partners = rows;
      this.loaded = true;
    });
    await this.deps.online.addUsers(new Map(rows.map((r) => [r.id, statusOf(r)]))).catch(() => false);
  }

  async getUserVideoCallsHistoryFromRemote(): Promise<GalleryPartner[]> {
    if (this.token) this.headers.Authorization = `Bearer ${this.token}`;
    return this.deps.history(this.userId, this.token).catch(() => []);
  }

  listenOnlineService(): void {
    const sub = this.deps.online.notifier.subscribe(() => {
      for (const p of this.partners) this.checkOnlineStatus(p);
    });
    this.own(sub);
  }

  checkOnlineStatus(partner: GalleryPartner): void {
    const status = this.deps.online.of(partner.id) ?? OnlineStatus.offline;
    const copy = partner.copyWith(status === OnlineStatus.busy, status !== OnlineStatus.offline);
    if (copy.online === partner.online && copy.isBusy === partner.isBusy) return;
    const i = this.partners.indexOf(partner);
    if (i < 0) return;
    runInAction(() => (this.partners = this.partners.map((p, j) => (j === i ? copy : p))));
  }

  async callPartner(partner: GalleryPartner): Promise<void> {
    if (!(await this.deps.cameraAndMicrophone(SCREEN))) return;
    const coins = wholeBalance(this.deps.getBalance());
    if (this.deps.isUserBillable(partner.gender) && coins !== null && coins < MIN_CALL_BALANCE) {
      await this.deps.goToPurchasePopup(new GoToPurchasePopupParams(HISTORY_LOCATION));
      return;
    }
    await this.deps.goToOutgoingCall(
      new GoToOutgoingDirectCallParams(
        partner.gender,
        partner.id,
        partner.name ?? '',
        partner.coverPhotoUrl,
        partner.age === -1 ? '' : String(partner.age),
        partner.countryCode ?? '',
        HISTORY_LOCATION,
        SCREEN,
      ),
    );
  }

  goToProfile(partner: GalleryPartner): Promise<void> {
    return this.deps.goToPublicProfile(
      new GoToPublicProfileParams(partner.id, SCREEN, partner.isBusy ?? false, partner.online ?? false),
    );
  }
}
