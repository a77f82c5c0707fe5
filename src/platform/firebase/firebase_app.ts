import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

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

/** Initialises a Firebase app from the settings; `name` lets tests run several side by side. */
export function initFirebaseApp(settings: FirebaseSettings, name?: string): FirebaseApp {
  return initializeApp(firebaseWebOptions(settings), name);
}

/** Initialises the app's Firebase app with the platform's options; the SDK reads the standard keys only. */
export function initFirebaseAppWith(options: FirebaseOptions): FirebaseApp {
  const { apiKey, appId, projectId, authDomain, messagingSenderId, storageBucket, databaseURL } = options;
  const standard: FirebaseOptions = {
    apiKey,
    appId,
    projectId,
    authDomain,
    messagingSenderId,
    storageBucket,
    databaseURL,
  };
  for (const k of Object.keys(standard) as (keyof FirebaseOptions)[])
    if (standard[k] === undefined) delete standard[k];
  return initializeApp(standard);
}

export async function disposeFirebaseApp(app: FirebaseApp): Promise<void> {
  await deleteApp(app);
}
