/*
 * Keeps files in a map from path to blob, with public collections that a test can fill or inspect
 * directly. Bundled assets live in a map of their own, so a written file never answers an asset
 * request.
 */
import { AppFiles } from './app_files';

/** Files in memory: for tests and for pages without Cache Storage; workers cannot see them. */
export class AppFilesMemory extends AppFiles {
  readonly files = new Map<string, Blob>();
  readonly directories = new Set<string>();
  readonly assets = new Map<string, Blob>();
  assetsInPackage = false;

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async applicationSupportDirectory(): Promise<string> {
    return '/app-support';
  }

  packageAssetPath(asset: string): string {
    return `/package/${asset}`;
  }

  /**
   * Looks at files only: a path passed to createDirectory is recorded in the set but still answers
   * false here.
   */
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  /**
   * Assets must be put into the map first; a name without an entry rejects.
   */
  async loadAsset(asset: string): Promise<Blob> {
    const blob = this.assets.get(asset);
    if (!blob) throw new Error(`the asset ${asset} is not bundled`);
    return blob;
  }
}
