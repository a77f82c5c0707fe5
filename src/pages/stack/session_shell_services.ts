/*
 * Answers the shell's needs by looking services up in the registry at the moment they are read,
 * and keeps none of them. An instance can therefore be made before those services are registered;
 * each has to be there by its first read.
 */
import type { Observable } from 'rxjs';
import { find } from '../../framework/registry';
import { AppLifeCycle, type LifeCycleState } from '../../platform/app_life_cycle/app_life_cycle';
import { CallScreen } from '../../platform/call_screen/call_screen';
import { HasuraSubscriptionService } from '../../services/hasura_live/hasura_subscription_service';
import { coinBalance } from '../../ports/purchase_ports';
import { KeepAliveService } from '../../services/keep_alive_service';
import { LocalUserService } from '../../services/local_user_service';
import { MainErrorService } from '../../services/main_error_service';
import { RemoteConfigService } from '../../services/remote_config_service';
import { SegmentsService } from '../../services/segments_service';
import type { VideoCallEvent } from '../../services/call_router/direct_call_event';
import { ShellServices } from './shell_services';

/** The shell's services from the app-wide registrations: the session's streams and the device services. */
export class SessionShellServices extends ShellServices {
  get userBalanceUpdates(): Observable<string> {
    // Unlike its neighbours, this stream comes from the purchase port and not from a registry
    // lookup in this class.
    return coinBalance.updates();
  }

  get videoCallUpdates(): Observable<VideoCallEvent> {
    return find(HasuraSubscriptionService).videoCallUpdates;
  }

  get lifeCycle(): Observable<LifeCycleState> {
    return find(AppLifeCycle).changes;
  }

  get localUser(): LocalUserService {
    return find(LocalUserService);
  }

  get keepAlive(): KeepAliveService {
    return find(KeepAliveService);
  }

  get mainError(): MainErrorService {
    return find(MainErrorService);
  }

  /**
   * The object is built with the instance, but each arrow looks CallScreen up when called, so
   * creating these services does not need the call screen yet.
   */
  readonly nativeCalls = {
    // a call accepted on the call screen before the shell listened is taken up from here
    active: () => find(CallScreen).activeCalls(),
    end: (id: string) => find(CallScreen).end(id),
  };

  get segments(): SegmentsService {
    return find(SegmentsService);
  }

  remoteSetting(key: string): Promise<string | undefined> {
    // The config service's promise is passed on as it is, so a failed read rejects for the caller
    // to handle.
    return find(RemoteConfigService).get(key);
  }
}
