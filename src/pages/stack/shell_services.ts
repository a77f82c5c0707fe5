import type { Observable } from 'rxjs';
import type { User } from '../../models/user';
import type { VideoCallEvent } from '../../services/call_router/direct_call_event';
import type { LifeCycleState } from '../../platform/app_life_cycle/app_life_cycle';

/**
 * What the main screen takes from the signed-in session: the live streams, the stored user and
 * the device services. The session's start-up registers it; the shell's binding reads it.
 */
export abstract class ShellServices {
  abstract readonly userBalanceUpdates: Observable<string>;
  abstract readonly videoCallUpdates: Observable<VideoCallEvent>;
  abstract readonly lifeCycle: Observable<LifeCycleState>;
  abstract readonly localUser: {
    getLocalUser(): User;
    getBalance(): string | undefined;
    updateBalance(money: string): void;
    saveAsLocal(user: User): Promise<void>;
  };
  abstract readonly keepAlive: { setPaused(): void; setResumed(): Promise<void> };
  abstract readonly mainError: { addError(text: string): Promise<void> | void };
  abstract readonly nativeCalls: {
    active(): Promise<{ id: string; accepted: boolean }[]>;
    end(id: string): Promise<void>;
  };
  abstract readonly segments: { readonly isFree: boolean };
  /** A remote setting's value, or undefined. */
  abstract remoteSetting(key: string): Promise<string | undefined>;
}
