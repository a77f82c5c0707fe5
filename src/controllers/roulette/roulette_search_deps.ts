import type { Observable } from 'rxjs';
import { Gender } from '../../common/gender';
import { bearerToken } from '../../common/text_utils';
import type { Navigator } from '../../framework/navigator';
import { AuthService } from '../../platform/auth/auth_service';
import { WakeLock } from '../../platform/wake_lock/wake_lock';
import { type AppEvent } from '../../services/app_events';
import type { VideoCallEvent } from '../../models/video_call_event';
import type { GoToPurchasePopupParams } from '../../use_cases/go_to/go_to_purchase_popup';

/** The top route's name: dialogs count, so a dialog over a page is "another route". */
export function currentRouteName(navigator: Navigator): string {
  return navigator.current;
}

/** The top page's name, dialogs and drawers over it skipped. */
export function currentPageName(navigator: Navigator): string {
  return navigator.currentPage;
}

/** The route filter text ("MAN", "WOMAN", "BOTH") as the gender the backend is asked for. */
export function filterGender(filter: string): Gender | null {
  if (filter === 'MAN') return Gender.man;
  if (filter === 'WOMAN') return Gender.woman;
  return null;
}

/** What every roulette page uses of the app besides its own services. */
export interface RoulettePageDeps {
  navigator: Navigator;
  send: (event: AppEvent) => void;
  wakeLock: Pick<WakeLock, 'enable' | 'disable'>;
  /** "Bearer …" of the signed-in user's ID token, or null. */
  authorization: () => Promise<string | null>;
  isUserBillable: (partnerGender: Gender) => boolean;
  goToPurchasePopup: (params: GoToPurchasePopupParams) => Promise<void>;
  /** The stored user's `money`. */
  storedBalance: () => string | undefined;
}

export async function authorizationOf(auth: () => AuthService | undefined): Promise<string | null> {
  try {
    const token = await auth()?.getIdToken(false);
    return token ? bearerToken(token) : null;
  } catch {
    return null;
  }
}

export type CallEvent = VideoCallEvent;
export type CallEvents = Observable<CallEvent>;
