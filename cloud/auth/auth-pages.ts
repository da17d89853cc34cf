/*
 * Renders two small HTML pages for servers without real outside services: a sign-in form that
 * plays the provider, and a list of sent mail. Both put their content together as strings and hand
 * it to one shared layout. The layout escapes the title but inserts the body as it is, so each
 * page must escape the plain values it puts there.
 */
import type { RedirectProviderId } from './auth-user';
import { escapeHtml } from './escape-html';
import type { OutboxEntry } from './mailer';

/**
 * Typed over every redirect provider, so adding one to the type fails to compile until it has a
 * name here.
 */
const PROVIDER_NAMES: Record<RedirectProviderId, string> = {
  'google.com': 'Google',
  'facebook.com': 'Facebook',
};

const page = (title: string, body: string): string =>
  `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem}` +
  `.banner{background:#fde68a;border:2px solid #b45309;padding:.75rem;font-weight:bold}label{display:block;margin:1rem 0}` +
  `input{display:block;width:100%;padding:.4rem}li{margin:1rem 0}</style></head><body>${body}</body></html>`;

/** Stands in for a provider's consent screen outside production. */
export function standInPage(provider: RedirectProviderId, state: string): string {
  const name = PROVIDER_NAMES[provider];
  const marking = `local stand-in for ${name}, not the real provider`;
  // The form has no action, so it posts back to the page's own address, and the hidden state field
  // returns with the answers.
  return page(
    marking,
    `<p class="banner">${escapeHtml(marking)}</p><h1>${escapeHtml(name)}</h1>` +
      `<form method="post"><input type="hidden" name="state" value="${escapeHtml(state)}">` +
      `<label>Nome <input name="name" required autocomplete="name"></label>` +
      `<label>E-mail <input name="email" type="email" required autocomplete="email"></label>` +
      `<button type="submit">Continuar</button></form>`,
  );
}

/** The outbox of a server without SMTP, so a developer can follow a sign-in link. */
export function outboxPage(entries: OutboxEntry[]): string {
  // The message's html goes in as markup, which is what makes its links clickable.
  const items = entries.map(
    (entry) =>
      `<li><strong>${escapeHtml(entry.to)}</strong> · ${escapeHtml(entry.sentAt)}<br>${escapeHtml(entry.subject)}` +
      `<div>${entry.html}</div></li>`,
  );
  return page(
    'Outbox',
    `<p class="banner">Mail of this development server (no SMTP_URL set)</p><h1>Outbox</h1>` +
      (items.length > 0 ? `<ul>${items.join('')}</ul>` : '<p>No messages.</p>'),
  );
}
