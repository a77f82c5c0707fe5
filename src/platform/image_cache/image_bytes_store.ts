/** Where the cache keeps image bytes, by storage key. Every method may reject; the cache catches. */
export interface ImageBytesStore {
  /** True when the bytes outlive the page. */
  readonly persistent: boolean;
  get(key: string): Promise<Blob | undefined>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
