import { UrlOpener } from './url_opener';

/** A new browsing context, cut off from the app's page. */
export class UrlOpenerWeb extends UrlOpener {
  async open(url: string): Promise<boolean> {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
