export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** One SQLite database, in this thread or behind a worker. */
export interface SqlConnection {
  /** True when the database outlives the page (a file, not `:memory:`). */
  readonly persistent: boolean;
  /** Runs one statement and resolves with its rows; rejects on an SQL error. */
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Closing twice is harmless. */
  close(): Promise<void>;
}
