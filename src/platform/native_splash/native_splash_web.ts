import { NativeSplash } from './native_splash';

/** The id of the splash element that index.html paints before any script runs. */
export const WEB_SPLASH_ID = 'native-splash';

/** In the browser the splash is a plain element of index.html above the app's root. */
export class NativeSplashWeb extends NativeSplash {
  constructor(private readonly doc: Document = document) {
    super();
  }

  get isShown(): boolean {
    return this.doc.getElementById(WEB_SPLASH_ID) !== null;
  }

  async remove(): Promise<void> {
    this.doc.getElementById(WEB_SPLASH_ID)?.remove();
  }
}
