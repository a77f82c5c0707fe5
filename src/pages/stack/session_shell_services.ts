import { fromEvent, map, type Observable } from 'rxjs';
import { KestrixErrorWindow } from '../../common/ui_kit/overlays/kestrix_error_window';
import { find } from '../../framework/registry';
import { User } from '../../models/user';
import { AuthService } from '../../platform/auth/auth_service';
import { BoxStore } from '../../platform/boxes/boxes';
import { CallScreen } from '../../platform/call_screen/call_screen';
import { dotEnv } from '../../services/dot_env';
import { HasuraSubscriptionService } from '../../services/hasura_live/hasura_subscription_service';
import type { VideoCallEvent } from './direct_call_event';
import { ShellServices } from './shell_services';
import type { LifeCycleState } from './stack_page_controller';

const LOCAL_USER_BOX = 'local_user';
const ME = 'me';

/**
 * The shell's services from the running session: the live streams of the subscription service and
 * the call screen. The stored user is the record of the box "local_user", the life cycle the page's
 * visibility and the error window the app's error window; the start-up's own services take their
 * place once they are registered.
 */
export class SessionShellServices extends ShellServices {
  get userBalanceUpdates(): Observable<string> {
    return find(HasuraSubscriptionService).userBalanceUpdates;
  }

  get videoCallUpdates(): Observable<VideoCallEvent> {
    return find(HasuraSubscriptionService).videoCallUpdates;
  }

  readonly lifeCycle: Observable<LifeCycleState> = fromEvent(document, 'visibilitychange').pipe(
    map(() => (document.visibilityState === 'hidden' ? 'paused' : 'resumed')),
  );

  readonly localUser = {
    box: () => find(BoxStore).box(LOCAL_USER_BOX),
    stored(): User | undefined {
      const value = this.box().get(ME);
      return value instanceof User ? value : undefined;
    },
    getLocalUser(): User {
      return this.stored() ?? new User('', find(AuthService).currentUser?.uid ?? '0', 'Both');
    },
    getBalance(): string | undefined {
      return this.stored()?.money ?? undefined;
    },
    updateBalance(money: string): void {
      const user = this.stored();
      if (user) void this.box().put(ME, User.fromJson({ ...user.toJson(), money }));
    },
    async saveAsLocal(user: User): Promise<void> {
      await this.box().put(ME, this.getLocalUser().copyWithUser(user));
    },
  };

  // the session's keep-alive follows the page's visibility by itself
  readonly keepAlive = { setPaused: () => {}, setResumed: async () => {} };

  readonly mainError = { addError: (text: string) => KestrixErrorWindow.show(text) };

  readonly nativeCalls = {
    // the in-app call screen hands an accepted call on at once; none waits for the shell
    active: async () => find(CallScreen).activeCallIds.map((id) => ({ id, accepted: false })),
    end: (id: string) => find(CallScreen).end(id),
  };

  readonly segments = {
    get isFree() {
      return dotEnv().get('SEGMENT_IS_PAID_DEFAULT_VALUE') !== 'true';
    },
  };

  async remoteSetting(): Promise<string | undefined> {
    return undefined;
  }
}
