import { Routes } from '../../common/routes';
import { Gender } from '../../common/gender';
import type { PermissionKind } from '../../common/permission_kind';
import type { Navigator } from '../../framework/navigator';
import type { User, UserCopyInit } from '../../models/user';
import {
  DefaultAnalyticsEvent,
  ScreenAnalyticsEvent,
  type IAnalyticsEvent,
} from '../../services/analytics/analytics_event';
import type { RuntimePermissions } from '../../use_cases/permissions/ask_permissions';
import { checkPermissions } from '../../use_cases/permissions/login_permissions';
import type { RegisterSayHiPrecacheController } from './register_say_hi_precache_controller';

export interface QuestionnaireUserStore {
  getLocalUser(): User;
  saveAsLocalParams(changes: UserCopyInit): Promise<void>;
  saveAsRemote(user: User): Promise<boolean>;
}

/** What the registration steps use of the app; tests pass their own. */
export interface Questionnaire {
  readonly localUser: QuestionnaireUserStore;
  readonly gender: () => Gender | undefined;
  readonly setGender: (gender: Gender) => void;
  readonly event: (e: IAnalyticsEvent) => void;
  readonly navigator: Navigator;
  readonly precache: RegisterSayHiPrecacheController;
  readonly loginPermissions: () => Promise<PermissionKind[]>;
  readonly permissions: RuntimePermissions;
  readonly report: (error: unknown) => void;
  /** The account creation; a failure has signed the user out to the splash page when it resolves. */
  readonly createAccount: () => Promise<boolean>;
  readonly sayHi: (ids: readonly string[]) => Promise<boolean>;
  /** The catalogue text of a key. */
  readonly text: (key: string) => string;
}

export const REGISTRATION = 'Registration';

/** The stack-page arguments at the end of the questionnaire. */
export const SIGNED_UP_SHELL = { currentTabName: 'lobby', startupState: 'signUp' } as const;

/** The stored user's register type, or the empty text. */
export function regLogSource(q: Questionnaire): string {
  return q.localUser.getLocalUser().register_type ?? '';
}

export function sendShown(q: Questionnaire, name: string, screen: string): void {
  q.event(new ScreenAnalyticsEvent(REGISTRATION, name, { screen }));
}

export function sendSent(q: Questionnaire, name: string, properties: Record<string, string> = {}): void {
  q.event(new DefaultAnalyticsEvent(REGISTRATION, name, { properties }));
}

/**
 * Starts the account creation without waiting for it. The partners of an earlier registration are
 * forgotten first; on success the say-hi partners are prepared.
 */
export function startAccountCreation(q: Questionnaire): void {
  const { precache } = q;
  precache.reset();
  const creation = q.createAccount().catch((error: unknown) => {
    q.report(error);
    return false;
  });
  precache.creation = creation;
  void creation
    .then((created) => (created && precache.creation === creation ? precache.init() : undefined))
    .catch((error: unknown) => q.report(error));
}

/**
 * Sends the stored profile with the preference answers: at once when the account exists, else
 * once the running creation has made it, so the answers are never lost to a slow backend.
 */
export function resendProfileWhenCreated(q: Questionnaire): void {
  const send = () => void q.localUser.saveAsRemote(q.localUser.getLocalUser()).catch(q.report);
  const { precache } = q;
  if (precache.isReady) return send();
  const creation = precache.creation;
  if (!creation) return;
  void creation.then((created) => {
    // a logout or a newer registration in between: this record is no longer the one to send
    if (created && precache.creation === creation) send();
  });
}

/** The end of the questionnaire: the shell when every login permission is held, else the permission step. */
export async function finishQuestionnaire(q: Questionnaire): Promise<void> {
  let held = false;
  try {
    held = await checkPermissions(q.permissions, await q.loginPermissions());
  } catch (error) {
    q.report(error);
  }
  // the navigator's promises end with the route, not with the opening
  if (held) void q.navigator.offAllNamed(Routes.stackPage, { arguments: { ...SIGNED_UP_SHELL } });
  else void q.navigator.toNamed(Routes.registerSinkPermissions);
}

/** The gender as the steps show it: the chosen one, or none. */
export function genderOf(q: Questionnaire): Gender {
  return q.gender() ?? Gender.none;
}
