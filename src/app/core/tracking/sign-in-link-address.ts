/** The password-less screen's address carries an e-mail sign-in link, which no page view may carry. */
export function isSignInLinkAddress(url: string): boolean {
  return /^\/auth\/passwordless(?:[/?#]|$)/.test(url);
}
