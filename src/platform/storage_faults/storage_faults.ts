/** A write or open the device refused: no room left, or storage withheld from the app. */
export function isStorageRefusal(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | null;
  return (
    e?.name === 'QuotaExceededError' ||
    e?.name === 'SecurityError' ||
    (typeof e?.message === 'string' && /quota/i.test(e.message))
  );
}

/**
 * The refusals the app's stores meet in a run. The user is told once, whichever store met the
 * first: what is written from then on may not outlive the run.
 */
export class StorageFaults {
  private first: { error: unknown } | undefined;
  private readonly listeners = new Set<(error: unknown) => void>();

  /** Counts `error` when it is a refusal; other failures are the caller's own. */
  report(error: unknown): void {
    if (this.first || !isStorageRefusal(error)) return;
    this.first = { error };
    for (const listener of this.listeners) listener(error);
  }

  /** `listener` hears the first refusal, at once when it has happened already. */
  onFirst(listener: (error: unknown) => void): () => void {
    if (this.first) {
      listener(this.first.error);
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
