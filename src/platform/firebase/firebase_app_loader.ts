import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

/**
 * The app's Firebase app, initialised at its first use (the sign-in, the analytics' start), so the
 * SDK's code is not part of the start. Every caller gets the one app; a failed load is tried again.
 */
export class FirebaseAppLoader {
  private app: Promise<FirebaseApp> | undefined;

  constructor(private readonly options: FirebaseOptions) {}

  load(): Promise<FirebaseApp> {
    this.app ??= import('./firebase_app')
      .then((m) => m.initFirebaseAppWith(this.options))
      .catch((error: unknown) => {
        this.app = undefined;
        throw error;
      });
    return this.app;
  }
}
