import {
  type AuthClient,
  type AuthUser,
  isSignInWithEmailLink,
  type RedirectProviderId,
  type SignInResult,
} from './auth-client';
import { AuthState } from './auth-state';
import { CloudError } from './values';

/** The sign-in service in memory, for the app's unit tests; the test plays the provider. */
export class MemoryAuth implements AuthClient {
  /** Links "mailed" so far, newest last. */
  readonly sentLinks: { email: string; link: string }[] = [];
  /** Providers a redirect sign-in was started with. */
  readonly redirects: RedirectProviderId[] = [];
  private readonly state = new AuthState(async () => null);
  private readonly usedLinks = new Set<string>();
  private redirectOutcome: SignInResult | CloudError | null = null;
  private readonly uids = new Map<string, string>();

  readonly authState = this.state.changes;

  get currentUser(): AuthUser | null {
    return this.state.current;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.state.listen(listener);
  }

  /** Signs a user in (or out, with null) as if a sign-in had just finished elsewhere. */
  signInAs(user: AuthUser | null): void {
    this.state.set(user);
  }

  /** What the next `getRedirectResult` answers: a result (which signs its user in) or an error. */
  completeRedirect(outcome: SignInResult | CloudError): void {
    this.redirectOutcome = outcome;
  }

  async sendSignInLinkToEmail(email: string, settings: { url: string }): Promise<void> {
    const link = new URL(settings.url);
    link.searchParams.set('mode', 'signIn');
    link.searchParams.set('oobCode', `code-${this.sentLinks.length + 1}`);
    this.sentLinks.push({ email, link: link.href });
  }

  isSignInWithEmailLink(url: string): boolean {
    return isSignInWithEmailLink(url);
  }

  async signInWithEmailLink(email: string, link: string): Promise<SignInResult> {
    const sent = this.sentLinks.find((s) => s.link === link);
    if (!sent || sent.email !== email || this.usedLinks.has(link)) {
      throw new CloudError(
        'auth/invalid-action-code',
        'The sign-in link is invalid, expired or already used.',
      );
    }
    this.usedLinks.add(link);
    const uid = this.uids.get(email) ?? `memory-uid-${this.uids.size + 1}`;
    this.uids.set(email, uid);
    const user: AuthUser = {
      uid,
      displayName: null,
      email,
      photoURL: null,
      providerId: 'password',
    };
    this.state.set(user);
    return { user, providerId: 'password' };
  }

  async signInWithRedirect(provider: RedirectProviderId): Promise<void> {
    this.redirects.push(provider);
  }

  async getRedirectResult(): Promise<SignInResult | null> {
    const outcome = this.redirectOutcome;
    this.redirectOutcome = null;
    if (outcome instanceof CloudError) throw outcome;
    if (outcome) this.state.set(outcome.user);
    return outcome;
  }

  async signOut(): Promise<void> {
    this.state.set(null);
  }
}
