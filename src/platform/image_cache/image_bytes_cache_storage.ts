import type { ImageBytesStore } from './image_bytes_store';

// Cache Storage takes only http(s) request keys, and a Capacitor page has its own scheme, so the
// keys live under a reserved host that is never fetched.
const KEY_BASE = 'https://image-cache.invalid/';

/** Image bytes in the browser's Cache Storage, kept across reloads. */
export class ImageBytesCacheStorage implements ImageBytesStore {
  readonly persistent = true;
  private cache: Promise<Cache> | undefined;

  constructor(private readonly name = 'kestrix_image_cache') {}

  static available(): boolean {
    return typeof caches !== 'undefined';
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(this.name);
    return this.cache;
  }

  async get(key: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(KEY_BASE + key);
    return response ? await response.blob() : undefined;
  }

  async put(key: string, blob: Blob): Promise<void> {
    const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
    await (await this.open()).put(KEY_BASE + key, new Response(blob, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(KEY_BASE + key);
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests
      .map((r) => r.url)
      .filter((u) => u.startsWith(KEY_BASE))
      .map((u) => u.slice(KEY_BASE.length));
  }
}
