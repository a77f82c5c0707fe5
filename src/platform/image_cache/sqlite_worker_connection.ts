/*
 * Sends SQL statements to a dedicated worker and pairs each answer with its waiting promise
 * through a numeric id. While the worker starts, `open` handles its messages and waits for word
 * that the database is ready or has failed. The constructor then takes over the message handler,
 * and from there on answers settle the entries in `pending`.
 */
import type { SqlConnection, SqlRow, SqlValue } from './sql_connection';
import type { WorkerAnswer, WorkerRequest } from './image_cache_index.worker';

interface Pending {
  resolve(rows: SqlRow[]): void;
  reject(error: Error): void;
}

/** The index database in a dedicated worker, persistent where the browser lets the worker hold OPFS files. */
export class SqliteWorkerConnection implements SqlConnection {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;

  /**
   * Expects a worker that has already reported ready: the assignment below replaces the handler
   * `open` used for start-up.
   */
  private constructor(
    private readonly worker: Worker,
    readonly persistent: boolean,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => this.answer(event.data);
  }

  /** Resolves once the worker has its database; rejects when the worker cannot start or open one. */
  static open(): Promise<SqliteWorkerConnection> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./image_cache_index.worker.ts', import.meta.url), { type: 'module' });
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(`the index worker failed: ${event.message}`));
      };
      worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
        const answer = event.data;
        if (answer.type === 'ready') {
          worker.onerror = null;
          resolve(new SqliteWorkerConnection(worker, answer.persistent));
        } else if (answer.type === 'failed') {
          // No connection will own this worker, so it is stopped here.
          worker.terminate();
          reject(new Error(answer.message));
        }
      };
    });
  }

  query(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ id: this.nextId++, sql, bind: [...bind] });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Sent while `closed` is still false, because `send` refuses everything afterwards. A
    // rejection is swallowed so that the worker is terminated all the same.
    await this.send({ id: this.nextId++, close: true }).catch(() => []);
    this.closed = true;
    this.worker.terminate();
    // A terminated worker answers nothing more, so statements still waiting are rejected instead
    // of hanging.
    for (const p of this.pending.values()) p.reject(new Error('the database is closed'));
    this.pending.clear();
  }

  private send(request: WorkerRequest): Promise<SqlRow[]> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      this.worker.postMessage(request);
    });
  }

  private answer(answer: WorkerAnswer): void {
    if (answer.type !== 'rows' && answer.type !== 'error') return;
    const pending = this.pending.get(answer.id);
    // An id without an entry is ignored, such as one that `close` has already rejected and
    // cleared.
    if (!pending) return;
    this.pending.delete(answer.id);
    if (answer.type === 'rows') pending.resolve(answer.rows);
    else pending.reject(new Error(answer.message));
  }
}
