import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { firebaseWebOptions, type FirebaseSettings } from './firebase_settings';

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
