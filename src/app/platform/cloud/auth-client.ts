import type { Observable } from 'rxjs';
import type { AuthUser, RedirectProviderId, SignInResult } from '../../../../cloud/auth/auth-user';

export type {
  AuthUser,
  ProviderId,
  RedirectProviderId,
  SignInResult,
} from '../../../../cloud/auth/auth-user';

/** The sign-in service as the app sees it; failures are CloudErrors with "auth/..." codes. */
export interface AuthClient {
  /** The signed-in user, or null: the current state first, then every change. */
  readonly authState: Observable<AuthUser | null>;
  /** The listener form of `authState`; answers the function that stops listening. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  /** The last known state: null before it is known and after sign-out. */
  readonly currentUser: AuthUser | null;
  /** Mails a single-use sign-in link that opens `settings.url` (an app address). */
  sendSignInLinkToEmail(email: string, settings: { url: string }): Promise<void>;
  isSignInWithEmailLink(url: string): boolean;
  /** Fails with "auth/invalid-action-code" for a used, expired, tampered or foreign link. */
  signInWithEmailLink(email: string, link: string): Promise<SignInResult>;
  /** Leaves the page for the provider; it comes back to the current address. */
  signInWithRedirect(provider: RedirectProviderId): Promise<void>;
  /** The result of the redirect sign-in that just came back, once; null otherwise. */
  getRedirectResult(): Promise<SignInResult | null>;
  signOut(): Promise<void>;
}

/** A sign-in link carries mode=signIn and its code. */
export function isSignInWithEmailLink(url: string): boolean {
  try {
    const params = new URL(url).searchParams;
    return params.get('mode') === 'signIn' && Boolean(params.get('oobCode'));
  } catch {
    return false;
  }
}
