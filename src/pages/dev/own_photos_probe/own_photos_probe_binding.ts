import { action, makeObservable, observable } from 'mobx';
import { Controller, type Binding } from '../../../framework/controller';
import { find, put } from '../../../framework/registry';
import { User } from '../../../models/user';
import { AuthService } from '../../../platform/auth/auth_service';
import { AuthServiceDeferred } from '../../../platform/auth/auth_service_deferred';
import { BoxStore } from '../../../platform/boxes/boxes';
import { JWTDataService } from '../../../services/jwt_data_service';
import { LongLivedTokenStorage } from '../../../services/long_lived_token_storage';

type PasswordSignIn = AuthService & { signInWithPassword(email: string, password: string): Promise<unknown> };

/**
 * Signs an emulator user in with a stored profile and starts the backend session, as the sign-in
 * and registration pages will; the profile page is then opened through its route.
 */
export class OwnPhotosProbeController extends Controller {
  status = 'signed out';

  constructor() {
    super();
    makeObservable(this, { status: observable, setStatus: action });
  }

  setStatus(status: string): void {
    this.status = status;
  }

  async signIn(email: string, password: string, firstName: string): Promise<void> {
    this.setStatus('signing in');
    // the app's Auth loads its SDK on demand; the password sign-in is the loaded service's own
    const registered = find(AuthService);
    const auth = (
      registered instanceof AuthServiceDeferred
        ? await registered.service().catch(() => registered)
        : registered
    ) as PasswordSignIn;
    if (typeof auth.signInWithPassword !== 'function' || !(await auth.signInWithPassword(email, password)))
      return this.setStatus('sign-in failed');
    const tokens = find(LongLivedTokenStorage);
    await tokens.init();
    // the sign-in use cases store the installation's token; the probe makes one when there is none
    if (!tokens.get()) await tokens.put(crypto.randomUUID());
    // the registration stores the new user's record; the probe does it for a user without one
    const box = find(BoxStore).box('local_user');
    if (!(box.get('me') instanceof User))
      await box.put(
        'me',
        new User(firstName, auth.currentUser!.uid, 'Both', { birthday: '16-08-1995', country_code: 'DE' }),
      );
    // the session start runs the after-login routines, the own-photo fetches among them
    const answer = await find(JWTDataService).connectWithRemote();
    this.setStatus(answer === '' ? 'started' : answer);
  }
}

export class OwnPhotosProbeBinding implements Binding {
  dependencies(): void {
    put(OwnPhotosProbeController, new OwnPhotosProbeController());
  }
}
