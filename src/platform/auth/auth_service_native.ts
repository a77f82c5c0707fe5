/*
 * Signs users in through the Capacitor plugin and turns the outcome into what AuthServiceFirebase
 * would return. Federated sign-in runs in two steps: the plugin yields a provider token, then the
 * JS SDK exchanges it on the inherited `auth`, which holds the session. Phone verification instead
 * reports through plugin events, passed on to the caller's handlers.
 */
import { FirebaseAuthentication, type SignInResult } from '@capacitor-firebase/authentication';
import {
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  type AuthCredential,
} from 'firebase/auth';
import {
  AuthError,
  type FederatedProvider,
  type FederatedSignIn,
  type PhoneVerificationHandlers,
} from './auth_service';
import { AuthServiceFirebase, toAuthError } from './auth_service_firebase';

/** The native SDKs' words for a user who closed their screen. */
const CANCELLED = /cancel/i;

/**
 * Turns an empty string into null as well, so a profile field is either real text or null.
 */
function text(value: string | null | undefined): string | null {
  return value ? value : null;
}

/**
 * On the phone the providers' own SDKs do their sign-in (the plugin, without its native Firebase
 * session), and the JS SDK signs in with their credential, so one Firebase session serves both.
 */
export class AuthServiceNative extends AuthServiceFirebase {
  override async signInWithProvider(provider: FederatedProvider): Promise<FederatedSignIn | null> {
    let result: SignInResult;
    try {
      if (provider === 'google')
        result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      else if (provider === 'facebook')
        result = await FirebaseAuthentication.signInWithFacebook({
          skipNativeAuth: true,
          scopes: ['email', 'public_profile'],
        });
      else
        result = await FirebaseAuthentication.signInWithApple({
          skipNativeAuth: true,
          scopes: ['email', 'name'],
        });
    } catch (error) {
      // Matches the message, not a code: "The user canceled the sign-in flow" gives null, while
      // "Network error" is thrown as an AuthError.
      if (CANCELLED.test(String((error as Error)?.message ?? error))) return null;
      throw toAuthError(error);
    }
    const c = result.credential;
    let credential: AuthCredential | null = null;
    let providerToken: string | null = null;
    if (provider === 'google' && c?.accessToken) {
      credential = GoogleAuthProvider.credential(c.idToken ?? null, c.accessToken);
      providerToken = c.accessToken;
    } else if (provider === 'facebook' && c?.accessToken) {
      credential = FacebookAuthProvider.credential(c.accessToken);
      providerToken = c.accessToken;
    } else if (provider === 'apple' && c?.idToken) {
      // the plugin made the nonce and sent Apple its hash; Firebase checks it against the raw one
      credential = new OAuthProvider('apple.com').credential({ idToken: c.idToken, rawNonce: c.nonce });
      // Here the provider token is Apple's user id, as in federatedResult, and not a token that
      // expires.
      providerToken = result.user?.uid ?? null;
    }
    // Reached when the plugin returned without the token this provider needs; the caller sees the
    // same null as for a cancelled sign-in.
    if (!credential) return null;
    try {
      const signedIn = await signInWithCredential(this.auth, credential);
      const native = result.user;
      // The plugin's user is preferred. Without one, Facebook gives no profile at all, and the
      // others fall back to the Firebase user's email and photo with a null name.
      const profile = native
        ? { name: text(native.displayName), email: text(native.email), photoUrl: text(native.photoUrl) }
        : provider === 'facebook'
          ? null
          : { name: null, email: signedIn.user.email, photoUrl: signedIn.user.photoURL };
      return { user: { uid: signedIn.user.uid }, providerToken, profile };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  override async signOutProvider(_provider: FederatedProvider): Promise<void> {
    try {
      await FirebaseAuthentication.signOut();
    } catch {
      // the provider's session stays; Firebase's is already gone
    }
  }

  override async verifyPhoneNumber(
    phoneNumber: string,
    handlers: PhoneVerificationHandlers,
    autoRetrievalTimeoutMs: number,
  ): Promise<void> {
    // Listeners of an earlier verification would otherwise fire again with that call's handlers.
    // This drops every listener on the plugin, including those added elsewhere.
    await FirebaseAuthentication.removeAllListeners();
    // Set by the code-sent event and read by the completed event, so a code read automatically is
    // paired with its verification.
    let verificationId = '';
    await FirebaseAuthentication.addListener('phoneCodeSent', (e) => {
      verificationId = e.verificationId;
      handlers.codeSent(e.verificationId);
    });
    await FirebaseAuthentication.addListener('phoneVerificationFailed', (e) =>
      handlers.verificationFailed(new AuthError('verification-failed', e.message)),
    );
    await FirebaseAuthentication.addListener('phoneVerificationCompleted', (e) => {
      void handlers.verificationCompleted({ verificationId, smsCode: e.verificationCode ?? null });
    });
    // Starts only after the three listeners are in place, so an early event is not lost. The
    // plugin takes whole seconds: 60000 ms becomes 60.
    try {
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber,
        timeout: Math.round(autoRetrievalTimeoutMs / 1000),
        skipNativeAuth: true,
      });
    } catch (error) {
      handlers.verificationFailed(toAuthError(error));
    }
  }
}
