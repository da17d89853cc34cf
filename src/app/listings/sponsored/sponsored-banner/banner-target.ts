import { webAddress } from '../../../core/web-address/web-address';

/** Where a banner click leads: a path of this app, a page opened in a new window, or nowhere. */
export type BannerTarget = { inApp: string } | { newWindow: string };

/** A link on one of the app's own origins (compared exactly) opens in place; other web links open apart; anything else not at all. */
export function bannerTarget(link: string, appOrigins: readonly string[]): BannerTarget | null {
  const url = webAddress(link);
  if (!url) return null;
  return appOrigins.includes(url.origin)
    ? { inApp: url.pathname + url.search + url.hash }
    : { newWindow: url.href };
}
