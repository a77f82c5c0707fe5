import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoLibraryWeb } from './photo_library_web';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input in the document');
  return input;
}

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
    const picked = new PhotoLibraryWeb().pickImage();
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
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
});
