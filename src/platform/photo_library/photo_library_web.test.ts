// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoLibraryWeb } from './photo_library_web';

/**
 * Finds the input the library put into the document. It takes the first match, so one left over
 * from an earlier test would be mistaken for the new one.
 */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input in the document');
  return input;
}

// The spies sit on globals the tests share, URL and the input prototype.
afterEach(() => vi.restoreAllMocks());

describe('PhotoLibraryWeb', () => {
  it('grants full access and has no settings page', async () => {
    const library = new PhotoLibraryWeb();
    expect(await library.requestPermissionExtend()).toBe('authorized');
    expect(await library.openSetting()).toBe(false);
  });

  it('hands back an object URL of the chosen image and removes its input', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:chosen');
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // Not awaited yet: the input is created and clicked before the call returns, but the promise
    // settles only on a change or cancel event.
    const picked = new PhotoLibraryWeb().pickImage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    // A plain array cannot be assigned to files, so an own property covers it. It must be in place
    // before the change event, whose listener reads it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe('blob:chosen');
    expect(URL.createObjectURL).toHaveBeenCalledWith(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picked = new PhotoLibraryWeb().pickImage();
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('pages the images chosen in one multiple file dialog, with thumbnails of the asked size', async () => {
    let n = 0;
    // Numbers the URLs in file order: a.png gets blob:0, b.png blob:1 and c.png blob:2.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${n++}`);
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const sizes: string[] = [];
    const library = new PhotoLibraryWeb(document, async (path, pixels) => {
      sizes.push(`${path}@${pixels}`);
      return path === 'blob:1' ? null : new Blob(['t']);
    });
    const listed = library.albums();
    const input = chooser();
    expect(input.multiple).toBe(true);
    const files = ['a.png', 'b.png', 'c.png'].map((name) => new File([name], name, { type: 'image/png' }));
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
    const [album] = await listed;
    expect(await library.assetCount(album)).toBe(3);
    // Page 1 of size 2 is slice(2, 4) of three photos, so it holds only c.png.
    const page = await library.assetsPage(album, 1, 2);
    expect(page).toHaveLength(1);
    expect(await library.file(page[0])).toBe('blob:2');
    expect(await library.thumbnail(page[0], 272)).not.toBeNull();
    // The second photo of page 0 is b.png at blob:1, for which the thumbnail maker above gives
    // null.
    expect(await library.thumbnail((await library.assetsPage(album, 0, 2))[1], 272)).toBeNull();
    expect(sizes).toEqual(['blob:2@272', 'blob:1@272']);
  });
});
