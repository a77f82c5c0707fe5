// IndexedDB through its own events, without a wrapper library: at start-up every request's promise
// and proxy cost a slow phone's main thread more than the reads themselves.

/** How long an open may wait: one held up by another tab's connection would hold the start for good. */
export const OPEN_LIMIT_MS = 10_000;

/**
 * Opens (creating or upgrading to `version`) a database; `upgrade` makes its stores. Rejects when
 * the open fails, is blocked by another connection, or has not settled within `OPEN_LIMIT_MS`; a
 * database that opens after that is closed at once. The open connection closes itself when
 * another one asks for a newer version, so that it never blocks an upgrade, and then runs `onClose`.
 */
export function openDatabase(
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
  onClose: () => void = () => undefined,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(
      () => fail(new DOMException(`opening ${name} took over ${OPEN_LIMIT_MS} ms`, 'TimeoutError')),
      OPEN_LIMIT_MS,
    );
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onblocked = () =>
      fail(new DOMException(`opening ${name} is blocked by another connection`, 'BlockedError'));
    request.onerror = () => fail(request.error);
    request.onsuccess = () => {
      const db = request.result;
      if (settled) {
        db.close(); // given up on: held open, it would block the next upgrade
        return;
      }
      settled = true;
      clearTimeout(timer);
      db.onversionchange = () => {
        db.close();
        onClose();
      };
      resolve(db);
    };
  });
}

/** The request's result; its error when it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Settles once the transaction has committed; rejects with the error of the request that failed
 * it, or with its own when it was aborted (a full disk, a closed database).
 */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    let failure: unknown;
    tx.oncomplete = () => resolve();
    tx.onerror = (event) => (failure ??= (event.target as IDBRequest | null)?.error ?? tx.error);
    tx.onabort = () =>
      reject(failure ?? tx.error ?? new DOMException('The transaction was aborted.', 'AbortError'));
  });
}
