/** The system clipboard. */
export abstract class Clipboard {
  /** Puts the text on the clipboard; false when the platform refused. Never rejects. */
  abstract write(text: string): Promise<boolean>;
}
