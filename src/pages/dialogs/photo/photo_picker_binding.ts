import { createElement } from 'react';
import type { DialogPage } from '../../../common/ui_kit/media/avatar_circle_actions';
import { find } from '../../../framework/registry';
import { PhotoLibrary } from '../../../platform/photo_library/photo_library';
import { DialogGalleryGridController } from './dialog_gallery_grid_controller';
import { NewPhotoHome, openPhotoDialog, type OnSelected } from './photo_dialogs';

/**
 * The picker for one opening: its grid starts loading the library at once and lives until `close`,
 * which its opener calls when the picker's dialog leaves (the grid dialog over it shares the grid).
 */
export function photoPicker(onSelected: OnSelected, library: PhotoLibrary = find(PhotoLibrary)): DialogPage {
  const grid = new DialogGalleryGridController(library);
  grid.onInit();
  return { page: createElement(NewPhotoHome, { onSelected, grid }), close: () => grid.onClose() };
}

/** Opens the picker as the photo buttons do; resolves once its dialog has left and its grid is closed. */
export async function openPhotoPicker(
  onSelected: OnSelected,
  library: PhotoLibrary = find(PhotoLibrary),
): Promise<void> {
  const picker = photoPicker(onSelected, library);
  await openPhotoDialog(() => picker.page, 'new_photo_home');
  picker.close();
}
