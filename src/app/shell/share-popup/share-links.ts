import { InjectionToken } from '@angular/core';

/** Where the share targets live; settings of the public services. */
export interface ShareHosts {
  /** WhatsApp's send endpoint for phones (also the contact button's) */
  whatsappPhone: string;
  /** WhatsApp's web client */
  whatsappWeb: string;
  facebook: string;
}

export const SHARE_HOSTS = new InjectionToken<ShareHosts>('share hosts', {
  factory: () => ({
    whatsappPhone: 'https://api.whatsapp.com',
    whatsappWeb: 'https://web.whatsapp.com',
    facebook: 'https://www.facebook.com',
  }),
});

/** Parentheses too: the router reads them in a path as the start of another outlet. */
const pathSegment = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/**
 * The address of a page of the app: each segment is encoded whole, so a "/", "&", "#" or "?"
 * in a name stays inside its segment instead of cutting the link short.
 */
export function pageLink(webUrl: string, segments: readonly string[]): string {
  return [webUrl, ...segments.map(pathSegment)].join('/');
}

function withQuery(address: string, query: [key: string, value: string][]): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${address}?${pairs.join('&')}`;
}

/** WhatsApp's send page: `text` alone is shared; with `phone` it opens the chat with that number. */
export function whatsappSendLink(host: string, text: string, phone?: string): string {
  return withQuery(
    `${host}/send`,
    phone === undefined
      ? [['text', text]]
      : [
          ['phone', phone],
          ['text', text],
        ],
  );
}

export function facebookSharerLink(host: string, url: string): string {
  return withQuery(`${host}/sharer/sharer.php`, [['u', url]]);
}
