/*
 * Connects the registration pages to the app's services and the backend. `registeredQuestionnaire`
 * builds the object those pages work with, mostly from functions and getters, so that services are
 * looked up when used rather than when the object is made. Creating the account goes through
 * `newUserRegistration`, which supplies the steps of a registration. Greetings go from `sayHi`
 * through `SayHiToIds` to `AccountPort.greet`, which runs one backend operation for each message.
 * The services must be registered before the member that needs them is used.
 */
import { Routes } from '../common/routes';
import { Gender } from '../common/gender';
import { navigation } from '../framework/navigation_context';
import { find } from '../framework/registry';
import { AuthService } from '../platform/auth/auth_service';
import { platformName } from '../platform/install_platform';
import { Permissions } from '../platform/permissions/permissions';
import { DeviceInfoService } from '../services/device_info_service';
import { JWTDataService } from '../services/jwt_data_service';
import { LocalUserService } from '../services/local_user_service';
import { SentryService } from '../services/sentry_service';
import { ChatMessageSend, ParamsChatMessageSend } from '../link/operations/mutation/chat_message_send';
import { DeferredLiveUseCase } from '../link/operations/deferred_live_use_case';
import { DeleteUser, ParamsDeleteUser } from '../link/operations/mutation/delete_user';
import type { PortLink } from './port_link';
import { SetupUserProperties } from '../use_cases/login/setup_user_properties';
import { loginAnalytics, newUserLogout } from '../use_cases/login/sign_in_use_cases';
import { ValidateUserInfo } from '../use_cases/login/validate_user_info';
import { getPermissionsOnLogin } from '../use_cases/permissions/login_permissions';
import { runtimePermissions } from '../use_cases/permissions/runtime_permissions';
import { SayHiToIds } from '../use_cases/registration/say_hi_to_ids';
import { UserRegistration } from '../use_cases/registration/user_registration';
import { LobbyPopUp, LobbyPopupsController } from '../controllers/lobby_popups_controller';
import type { Questionnaire } from '../controllers/registration/questionnaire';
import { RegisterSayHiPrecacheController } from '../controllers/registration/register_say_hi_precache_controller';

/**
 * Looked up again at each use, so nothing here holds on to an instance.
 */
const jwt = () => find(JWTDataService);

/**
 * The account's operations: the registration's greetings and the account's deletion. The default
 * runner loads the link's code with the first call, as the register pages open before it is needed.
 */
export class AccountPort {
  /**
   * The link is a function, not an instance: each operation calls it and, by default, gets a
   * `DeferredLiveUseCase` of its own. Tests pass a bench's runner instead.
   */
  constructor(private readonly link: PortLink = () => new DeferredLiveUseCase()) {}

  /** The registration's greeting to a partner: a plain text, no language, no translation; false when not stored. */
  greet(userId: string, recipientId: string, text: string): Promise<boolean> {
    // The order differs from this method's own: the text comes second, the recipient third and the
    // sender last. All five are strings, so the compiler would not notice a swap.
    return new ChatMessageSend(this.link()).execute(
      new ParamsChatMessageSend('', text, recipientId, '', userId),
    );
  }

  /** Deletes the signed-in user's account; false when the backend did not confirm it. */
  deleteUser(): Promise<boolean> {
    return new DeleteUser(this.link()).execute(new ParamsDeleteUser());
  }
}

function newUserRegistration(): UserRegistration {
  // The local user service is looked up right here, so it must be registered by the time a
  // registration is built; the lookups inside the functions wait until a step runs.
  return new UserRegistration({
    localUserService: find(LocalUserService),
    // A gender not yet known becomes `Gender.none` for the registration, whereas the
    // questionnaire's own `gender` passes the missing value on.
    gender: () => jwt().gender ?? Gender.none,
    validate: (user, gender) => ValidateUserInfo.execute({ user, gender }),
    connectWithRemote: () => jwt().connectWithRemote(),
    setupUserProperties: (user) => SetupUserProperties.execute(user, loginAnalytics),
    // This only marks the three popups as due; the controller's flags carry that to whatever shows
    // them.
    showLobbyPopups: () => {
      const { flags } = find(LobbyPopupsController);
      for (const p of [LobbyPopUp.welcomeBonus, LobbyPopUp.popularProduct, LobbyPopUp.oneTimeOffer])
        flags.setShow(p);
    },
    event: loginAnalytics.event,
    logout: () => newUserLogout().execute(),
    toZero: () => navigation().navigator.offAllNamed(Routes.zero),
  });
}

/** The registered services, each looked up when it is first used. */
export function registeredQuestionnaire(account = new AccountPort()): Questionnaire {
  // The getters look the service up at every read. Turning one into a plain property would move
  // its lookup to the moment this object is built.
  return {
    get localUser() {
      return find(LocalUserService);
    },
    gender: () => jwt().gender,
    setGender: (gender) => (jwt().gender = gender),
    event: loginAnalytics.event,
    get navigator() {
      return navigation().navigator;
    },
    get precache() {
      return find(RegisterSayHiPrecacheController);
    },
    loginPermissions: () =>
      getPermissionsOnLogin({
        isPushPermissionRequired: () => find(DeviceInfoService).isPushPermissionRequired(),
        platform: platformName(),
      }),
    get permissions() {
      return runtimePermissions(find(Permissions));
    },
    // The result is dropped, so a caller does not wait for the report.
    report: (error) => void find(SentryService).captureException(error),
    // Each call builds a new `UserRegistration`, so no instance is shared between two attempts.
    createAccount: () => newUserRegistration().execute(),
    sayHi: (ids) =>
      new SayHiToIds({
        greetings: () => navigation().texts.text('hi_array'),
        // This is undefined while nobody is signed in, so `SayHiToIds` has to cope with a missing
        // sender.
        uid: () => find(AuthService).currentUser?.uid,
        // The greeting's boolean is passed back, so `SayHiToIds` can tell a stored message from
        // one that was not. Passing another `account` to the factory redirects these messages.
        send: (userId, recipientId, message) => account.greet(userId, recipientId, message),
      }).execute(ids),
    text: (key) => navigation().texts.text(key),
  };
}
