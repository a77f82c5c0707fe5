import { Clipboard } from './clipboard';

/** The browser's asynchronous clipboard; the phone's web view offers the same. */
export class ClipboardWeb extends Clipboard {
  constructor(private readonly system: () => globalThis.Clipboard | undefined = () => navigator.clipboard) {
    super();
  }

  async write(text: string): Promise<boolean> {
    try {
      const clipboard = this.system();
      if (!clipboard) return false;
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
