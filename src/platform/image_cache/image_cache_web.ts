import { ImageBytesCacheStorage } from './image_bytes_cache_storage';
import { ImageBytesMemory } from './image_bytes_memory';
import { ImageCacheIndex } from './image_cache_index';
import { NetworkImageCache, type ImageCacheStorage } from './network_image_cache';
import type { SqlConnection } from './sql_connection';
import { SqliteWorkerConnection } from './sqlite_worker_connection';
import type { TokenHosts } from './image_token_policy';

async function openConnection(): Promise<SqlConnection> {
  if (typeof Worker !== 'undefined') {
    try {
      return await SqliteWorkerConnection.open();
    } catch (error) {
      console.warn('Image cache: the index worker did not start, using memory', String(error));
    }
  }
  // loaded only when needed, so the start-up bundle does not carry a second copy of SQLite
  const { SqliteInProcess } = await import('./sqlite_in_process');
  return SqliteInProcess.open();
}

async function openStorage(): Promise<ImageCacheStorage> {
  const index = await ImageCacheIndex.open(await openConnection());
  // bytes outlive the page only with an index that does too; else nothing could ever evict them
  const bytes =
    index.persistent && ImageBytesCacheStorage.available()
      ? new ImageBytesCacheStorage()
      : new ImageBytesMemory();
  return { index, bytes };
}

/** The browser's image cache: the index in SQLite on OPFS (in a worker), the bytes in Cache Storage. */
export class ImageCacheWeb extends NetworkImageCache {
  constructor(tokenHosts: TokenHosts | Promise<TokenHosts>, budgetBytes?: number) {
    super({ storage: openStorage(), tokenHosts, budgetBytes });
  }
}
