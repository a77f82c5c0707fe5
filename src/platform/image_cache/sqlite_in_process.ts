import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlRow, SqlValue } from './sql_connection';

/** Runs a statement on an open database and returns plain row objects. */
export function runStatement(db: Database, sql: string, bind: readonly SqlValue[]): SqlRow[] {
  return db.selectObjects(sql, bind.length ? [...bind] : undefined) as SqlRow[];
}

/** An in-memory SQLite database in this thread: Node, the tests, and the fallback when no worker can hold the file. */
export class SqliteInProcess implements SqlConnection {
  readonly persistent = false;
  private closed = false;

  private constructor(private readonly db: Database) {}

  /** Rejects when the WebAssembly module cannot be loaded. */
  static async open(): Promise<SqliteInProcess> {
    const sqlite3 = await sqlite3InitModule();
    return new SqliteInProcess(new sqlite3.oo1.DB(':memory:', 'c'));
  }

  async query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    if (this.closed) throw new Error('the database is closed');
    return runStatement(this.db, sql, bind);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }
}
