// Kept apart from the SDK: the start reads its options before the SDK's code has loaded.
import type { FirebaseOptions } from 'firebase/app';

/** The settings the Firebase options come from; the loaded `.env` asset fits. */
export interface FirebaseSettings {
  get(key: string): string | undefined;
}

/** The web app's Firebase options; an empty setting is left out rather than sent as "". */
export function firebaseWebOptions(settings: FirebaseSettings): FirebaseOptions {
  const pick = (key: string): string | undefined => settings.get(key) || undefined;
  const options: FirebaseOptions = {
    apiKey: pick('FIREBASE_WEB_API_KEY'),
    appId: pick('FIREBASE_WEB_APP_ID'),
    projectId: pick('FIREBASE_PROJECT_ID'),
    authDomain: pick('FIREBASE_AUTH_DOMAIN'),
    messagingSenderId: pick('FIREBASE_MESSAGING_SENDER_ID'),
    storageBucket: pick('FIREBASE_STORAGE_BUCKET'),
    databaseURL: pick('FIREBASE_DATABASE_URL'),
    measurementId: pick('FIREBASE_MEASUREMENT_ID'),
  };
  for (const k of Object.keys(options) as (keyof FirebaseOptions)[])
    if (options[k] === undefined) delete options[k];
  return options;
}
