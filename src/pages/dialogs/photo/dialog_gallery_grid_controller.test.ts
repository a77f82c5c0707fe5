import { describe, expect, it } from 'vitest';
import {
  PhotoLibraryStandIn,
  type StandInPicture,
} from '../../../platform/photo_library/photo_library_stand_in';
import { DialogGalleryGridController, MAX_THUMBNAILS } from './dialog_gallery_grid_controller';

function library(count: number, extra: Partial<StandInPicture> = {}): PhotoLibraryStandIn {
  const lib = new PhotoLibraryStandIn();
  lib.pictures = Array.from({ length: count }, (_, i) => ({ id: `p${i}`, path: `/lib/p${i}.jpg`, ...extra }));
  return lib;
}

function grid(lib: PhotoLibraryStandIn) {
  let urls = 0;
  const revoked: string[] = [];
  const controller = new DialogGalleryGridController(
    lib,
    () => `blob:t${urls++}`,
    (u) => revoked.push(u),
  );
  return { controller, revoked };
}

const pages = (lib: PhotoLibraryStandIn) => lib.calls.filter((c) => c.startsWith('page'));

describe('the picker grid', () => {
  // Pages hold 12, and loading stops once the last page's number times 12 reaches the library's
  // count. With 25 pictures page 2 gives 24, still below 25, so page 3 is asked and 36 ends it.
  it.each([
    [0, ['page 0']],
    [5, ['page 0', 'page 1']],
    [24, ['page 0', 'page 1', 'page 2']],
    [25, ['page 0', 'page 1', 'page 2', 'page 3']],
  ])('a library of %i pictures asks %j while the grid end is on screen', async (count, asked) => {
    const lib = library(count);
    const { controller } = grid(lib);
    controller.onInit();
    await controller.idle;
    expect(pages(lib)).toEqual(asked);
    expect(controller.cells.map((c) => c.asset.id)).toEqual(lib.pictures.map((p) => p.id));
    expect(controller.status).toBe('success');
  });

  it('loads the next page only when the grid scrolls to its end', async () => {
    const lib = library(30);
    const { controller } = grid(lib);
    // The first page loads even with the end off screen; only later ones wait for it.
    controller.setNearEnd(false);
    controller.onInit();
    await controller.idle;
    expect(pages(lib)).toEqual(['page 0']);
    controller.setNearEnd(true);
    // The second call finds a load under way and starts no other, or pages would be asked twice.
    controller.setNearEnd(true);
    await controller.idle;
    expect(pages(lib)).toEqual(['page 0', 'page 1', 'page 2', 'page 3']);
    expect(controller.cells).toHaveLength(30);
  });

  it('starts no page after it was closed, and lets go of every thumbnail', async () => {
    const lib = library(40);
    let release!: () => void;
    lib.holdPages = new Promise((r) => (release = r));
    const { controller, revoked } = grid(lib);
    controller.onInit();
    await Promise.resolve();
    controller.onClose();
    release();
    await controller.idle;
    expect(pages(lib)).toEqual(['page 0']);
    expect(controller.cells).toEqual([]);
    // The page was still held when the grid closed, so no thumbnail URL had been made and there is
    // none to revoke.
    expect(revoked).toEqual([]);
  });

  it('leaves out a picture without a thumbnail; every cell keeps its own picture', async () => {
    const lib = library(3);
    lib.pictures[1] = { id: 'broken', path: '/lib/b.jpg', thumbnail: false };
    const { controller } = grid(lib);
    controller.onInit();
    await controller.idle;
    expect(controller.cells.map((c) => c.asset.id)).toEqual(['p0', 'p2']);
    // The file is looked up by the cell's asset, so the gap left by the broken picture does not
    // shift it.
    expect(await lib.file(controller.cells[1].asset)).toBe('/lib/p2.jpg');
  });

  it('holds a bounded number of thumbnails and makes a let-go one again when shown', async () => {
    const lib = library(MAX_THUMBNAILS + 12);
    const { controller, revoked } = grid(lib);
    controller.onInit();
    await controller.idle;
    expect(revoked).toHaveLength(12);
    const first = controller.cells[0];
    expect(first.thumbnail).toBeNull();
    await controller.ensureThumbnail(first);
    expect(first.thumbnail).toMatch(/^blob:/);
    expect(controller.cells.filter((c) => c.thumbnail !== null)).toHaveLength(MAX_THUMBNAILS);
    controller.onClose();
    // The 240 still held, the 12 dropped while loading and the one pushed out by remaking the
    // first cell's thumbnail make 253.
    expect(revoked).toHaveLength(MAX_THUMBNAILS + 13);
  });

  it('shows nothing and stops when the library has no album', async () => {
    const lib = library(5);
    lib.albums = async () => [];
    const { controller } = grid(lib);
    controller.onInit();
    await controller.idle;
    // Without an album no page can be asked, and the loop takes the library as exhausted.
    expect(pages(lib)).toEqual([]);
    expect(controller.cells).toEqual([]);
  });
});
