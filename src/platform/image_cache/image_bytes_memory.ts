import type { ImageBytesStore } from './image_bytes_store';

/** Image bytes in memory: Node, the tests, and a browser without Cache Storage. */
export class ImageBytesMemory implements ImageBytesStore {
  readonly persistent = false;
  readonly blobs = new Map<string, Blob>();

  async get(key: string): Promise<Blob | undefined> {
    return this.blobs.get(key);
  }

  async put(key: string, blob: Blob): Promise<void> {
    this.blobs.set(key, blob);
  }

  async delete(key: string): Promise<void> {
    this.blobs.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.blobs.keys()];
  }
}
