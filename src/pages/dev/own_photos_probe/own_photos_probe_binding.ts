import { action, makeObservable, observable } from 'mobx';
import { Controller, type Binding } from '../../../framework/controller';
import { find, isRegistered, put } from '../../../framework/registry';
import { SelfAvatarController } from '../../../controllers/photo/self_avatar_controller';
import { SelfCoverPhotoController } from '../../../controllers/photo/self_cover_photo_controller';
import { SelfMediaGalleryController } from '../../../controllers/photo/self_media_gallery_controller';
import { User } from '../../../models/user';
import { AuthService } from '../../../platform/auth/auth_service';
import { BoxStore } from '../../../platform/boxes/boxes';
import { Reporter } from '../../../platform/reporter/reporter';
import { DotEnvProxy } from '../../../services/dot_env_proxy';
import { HasuraLiveService } from '../../../services/hasura_live/hasura_live_service';
import { JWTDataService } from '../../../services/jwt_data_service';
import { LongLivedTokenStorage } from '../../../services/long_lived_token_storage';
import { SentryService } from '../../../services/sentry_service';

type PasswordSignIn = AuthService & { signInWithPassword(email: string, password: string): Promise<unknown> };

/**
 * Signs an emulator user in, opens the backend link and fetches the own photos, as the sign-in
 * pages and the session start will; the profile page is then opened through its route.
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
    const auth = find(AuthService) as PasswordSignIn;
    if (!(await auth.signInWithPassword(email, password))) return this.setStatus('sign-in failed');
    await find(LongLivedTokenStorage).init();
    await find(DotEnvProxy).init();
    find(HasuraLiveService).init();
    // the registration stores the new user's record; the probe does it for a user without one
    const box = find(BoxStore).box('local_user');
    if (!(box.get('me') instanceof User))
      await box.put(
        'me',
        new User(firstName, auth.currentUser!.uid, 'Both', { birthday: '16-08-1995', country_code: 'DE' }),
      );
    await find(SelfAvatarController).fetchAvatarFromRemote();
    await find(SelfCoverPhotoController).fetchCoverPhotoFromRemote();
    await find(SelfMediaGalleryController).fetchMediaGalleryFromRemote();
    this.setStatus('started');
  }
}

export class OwnPhotosProbeBinding implements Binding {
  dependencies(): void {
    if (!isRegistered(SentryService))
      put(SentryService, new SentryService(find(Reporter)), { permanent: true });
    if (!isRegistered(JWTDataService)) put(JWTDataService, new JWTDataService(), { permanent: true });
    if (!isRegistered(LongLivedTokenStorage))
      put(LongLivedTokenStorage, new LongLivedTokenStorage(), { permanent: true });
    if (!isRegistered(DotEnvProxy)) put(DotEnvProxy, new DotEnvProxy(), { permanent: true });
    if (!isRegistered(HasuraLiveService))
      put(HasuraLiveService, new HasuraLiveService(), { permanent: true });
    put(OwnPhotosProbeController, new OwnPhotosProbeController());
  }
}
