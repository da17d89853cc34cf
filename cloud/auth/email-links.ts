/*
 * Issues and redeems e-mailed sign-in links. `send` checks the address and the continue URL,
 * spends the rate limits, stores a record under the digest of a fresh code and mails the URL with
 * that code in its query. `consume` takes the code back out of the URL, finds the record through
 * the same digest and deletes it. Both sides pass the address through `normalEmail`, which is what
 * lets `consume` compare the two as plain strings.
 */
import { CloudError } from '../documents/cloud-error';
import type { Engine } from '../documents/engine';
import type { Mailer } from './mailer';
import { escapeHtml } from './escape-html';
import { deleteExpired } from './expired-records';
import { SharedRateLimiter } from './shared-rate-limiter';
import { newSecretToken, sha256 } from './secret-token';

const LINKS = '_emailLinks';
const LIFETIME_MS = 10 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface LinkRecord {
  email: string;
  expiresAt: number;
}

const invalidLink = () =>
  new CloudError(
    'auth/invalid-action-code',
    'The sign-in link is invalid, expired or already used.',
  );

export const normalEmail = (email: unknown): string => {
  const address = typeof email === 'string' ? email.trim().toLowerCase() : '';
  if (!EMAIL.test(address) || address.length > 254)
    throw new CloudError('auth/invalid-email', 'The e-mail address is badly formatted.');
  return address;
};

/** The code a sign-in link carries, or null for any other URL. */
export function codeOfLink(link: string): string | null {
  try {
    // `new URL` throws on relative or malformed input; the catch turns that into the same null as
    // a URL of another mode.
    const params = new URL(link).searchParams;
    return params.get('mode') === 'signIn' ? params.get('oobCode') : null;
  } catch {
    return null;
  }
}

/** Single-use sign-in links bound to an address; only a digest of the code is kept. */
export class EmailLinks {
  private readonly perAddress: SharedRateLimiter;
  private readonly perClient: SharedRateLimiter;

  constructor(
    private readonly engine: Engine,
    private readonly mailer: Mailer,
    private readonly settings: {
      appOrigins: string[];
      linksPerAddressPerHour: number;
      linksPerClientPerHour: number;
    },
    private readonly now: () => number,
  ) {
    this.perAddress = new SharedRateLimiter(
      engine,
      'linksPerAddress',
      settings.linksPerAddressPerHour,
      HOUR_MS,
      now,
    );
    this.perClient = new SharedRateLimiter(
      engine,
      'linksPerClient',
      settings.linksPerClientPerHour,
      HOUR_MS,
      now,
    );
  }

  async send(email: unknown, continueUrl: unknown, clientAddress: string): Promise<void> {
    const address = normalEmail(email);
    const link = this.continueLink(continueUrl);
    await this.perClient.dropEnded();
    // The client's allowance is spent first, and `||` stops there on refusal: a client over its
    // limit uses up nothing of the address's allowance.
    if (!(await this.perClient.take(clientAddress)) || !(await this.perAddress.take(address))) {
      throw new CloudError(
        'auth/too-many-requests',
        'Too many sign-in links were asked for. Try again later.',
      );
    }
    await deleteExpired(this.engine, LINKS, this.now());
    const code = newSecretToken();
    const record: LinkRecord = { email: address, expiresAt: this.now() + LIFETIME_MS };
    // Stored before mailing, so a delivered link already has its record. If mailing fails, the
    // record stays until a later sweep finds it expired.
    await this.engine.commit([
      { kind: 'set', path: `${LINKS}/${sha256(code)}`, data: { ...record } },
    ]);
    // `set` replaces a `mode` or `oobCode` already in the continue URL; its other parameters
    // travel on unchanged.
    link.searchParams.set('mode', 'signIn');
    link.searchParams.set('oobCode', code);
    await this.mailer.send(signInMail(address, link.href));
  }

  /** Consumes the link and answers the address it signs in; any fault is "auth/invalid-action-code". */
  consume(email: unknown, link: unknown): Promise<string> {
    const address = normalEmail(email);
    const code = typeof link === 'string' ? codeOfLink(link) : null;
    if (!code) return Promise.reject(invalidLink());
    const path = `${LINKS}/${sha256(code)}`;
    // Lookup and delete share one exclusive turn; otherwise two requests with the same link could
    // both read the record before either deleted it.
    return this.engine.exclusive('email-links', async () => {
      const stored = await this.engine.get(path);
      const record = stored?.data as LinkRecord | undefined;
      // A wrong address is refused before the delete, so the link still works for the address it
      // was sent to.
      if (!record || record.email !== address) throw invalidLink();
      await this.engine.commit([{ kind: 'delete', path }]);
      // Checked after the delete, so an expired record is removed as well. A link made at 0 is
      // already refused at 600000.
      if (record.expiresAt <= this.now()) throw invalidLink();
      return address;
    });
  }

  private continueLink(continueUrl: unknown): URL {
    let url: URL | null = null;
    try {
      url = typeof continueUrl === 'string' ? new URL(continueUrl) : null;
    } catch {
      url = null;
    }
    // Compares scheme, host and port together; path and query of the continue URL are free.
    if (!url || !this.settings.appOrigins.includes(url.origin)) {
      throw new CloudError(
        'auth/unauthorized-continue-uri',
        'The continue URL is not one of the app origins.',
      );
    }
    return url;
  }
}

function signInMail(to: string, link: string) {
  return {
    to,
    subject: 'Seu link de acesso ao Zelvora',
    text: `Olá! Use este link para entrar no Zelvora (válido por 10 minutos, uma única vez):\n\n${link}\n\nSe você não pediu este link, ignore este e-mail.`,
    html: `<p>Olá! Use este link para entrar no Zelvora (válido por 10 minutos, uma única vez):</p><p><a href="${escapeHtml(link)}">Entrar no Zelvora</a></p><p>Se você não pediu este link, ignore este e-mail.</p>`,
  };
}
