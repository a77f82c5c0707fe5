/*
 * Stores files as responses in one named Cache Storage, keyed by a URL made from the origin and
 * the path. Writing, looking up and removing build that key through the same function, which is
 * what lets a worker on the same origin find what the page wrote. Bundled assets bypass the cache
 * and are fetched from the app's base.
 */
import { APP_FILES_CACHE, AppFiles, appFileKey, assetUrl } from './app_files';

/** Reads a file the web implementation wrote; works in the page and in its workers. */
export async function readCachedAppFile(path: string): Promise<Blob | undefined> {
  // Uses caches and self rather than window, since a worker has no window.
  const cache = await caches.open(APP_FILES_CACHE);
  const answer = await cache.match(appFileKey(self.location.origin, path));
  return answer ? await answer.blob() : undefined;
}

/** Files in the Cache Storage, so that the labelling worker reads what the page wrote. */
export class AppFilesWeb extends AppFiles {
  readonly assetsInPackage = false;

  /**
   * The arrow wrapper matters: the browser's fetch called as a method of this object would throw
   * for its wrong receiver.
   */
  constructor(private readonly fetchAsset: typeof fetch = (input, init) => fetch(input, init)) {
    super();
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async applicationSupportDirectory(): Promise<string> {
    return '/app-support';
  }

  packageAssetPath(asset: string): string {
    return assetUrl(asset);
  }

  private cache(): Promise<Cache> {
    return caches.open(APP_FILES_CACHE);
  }

  private key(path: string): string {
    return appFileKey(self.location.origin, path);
  }

  async exists(path: string): Promise<boolean> {
    // A missing entry matches as undefined, so a stored empty file still counts as existing.
    return (await (await this.cache()).match(this.key(path))) !== undefined;
  }

  // folders are implied by the keys
  async createDirectory(): Promise<void> {}

  async write(path: string, data: Blob): Promise<void> {
    // The blob read back takes its type from this header; one written without a type returns as
    // application/octet-stream.
    const headers = { 'content-type': data.type || 'application/octet-stream' };
    await (await this.cache()).put(this.key(path), new Response(data, { headers }));
  }

  read(path: string): Promise<Blob | undefined> {
    return readCachedAppFile(path);
  }

  async remove(path: string): Promise<void> {
    await (await this.cache()).delete(this.key(path));
  }

  async loadAsset(asset: string): Promise<Blob> {
    const answer = await this.fetchAsset(assetUrl(asset));
    if (!answer.ok) throw new Error(`the asset ${asset} is not bundled (HTTP ${answer.status})`);
    return await answer.blob();
  }
}
