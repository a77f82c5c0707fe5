import type { DotEnv } from './services/dot_env';
import { firebaseWebOptions } from './platform/firebase/firebase_settings';

/** The options the Firebase app is initialised with. */
export interface FirebaseOptionSet {
  apiKey?: string;
  appId?: string;
  messagingSenderId?: string;
  projectId?: string;
  databaseURL?: string;
  storageBucket?: string;
  authDomain?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** The Firebase options of each platform, from the configuration; a missing phone key fails. */
export const DefaultFirebaseOptions = {
  android(env: DotEnv): FirebaseOptionSet {
    return {
      apiKey: env.require('FIREBASE_ANDROID_API_KEY'),
      appId: env.require('FIREBASE_ANDROID_APP_ID'),
      messagingSenderId: env.require('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: env.require('FIREBASE_PROJECT_ID'),
      databaseURL: env.require('FIREBASE_DATABASE_URL'),
      storageBucket: env.require('FIREBASE_STORAGE_BUCKET'),
    };
  },

  ios(env: DotEnv): FirebaseOptionSet {
    return {
      apiKey: env.require('FIREBASE_IOS_API_KEY'),
      appId: env.require('FIREBASE_IOS_APP_ID'),
      messagingSenderId: env.require('FIREBASE_MESSAGING_SENDER_ID'),
      projectId: env.require('FIREBASE_PROJECT_ID'),
      databaseURL: env.require('FIREBASE_DATABASE_URL'),
      storageBucket: env.require('FIREBASE_STORAGE_BUCKET'),
      androidClientId: env.require('FIREBASE_ANDROID_CLIENT_ID'),
      iosClientId: env.require('FIREBASE_IOS_CLIENT_ID'),
      iosBundleId: env.require('FIREBASE_IOS_BUNDLE_ID'),
    };
  },

  /** The browser build's set; its empty keys are left out, as the local run has no real project. */
  web(env: DotEnv): FirebaseOptionSet {
    return firebaseWebOptions(env);
  },

  /** The set of the platform ('android', 'ios', 'web'); desktop platforms have none. */
  currentPlatform(platform: string, env: DotEnv): FirebaseOptionSet {
    if (platform === 'android') return DefaultFirebaseOptions.android(env);
    if (platform === 'ios') return DefaultFirebaseOptions.ios(env);
    if (platform === 'web') return DefaultFirebaseOptions.web(env);
    if (platform === 'linux' || platform === 'macos' || platform === 'windows')
      throw new Error(`DefaultFirebaseOptions have not been configured for ${platform}.`);
    throw new Error('DefaultFirebaseOptions are not supported for this platform.');
  },
};
