/** Opens an address outside the app (the browser, the mail app). The registry key. */
export abstract class UrlOpener {
  /** False when nothing could open it; never rejects. */
  abstract open(url: string): Promise<boolean>;
}
