/** An error no code caught: its text and its stack trace (empty when it has none). */
export interface UncaughtError {
  error: string;
  stackTrace: string;
}

/** The errors and rejections that no code of the app caught. */
export abstract class UncaughtErrors {
  /** Calls `handler` for each until the returned function is called. */
  abstract listen(handler: (error: UncaughtError) => void): () => void;
}

/** The text and stack of anything thrown. */
export function describeThrown(thrown: unknown): UncaughtError {
  if (thrown instanceof Error) return { error: String(thrown), stackTrace: thrown.stack ?? '' };
  return { error: String(thrown), stackTrace: '' };
}
