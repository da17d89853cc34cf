/*
 * Keeps sign-in sessions as documents whose path is derived from the token. `start` hands out the
 * token once; `find`, `adminGranted` and `end` must be given it again, as the path cannot be
 * worked out from the stored data. `endAll` goes by user id instead.
 */
import type { Engine } from '../documents/engine';
import { deleteExpired } from './expired-records';
import { newSecretToken, sha256 } from './secret-token';

const SESSIONS = '_sessions';

export interface Session {
  uid: string;
  expiresAt: number;
  /** Set when the account is an ADMIN_EMAILS one whose user document did not exist yet. */
  grantAdmin: boolean;
}

/** Server-side sessions; the token itself is never stored, only its digest. */
export class Sessions {
  constructor(
    private readonly engine: Engine,
    private readonly lifetimeMs: number,
    private readonly now: () => number,
  ) {}

  async start(uid: string, grantAdmin: boolean): Promise<string> {
    // Each new session first sweeps out expired ones, which covers tokens that are never presented
    // again.
    await deleteExpired(this.engine, SESSIONS, this.now());
    const token = newSecretToken();
    const session: Session = { uid, expiresAt: this.now() + this.lifetimeMs, grantAdmin };
    await this.engine.commit([{ kind: 'set', path: pathOf(token), data: { ...session } }]);
    return token;
  }

  async find(token: string): Promise<Session | null> {
    const stored = await this.engine.get(pathOf(token));
    if (!stored) return null;
    const session = stored.data as unknown as Session;
    // The sweep runs only at sign-ins, so expiry must be checked on each lookup too. With a
    // lifetime of 1000, a session started at 0 is refused from 1000 on.
    if (session.expiresAt <= this.now()) {
      await this.end(token);
      return null;
    }
    return session;
  }

  async adminGranted(token: string): Promise<void> {
    // Changes the flag alone; user and expiry stay, so the session does not get longer.
    await this.engine.commit([
      { kind: 'update', path: pathOf(token), fields: { grantAdmin: false } },
    ]);
  }

  async end(token: string): Promise<void> {
    await this.engine.commit([{ kind: 'delete', path: pathOf(token) }]);
  }

  async endAll(uid: string): Promise<void> {
    // Tokens are not known here, so the sessions are found by their `uid` field and deleted by
    // path in one commit.
    const sessions = await this.engine.query({
      collection: SESSIONS,
      filters: [{ field: 'uid', op: '==', value: uid }],
      orderBy: [],
    });
    if (sessions.length > 0)
      await this.engine.commit(sessions.map((s) => ({ kind: 'delete' as const, path: s.path })));
  }
}

const pathOf = (token: string): string => `${SESSIONS}/${sha256(token)}`;
