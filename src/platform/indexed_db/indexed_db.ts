// IndexedDB through its own events, without a wrapper library: at start-up every request's promise
// and proxy cost a slow phone's main thread more than the reads themselves.

/** Opens (creating or upgrading to `version`) a database; `upgrade` makes its stores. */
export function openDatabase(
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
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
