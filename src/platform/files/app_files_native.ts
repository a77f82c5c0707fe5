import type { FilesystemPlugin } from '@capacitor/filesystem';
import { AppFiles, assetUrl } from './app_files';

// the plugin loads with the first file operation, not with the app
let plugin: Promise<typeof import('@capacitor/filesystem')> | undefined;
/**
 * The promise itself is kept, so calls made while the import is still running share it.
 */
const filesystem = () => (plugin ??= import('@capacitor/filesystem'));

function withoutScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so bytes go over
  // in runs of 32768: 70000 bytes take three rounds, the last with 4464. Encoding happens once
  // after the loop, so run borders cause no padding inside the text.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Files of the phone through the Capacitor file system plugin. */
export class AppFilesNative extends AppFiles {
  constructor(readonly platform: 'android' | 'ios') {
    super();
  }

  get assetsInPackage(): boolean {
    return this.platform === 'android';
  }

  packageAssetPath(asset: string): string {
    // the web view serves the package's web assets from its own origin
    return assetUrl(asset);
  }

  private async fs(): Promise<FilesystemPlugin> {
    return (await filesystem()).Filesystem;
  }

  private async directory(name: 'CACHE' | 'LIBRARY'): Promise<string> {
    const { Directory } = await filesystem();
    const { uri } = await (
      await this.fs()
    ).getUri({
      path: '',
      directory: name === 'CACHE' ? Directory.Cache : Directory.Library,
    });
    return withoutScheme(uri).replace(/\/$/, '');
  }

  temporaryDirectory(): Promise<string> {
    return this.directory('CACHE');
  }

  applicationSupportDirectory(): Promise<string> {
    return this.directory('LIBRARY');
  }

  /**
   * The plugin's stat rejects for a missing path, so a rejection is the "no" answer; any other
   * stat failure reads as missing too.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await (await this.fs()).stat({ path: `file://${path}` });
      return true;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await (await this.fs()).mkdir({ path: `file://${path}`, recursive: true });
  }

  async write(path: string, data: Blob): Promise<void> {
    await (await this.fs()).writeFile({ path: `file://${path}`, data: await blobToBase64(data) });
  }

  async read(path: string): Promise<Blob | undefined> {
    if (!(await this.exists(path))) return undefined;
    const { data } = await (await this.fs()).readFile({ path: `file://${path}` });
    if (data instanceof Blob) return data;
    // atob yields one character per byte, so each character code is the byte itself. The resulting
    // blob carries no content type.
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await (await this.fs()).deleteFile({ path: `file://${path}` });
  }

  async loadAsset(asset: string): Promise<Blob> {
    const answer = await fetch(assetUrl(asset));
    if (!answer.ok) throw new Error(`the asset ${asset} is not bundled (HTTP ${answer.status})`);
    return await answer.blob();
  }
}
