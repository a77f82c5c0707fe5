import type { ReactNode } from 'react';
import type { Navigator, RouteEntry } from '../../../framework/navigator';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';
import { hasPhotoAccess, type PhotoLibrary } from '../../../platform/photo_library/photo_library';

export type AvatarStatus = 'loading' | 'empty' | 'error' | 'success';

/** The photo the circle shows; the app's photo model fits. */
export interface AvatarPhoto {
  readonly url: string;
  readonly filename: string;
  readonly isUploading: boolean;
}

/** The own-avatar store as the circle watches it (observable fields). */
export interface AvatarStore {
  readonly status: AvatarStatus;
  readonly photo: AvatarPhoto | null;
  /** Removes the avatar on the backend, then locally. */
  clearPhoto(): Promise<unknown>;
}

/** A dialog's page built for one opening, with what it started: `close` ends that once the dialog has left. */
export interface DialogPage {
  readonly page: ReactNode;
  close(): void;
}

/** What the circle needs from the my-profile screen that holds it. */
export interface AvatarCircleOwner {
  readonly avatar: AvatarStore;
  requestPhotoHeaders(): ImageRequestHeaders;
  /** Starts the upload of the picked file and closes the picker. */
  pressAddAvatar(path: string): void;
  /** The photo picker, built for one opening; it calls back with the chosen file's path, or null. */
  photoPicker(onSelected: (path: string | null) => Promise<void>): DialogPage;
  /** The confirmation dialog; `onConfirm` runs when the user confirms. */
  removeAvatarDialog(onConfirm: () => void): ReactNode;
}

/** Wraps a dialog page in the 200 ms slide from below. */
export type SlideUp = (page: ReactNode) => ReactNode;

export const AVATAR_DIALOG_BARRIER = 0x80000000;

/**
 * The add button: access first (a limited selection may be changed before going on; no access
 * sends the user to the settings), then the picker in a dialog, closed when it leaves. Resolves once
 * the dialog is open, or once the settings were asked for.
 */
export async function addAvatarPressed(
  owner: AvatarCircleOwner,
  library: PhotoLibrary,
  navigator: Navigator,
  slideUp: SlideUp,
): Promise<void> {
  const access = await library.requestPermissionExtend();
  if (access === 'limited') await library.presentLimited();
  else if (access !== 'authorized') {
    await library.openSetting();
    return;
  }
  const picker = owner.photoPicker(async (path) => {
    if (path != null) owner.pressAddAvatar(path);
  });
  void navigator
    .dialog(() => slideUp(picker.page), {
      barrierDismissible: true,
      barrierColor: AVATAR_DIALOG_BARRIER,
      transitionMs: 0,
      name: 'new_photo_home',
    })
    .then(() => picker.close());
}

/** The remove button: with access, a confirmation whose yes starts the removal and closes at once. */
export async function removeAvatarPressed(
  owner: AvatarCircleOwner,
  library: PhotoLibrary,
  navigator: Navigator,
  slideUp: SlideUp,
): Promise<void> {
  const access = await library.requestPermissionExtend();
  if (!hasPhotoAccess(access)) return;
  void navigator.dialog(
    () =>
      slideUp(
        owner.removeAvatarDialog(() => {
          // the circle follows the store once the removal is done; the dialog does not wait for it
          void owner.avatar.clearPhoto();
          if (entry) navigator.removeRoute(entry);
        }),
      ),
    {
      barrierDismissible: false,
      barrierColor: AVATAR_DIALOG_BARRIER,
      transitionMs: 0,
      name: 'remove_avatar',
    },
  );
  // read before any tap can reach the dialog: a confirm closes exactly this route
  const entry: RouteEntry | undefined = navigator.top;
}
