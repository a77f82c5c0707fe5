/*
 * Supplies the avatar circle with an owner that works without a backend: a small observable store,
 * and functions that write to it and build simple dialogs. Choosing a photo or removing one ends
 * in the store, whose status and photo drive what observers show. The calls it receives are also
 * written to a log.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { AvatarCircleOwner, AvatarStatus } from '../../../common/ui_kit/media/avatar_circle_actions';
import { navigation } from '../../../framework/navigation_context';
import { PhotoModel } from '../../../models/photo_model';
import type { ImageRequestHeaders } from '../../../platform/image_cache/image_cache';

/** The kit page's avatar store: steered by the page's buttons instead of the backend. */
export class KitAvatarStore {
  status: AvatarStatus = 'empty';
  photo: PhotoModel | null = null;
  readonly log: string[] = [];

  constructor() {
    // `photo` is tracked by reference, so observers react when it is replaced, not when a field
    // inside the PhotoModel changes. `log` is an observable array: pushing to it is seen although
    // the property itself is readonly.
    makeObservable(this, {
      status: observable,
      photo: observableRef,
      log: observable,
      set: action,
      note: action,
    });
  }

  /**
   * Sets both fields in one action, so observers do not see a new status beside the old photo.
   */
  set(status: AvatarStatus, photo: PhotoModel | null): void {
    this.status = status;
    this.photo = photo;
  }

  note(line: string): void {
    this.log.push(line);
  }

  /**
   * Nothing is awaited inside, so the store is already empty when the call returns its promise.
   */
  async clearPhoto(): Promise<void> {
    this.note('clearPhoto');
    this.set('empty', null);
  }
}

function kitDialogBox(children: ReactNode[]): ReactNode {
  // The children are spread as separate arguments, so React treats them as fixed children rather
  // than as a list that needs keys.
  return createElement(
    'div',
    {
      role: 'dialog',
      style: {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: '24px',
        display: 'flex',
        gap: '12px',
        justifyContent: 'center',
        background: '#29293a',
        borderRadius: '20px 20px 0 0',
        pointerEvents: 'auto',
      },
    },
    ...children,
  );
}

/** The circle's owner on the kit page: a picker and a remove dialog of two buttons each. */
export function kitAvatarOwner(avatar: KitAvatarStore, photoUrl: string): AvatarCircleOwner {
  return {
    avatar,
    requestPhotoHeaders: (): ImageRequestHeaders => ({}),
    // The path goes into the log alone: whichever file was picked, the photo shown is the one at
    // `photoUrl`. Dialogs are closed before the store changes.
    pressAddAvatar(path) {
      avatar.note(`pressAddAvatar ${path}`);
      navigation().navigator.closeAllDialogs();
      avatar.set('success', new PhotoModel(photoUrl, 'kit.png', true));
    },
    // Picking nothing reports null through the same callback as a picked path, so the caller must
    // handle both. `void` drops the callback's result, so the click does not wait for it.
    photoPicker: (onSelected) => ({
      page: kitDialogBox([
        createElement(
          'button',
          { key: 'p', onClick: () => void onSelected('/kit/picked.png') },
          'Pick a photo',
        ),
        createElement('button', { key: 'n', onClick: () => void onSelected(null) }, 'Pick nothing'),
      ]),
      // the kit's picker starts nothing
      close: () => {},
    }),
    // Cancel closes the dialogs itself. Remove just calls `onConfirm`, which leaves both the
    // removal and the closing to the caller.
    removeAvatarDialog: (onConfirm) =>
      kitDialogBox([
        createElement('button', { key: 'r', onClick: onConfirm }, 'Remove'),
        createElement(
          'button',
          { key: 'c', onClick: () => navigation().navigator.closeAllDialogs() },
          'Cancel',
        ),
      ]),
  };
}
