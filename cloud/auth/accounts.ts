/*
 * Keeps sign-in accounts as documents in the engine and matches incoming logins to them. A sign-in
 * finds its document directly, through a path computed from provider and subject, while lookups by
 * uid or e-mail address run as queries on the stored fields. Addresses are trimmed and lower-cased
 * before they are stored or searched, because the queries compare exactly.
 */
import { randomBytes } from 'node:crypto';
import { CloudError } from '../documents/cloud-error';
import type { Engine } from '../documents/engine';
import type { AuthUser, ProviderId } from './auth-user';
import { sha256 } from './secret-token';

const ACCOUNTS = '_authUsers';

/** What a provider (or an e-mail link) vouches for. */
export interface Login {
  providerId: ProviderId;
  subject: string;
  email: string | null;
  emailVerified: boolean;
  displayName: string | null;
  photoURL: string | null;
}

export interface Account extends AuthUser {
  subject: string;
  emailVerified: boolean;
  disabled: boolean;
  createdAt: number;
}

/**
 * Leaves out the subject, the verified and disabled flags and the creation time, which AuthUser
 * doesn't carry.
 */
export const userOf = ({ uid, displayName, email, photoURL, providerId }: Account): AuthUser => ({
  uid,
  displayName,
  email,
  photoURL,
  providerId,
});

/** Sign-in accounts, one per provider and subject, keyed by a digest of the pair. */
export class Accounts {
  constructor(
    private readonly engine: Engine,
    private readonly now: () => number,
  ) {}

  /** The account of this login, created on first sight; refuses disabled accounts and taken addresses. */
  signIn(login: Login): Promise<Account> {
    // A blank address becomes null like a missing one, so it neither overwrites a stored address
    // nor takes part in the search for duplicates.
    const email = login.email?.trim().toLowerCase() || null;
    // The lookup, the address check and the write belong together: if two first sign-ins
    // interleaved, both could find an address free and create an account for it.
    return this.engine.exclusive('accounts', async () => {
      // The line break keeps the pair's parts apart; without it "ab" + "c" and "a" + "bc" would
      // give the same digest.
      const path = `${ACCOUNTS}/${sha256(`${login.providerId}\n${login.subject}`)}`;
      const stored = await this.engine.get(path);
      if (stored) {
        const account = stored.data as unknown as Account;
        if (account.disabled)
          throw new CloudError('auth/user-disabled', 'This account has been disabled.');
        // Null fields of the login keep what is stored. The verified flag changes only along with
        // an address, since it speaks for that address alone.
        const refreshed: Account = {
          ...account,
          displayName: login.displayName ?? account.displayName,
          email: email ?? account.email,
          emailVerified: email ? login.emailVerified : account.emailVerified,
          photoURL: login.photoURL ?? account.photoURL,
        };
        await this.engine.commit([{ kind: 'set', path, data: { ...refreshed } }]);
        return refreshed;
      }
      if (email && (await this.withEmail(email)).length > 0) {
        throw new CloudError(
          'auth/account-exists-with-different-credential',
          'An account already exists with the same e-mail address but another sign-in method.',
        );
      }
      const account: Account = {
        uid: randomBytes(21).toString('base64url'),
        providerId: login.providerId,
        subject: login.subject,
        displayName: login.displayName,
        email,
        emailVerified: login.emailVerified,
        photoURL: login.photoURL,
        disabled: false,
        createdAt: this.now(),
      };
      await this.engine.commit([{ kind: 'set', path, data: { ...account } }]);
      return account;
    });
  }

  async byUid(uid: string): Promise<Account | null> {
    return (await this.where('uid', uid))[0] ?? null;
  }

  /** Accounts named by a uid or an e-mail address (an address may have several subjects). */
  async find(uidOrEmail: string): Promise<Account[]> {
    // A uid made by signIn can't contain "@", so the character tells the two kinds apart.
    return uidOrEmail.includes('@')
      ? this.withEmail(uidOrEmail.trim().toLowerCase())
      : this.where('uid', uidOrEmail);
  }

  async setDisabled(uid: string, disabled: boolean): Promise<void> {
    // The documents are needed rather than the accounts, because their path is a digest that a uid
    // doesn't reveal. An unknown uid yields an empty commit, not an error.
    const docs = await this.docsWhere('uid', uid);
    await this.engine.commit(
      docs.map((doc) => ({ kind: 'update' as const, path: doc.path, fields: { disabled } })),
    );
  }

  private withEmail(email: string): Promise<Account[]> {
    return this.where('email', email);
  }

  private async where(field: 'uid' | 'email', value: string): Promise<Account[]> {
    return (await this.docsWhere(field, value)).map((doc) => doc.data as unknown as Account);
  }

  private docsWhere(field: 'uid' | 'email', value: string) {
    return this.engine.query({
      collection: ACCOUNTS,
      filters: [{ field, op: '==', value }],
      orderBy: [],
    });
  }
}
