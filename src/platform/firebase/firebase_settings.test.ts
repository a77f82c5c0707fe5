/*
 * Checks how the web options are picked out of parsed settings text.
 */
import { expect, it } from 'vitest';
import { DotEnv } from '../../services/dot_env';
import { firebaseWebOptions } from './firebase_settings';

it('takes the web options from the settings and leaves empty ones out', () => {
  const env = DotEnv.parse(
    [
      'FIREBASE_WEB_API_KEY=k',
      'FIREBASE_WEB_APP_ID=1:2:web:3',
      'FIREBASE_PROJECT_ID=demo-kestrix',
      'FIREBASE_AUTH_DOMAIN=demo-kestrix.firebaseapp.com',
      'FIREBASE_MESSAGING_SENDER_ID=',
      'FIREBASE_ANDROID_API_KEY=android-only',
    ].join('\n'),
  );
  // The sender id is set but empty and the Android key is not among the keys read, so neither
  // shows up in the expected options.
  expect(firebaseWebOptions(env)).toEqual({
    apiKey: 'k',
    appId: '1:2:web:3',
    projectId: 'demo-kestrix',
    authDomain: 'demo-kestrix.firebaseapp.com',
  });
});
