import { Capacitor } from '@capacitor/core';
import { lazyPut, put } from '../framework/registry';
import { dotEnv } from '../services/dot_env';
import { BackButton } from './back_button/back_button';
import { BackButtonNative } from './back_button/back_button_native';
import { BackButtonStandIn } from './back_button/back_button_stand_in';
import { BoxStore } from './boxes/boxes';
import { ImageCache } from './image_cache/image_cache';
import { ImageCacheWeb } from './image_cache/image_cache_web';
import { tokenHostsFrom } from './image_cache/image_token_policy';

/** The one place that chooses each platform service's implementation. */
export function installPlatform(): void {
  const native = Capacitor.isNativePlatform();
  put(BackButton, native ? new BackButtonNative() : new BackButtonStandIn(), { permanent: true });
  put(BoxStore, new BoxStore(), { permanent: true });
  // lazy: the index worker starts with the first image, not with the app
  const tokenHosts = () => tokenHostsFrom(dotEnv().get('IMAGE_AUTH_HOSTS'), dotEnv().get('HASURA_URL'));
  lazyPut(ImageCache, () => new ImageCacheWeb(tokenHosts()), { permanent: true });
}
