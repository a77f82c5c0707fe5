// Holds the image index database in the origin-private file system. The SAH-pool VFS needs
// synchronous file handles, which exist only in dedicated workers; it needs no SharedArrayBuffer,
// so the page needs no cross-origin isolation headers.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sqlite_in_process';
import type { SqlValue } from './sql_connection';

const FILE = '/image_cache_index.sqlite3';
const ATTEMPTS = 4;

export type WorkerRequest = { id: number; sql: string; bind: SqlValue[] } | { id: number; close: true };
export type WorkerAnswer =
  | { type: 'ready'; persistent: boolean }
  | { type: 'failed'; message: string }
  | { type: 'rows'; id: number; rows: Record<string, SqlValue>[] }
  | { type: 'error'; id: number; message: string };

const scope = self as unknown as {
  postMessage(answer: WorkerAnswer): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
};

async function openDatabase(): Promise<{ db: Database; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'kestrix-image-cache',
        initialCapacity: 4,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      return { db: new pool.OpfsSAHPoolDb(FILE), persistent: true };
    } catch (error) {
      // after a reload the previous page's worker may still hold the handles for a moment;
      // a second tab holds them for as long as it lives, and then the index stays in memory
      if (attempt === ATTEMPTS) console.warn('Image cache: no persistent index, using memory', String(error));
      else await new Promise((r) => setTimeout(r, 150 * attempt));
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false };
}

const opened = openDatabase();
opened.then(
  ({ persistent }) => scope.postMessage({ type: 'ready', persistent }),
  (error: unknown) => scope.postMessage({ type: 'failed', message: String(error) }),
);

scope.onmessage = (event) => {
  const request = event.data;
  void opened.then(({ db }) => {
    if ('close' in request) {
      db.close();
      scope.postMessage({ type: 'rows', id: request.id, rows: [] });
      return;
    }
    try {
      scope.postMessage({ type: 'rows', id: request.id, rows: runStatement(db, request.sql, request.bind) });
    } catch (error) {
      scope.postMessage({ type: 'error', id: request.id, message: String(error) });
    }
  });
};
