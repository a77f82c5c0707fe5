/*
 * Runs the whole picker in a rendered navigator, from opening through picking a photo to closing.
 * The point is the lifetime of the shared grid: it loads once on opening, outlives the gallery
 * dialog and is let go only when the first dialog leaves. Counted URLs make visible which
 * thumbnails were revoked and when.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../framework/navigation_context';
import { NavigatorView } from '../../../framework/navigator_view';
import { PhotoLibraryStandIn } from '../../../platform/photo_library/photo_library_stand_in';
import { initGlobalScreenSize } from '../../../themes/adaptive';
import { openPhotoPicker } from './photo_picker_binding';

initGlobalScreenSize();

let library: PhotoLibraryStandIn;
let picked: (string | null)[];
let revoked: string[];

beforeEach(() => {
  library = new PhotoLibraryStandIn();
  library.pictures = [
    { id: 'a', path: '/lib/a.jpg' },
    { id: 'b', path: '/lib/b.jpg' },
  ];
  picked = [];
  revoked = [];
  let urls = 0;
  // Replaced by counters because the DOM of the test environment may have no object URLs, and
  // known names can be compared at the end.
  URL.createObjectURL = vi.fn(() => `blob:${urls++}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
  render(<NavigatorView navigator={navigation().navigator} />);
});
afterEach(() => navigation().navigator.reset());

// the dialogs are the only routes here, so each leaves as a tap on its barrier takes it
const closeTop = async () => {
  const navigator = navigation().navigator;
  await act(async () => void navigator.removeRoute(navigator.top!));
};

const tap = async (name: string) => {
  // The first match is taken, since both library photos carry the same name.
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name })[0]));
};

describe('the photo picker', () => {
  it('loads the library as it opens, shares its grid with the gallery dialog and lets it go with the picker', async () => {
    let closed = false;
    await act(async () => {
      // Not awaited: the promise resolves only after the dialog has left, so waiting here would
      // hang the test.
      void openPhotoPicker(async (path) => void picked.push(path), library).then(() => (closed = true));
    });
    // Two pictures fit on page 0, but 0 × 12 is below 2, so page 1 is asked too before 12 ends the
    // loop.
    expect(library.calls).toEqual(['page 0', 'page 1']);
    await tap('my_profile_edit_avatar_with_avatar_page_btn_select_gallery');
    expect(screen.getAllByRole('button', { name: 'library photo' })).toHaveLength(2);
    await tap('library photo');
    expect(picked).toEqual(['/lib/a.jpg']);

    await closeTop();
    // Only the gallery dialog has left; the first dialog still uses the grid, so its thumbnails
    // must survive.
    expect(revoked).toEqual([]);
    await closeTop();
    expect([closed, revoked]).toEqual([true, ['blob:0', 'blob:1']]);
    expect(navigation().navigator.isDialogOpen).toBe(false);
  });
});
