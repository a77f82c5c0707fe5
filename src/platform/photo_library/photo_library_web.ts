import { PhotoLibrary, type PhotoLibraryAccess } from './photo_library';

/**
 * The browser's library: a file input. A browser asks nothing before its file chooser and has no
 * settings page of the app, so access is always full and the settings page is never there.
 */
export class PhotoLibraryWeb extends PhotoLibrary {
  constructor(private readonly doc: Document = document) {
    super();
  }

  async requestPermissionExtend(): Promise<PhotoLibraryAccess> {
    return 'authorized';
  }

  async presentLimited(): Promise<void> {}

  async openSetting(): Promise<boolean> {
    return false;
  }

  /** Resolves with an object URL of the chosen file; the caller revokes it when done. */
  pickImage(): Promise<string | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (value: string | null) => {
        input.remove();
        resolve(value);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? URL.createObjectURL(file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
