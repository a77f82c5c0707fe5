/*
 * Renders the avatar circle beside a real navigator view and drives it through fakes for the
 * avatar store, the photo library and the image cache. The store decides which layer is shown, the
 * library's access decides what a button press may do, and the fakes record the calls they get.
 * Image loads and photo removals stay pending until a test finishes them, so the states in between
 * can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { PhotoModel } from '../../../models/photo_model';
import { ImageCache } from '../../../platform/image_cache/image_cache';
import { PhotoLibraryStandIn } from '../../../platform/photo_library/photo_library_stand_in';
import type { AvatarCircleOwner, AvatarStatus } from './avatar_circle_actions';
import { ProfileAvatarCircle } from './profile_avatar_circle';
import { TestImageCache } from '../../../testing/test_image_cache';

/**
 * An observable avatar store: a call to set changes status and photo in one action, so observers
 * never render the new status with the old photo.
 */
class Avatar {
  status: AvatarStatus = 'loading';
  photo: PhotoModel | null = null;
  /**
   * Counts the calls, so a test can tell one removal from two.
   */
  clearing = 0;
  finishClear: () => void = () => {};
  constructor() {
    makeObservable(this, { status: observable, photo: observableRef, set: action });
  }
  set(status: AvatarStatus, photo: PhotoModel | null): void {
    this.status = status;
    this.photo = photo;
  }
  /**
   * The promise stays pending until a test calls finishClear, which each call replaces with its
   * own resolver.
   */
  clearPhoto(): Promise<void> {
    this.clearing++;
    return new Promise((resolve) => (this.finishClear = resolve));
  }
}

let cache: TestImageCache;
let library: PhotoLibraryStandIn;
let avatar: Avatar;
let added: string[];
/**
 * A log of the picker's life, 'built' and 'closed' in the order they happen.
 */
let pickers: string[];

/**
 * The picker and the remove dialog are bare buttons here, which a test can press by name.
 */
function owner(): AvatarCircleOwner {
  return {
    avatar,
    requestPhotoHeaders: () => ({ Authorization: 'Bearer me' }),
    pressAddAvatar: (path) => added.push(path),
    // The page hands its result to onSelected: a path, or null when nothing was chosen.
    photoPicker: (onSelected) => {
      pickers.push('built');
      return {
        page: (
          <div>
            <button onClick={() => void onSelected('/photos/new.jpg')}>pick</button>
            <button onClick={() => void onSelected(null)}>pick nothing</button>
          </div>
        ),
        close: () => pickers.push('closed'),
      };
    },
    removeAvatarDialog: (onConfirm) => <button onClick={onConfirm}>confirm remove</button>,
  };
}

/**
 * The navigator view is mounted too, as the dialogs are drawn there and not inside the circle.
 */
function show() {
  const nav = navigation().navigator;
  return render(
    <>
      <ProfileAvatarCircle owner={owner()} library={library} />
      <NavigatorView navigator={nav} />
    </>,
  );
}

const photo = new PhotoModel('http://img/me.jpg', 'me.jpg');
/**
 * The async act lets the promises behind a press, such as the permission request, move on before
 * the test goes on.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};

beforeEach(() => {
  cache = new TestImageCache();
  // Must be in the registry before the circle mounts and looks for a photo.
  registry.put(ImageCache, cache);
  library = new PhotoLibraryStandIn();
  avatar = new Avatar();
  added = [];
  pickers = [];
  // These stubs let an answered load end at once with the fixed src 'blob:me'.
  URL.createObjectURL = vi.fn(() => 'blob:me');
  URL.revokeObjectURL = vi.fn();
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});
afterEach(() => {
  // The navigator is shared between tests, so a dialog left open would show up in the next one.
  navigation().navigator.reset();
  registry.delete(ImageCache, { force: true });
});

describe('ProfileAvatarCircle layers', () => {
  // The last row is the odd one: a success with a null photo must look the same as no avatar.
  it.each([
    ['loading', 'loading', null],
    ['empty', 'empty', null],
    ['error', 'error', null],
    ['success without a photo', 'success', null],
  ] as const)('shows the placeholder art and no remove button when %s', (_name, status, p) => {
    avatar.set(status, p);
    show();
    expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'add avatar' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'remove avatar' })).toBeNull();
  });

  it('shows an upload as a spinner in a borderless circle, then preloads the new photo with a white border', async () => {
    // The copy made without arguments counts as uploading: a spinner shows and nothing is loaded.
    avatar.set('success', photo.copyWith());
    show();
    // Two parents up from the spinner is the element with the border: first comes the clipping
    // circle, then the ring.
    expect(screen.getByRole('progressbar').parentElement?.parentElement?.dataset.border).toBe('#00000000');
    expect(screen.queryByRole('button', { name: 'remove avatar' })).toBeNull();
    expect(cache.loads).toHaveLength(0);

    // The spinner stays while the meaning changes, from an upload in progress to a download in
    // progress.
    act(() => avatar.set('success', photo));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Exactly one load, carrying the owner's headers.
    expect(cache.loads.map((l) => [l.url, l.headers])).toEqual([
      ['http://img/me.jpg', { Authorization: 'Bearer me' }],
    ]);
    await act(async () => cache.loads[0].answer(TestImageCache.image()));
    const img = document.querySelector('img');
    expect(img?.getAttribute('src')).toBe('blob:me');
    expect(img?.parentElement?.parentElement?.dataset.border).toBe('#fafafcff');
    expect(screen.getByRole('button', { name: 'remove avatar' })).toBeInTheDocument();
  });
});

describe('ProfileAvatarCircle add button', () => {
  // Each row gives the access, the library calls in their exact order, and whether a dialog is
  // open at the end.
  it.each([
    ['full access opens the picker', 'authorized', ['requestPermissionExtend'], true],
    [
      'limited access shows the limited chooser first',
      'limited',
      ['requestPermissionExtend', 'presentLimited'],
      true,
    ],
    ['no access sends the user to the settings', 'denied', ['requestPermissionExtend', 'openSetting'], false],
  ] as const)('%s', async (_name, access, calls, opened) => {
    // Set before the press, since the press is what asks for permission.
    library.access = access;
    show();
    await tap('add avatar');
    expect(library.calls).toEqual(calls);
    expect(navigation().navigator.isDialogOpen).toBe(opened);
  });

  it('runs the upload only for a picked path', async () => {
    show();
    await tap('add avatar');
    const picker = navigation().navigator.top;
    expect(picker?.barrierDismissible).toBe(true);
    expect(picker?.barrierColor).toBe(0x80000000);
    // Choosing nothing adds no path and leaves the dialog open, or the next press would find no
    // button.
    await tap('pick nothing');
    expect(added).toEqual([]);
    await tap('pick');
    expect(added).toEqual(['/photos/new.jpg']);
  });

  it('builds the picker once per opening and closes it with its dialog', async () => {
    show();
    await tap('add avatar');
    // A press inside the picker must not build it a second time.
    await tap('pick nothing');
    expect(pickers).toEqual(['built']);
    // Closing the dialog from outside must still call the picker's own close.
    await act(async () => navigation().navigator.closeAllDialogs());
    expect(pickers).toEqual(['built', 'closed']);
    await tap('add avatar');
    expect(pickers).toEqual(['built', 'closed', 'built']);
  });
});

describe('ProfileAvatarCircle remove button', () => {
  beforeEach(async () => {
    // A finished photo is what makes the remove button appear.
    avatar.set('success', photo);
  });

  // Answers the first load, so these tests start from the photo and not from its spinner.
  async function shown() {
    show();
    await act(async () => cache.loads[0].answer(TestImageCache.image()));
  }

  it('does not open the remove dialog without photo access', async () => {
    library.access = 'denied';
    await shown();
    await tap('remove avatar');
    expect(navigation().navigator.isDialogOpen).toBe(false);
    // Unlike the add button, a refused removal does not go on to open the settings.
    expect(library.calls).toEqual(['requestPermissionExtend']);
  });

  it.each(['authorized', 'limited'] as const)(
    'with %s access confirms, starts the removal and closes without waiting for it',
    async (access) => {
      library.access = access;
      await shown();
      await tap('remove avatar');
      // A tap beside this dialog must not close it, unlike the picker.
      expect(navigation().navigator.top?.barrierDismissible).toBe(false);
      await tap('confirm remove');
      // The removal has started but its promise is still pending, so the closed dialog below
      // proves that nobody waited for it.
      expect(avatar.clearing).toBe(1);
      expect(navigation().navigator.isDialogOpen).toBe(false);
      // The picture changes only now, when the store reports itself empty.
      act(() => {
        avatar.finishClear();
        avatar.set('empty', null);
      });
      expect(screen.getByTestId('avatar-placeholder')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'remove avatar' })).toBeNull();
    },
  );
});
