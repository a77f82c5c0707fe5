import type { SqlConnection, SqlRow } from './sql_connection';

/** One cached image: which URL, where its bytes are, how big, until when, and when last shown. No headers. */
export interface ImageCacheEntry {
  readonly url: string;
  readonly storageKey: string;
  readonly size: number;
  readonly expiresAt: number;
  readonly lastUsedAt: number;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS cached_image (
     url TEXT PRIMARY KEY NOT NULL,
     storage_key TEXT NOT NULL UNIQUE,
     size INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     last_used_at INTEGER NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS cached_image_last_used ON cached_image (last_used_at)',
];

function entryOf(row: SqlRow): ImageCacheEntry {
  return {
    url: String(row.url),
    storageKey: String(row.storage_key),
    size: Number(row.size),
    expiresAt: Number(row.expires_at),
    lastUsedAt: Number(row.last_used_at),
  };
}

/** The SQLite index of the image cache. Every method rejects on an SQL failure; the cache catches. */
export class ImageCacheIndex {
  private constructor(private readonly db: SqlConnection) {}

  static async open(db: SqlConnection): Promise<ImageCacheIndex> {
    for (const statement of SCHEMA) await db.query(statement);
    return new ImageCacheIndex(db);
  }

  get persistent(): boolean {
    return this.db.persistent;
  }

  async get(url: string): Promise<ImageCacheEntry | undefined> {
    const rows = await this.db.query('SELECT * FROM cached_image WHERE url = ?', [url]);
    return rows.length ? entryOf(rows[0]) : undefined;
  }

  /** Records an entry, replacing one of the same URL; resolves with the replaced entry's storage key. */
  async put(entry: ImageCacheEntry): Promise<string | undefined> {
    const old = await this.get(entry.url);
    await this.db.query(
      `INSERT INTO cached_image (url, storage_key, size, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET storage_key = excluded.storage_key, size = excluded.size,
         expires_at = excluded.expires_at, last_used_at = excluded.last_used_at`,
      [entry.url, entry.storageKey, entry.size, entry.expiresAt, entry.lastUsedAt],
    );
    return old && old.storageKey !== entry.storageKey ? old.storageKey : undefined;
  }

  async touch(url: string, usedAt: number): Promise<void> {
    await this.db.query('UPDATE cached_image SET last_used_at = ? WHERE url = ?', [usedAt, url]);
  }

  /** Resolves with the removed entry's storage key, if there was one. */
  async remove(url: string): Promise<string | undefined> {
    const rows = await this.db.query('DELETE FROM cached_image WHERE url = ? RETURNING storage_key', [url]);
    return rows.length ? String(rows[0].storage_key) : undefined;
  }

  async totalSize(): Promise<number> {
    const rows = await this.db.query('SELECT COALESCE(SUM(size), 0) AS total FROM cached_image');
    return Number(rows[0].total);
  }

  async storageKeys(): Promise<Set<string>> {
    const rows = await this.db.query('SELECT storage_key FROM cached_image');
    return new Set(rows.map((r) => String(r.storage_key)));
  }

  /**
   * Removes the expired entries and then the least recently used ones until the rest fit in
   * `budget` bytes; resolves with the storage keys of all removed entries.
   */
  async evict(budget: number, now: number): Promise<string[]> {
    const rows = await this.db.query(
      `DELETE FROM cached_image WHERE expires_at <= ?1 OR url IN (
         SELECT url FROM (
           SELECT url, SUM(size) OVER (ORDER BY last_used_at DESC, rowid DESC ROWS UNBOUNDED PRECEDING) AS kept
           FROM cached_image WHERE expires_at > ?1)
         WHERE kept > ?2)
       RETURNING storage_key`,
      [now, budget],
    );
    return rows.map((r) => String(r.storage_key));
  }

  async clear(): Promise<string[]> {
    const rows = await this.db.query('DELETE FROM cached_image RETURNING storage_key');
    return rows.map((r) => String(r.storage_key));
  }
}
