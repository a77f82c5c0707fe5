import { Capacitor } from '@capacitor/core';
import { put } from '../framework/registry';
import { BackButton } from './back_button/back_button';
import { BackButtonNative } from './back_button/back_button_native';
import { BackButtonStandIn } from './back_button/back_button_stand_in';
import { BoxStore } from './boxes/boxes';

/** The one place that chooses each platform service's implementation. */
export function installPlatform(): void {
  const native = Capacitor.isNativePlatform();
  put(BackButton, native ? new BackButtonNative() : new BackButtonStandIn(), { permanent: true });
  put(BoxStore, new BoxStore(), { permanent: true });
}
