// What the sign-in service tells the app about an account. Pure types, shared
// with the browser client.
export type ProviderId = 'google.com' | 'facebook.com' | 'password';
export type RedirectProviderId = Exclude<ProviderId, 'password'>;

// Type aliases, not interfaces, so they store as engine data as they stand.
export type AuthUser = {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  /** The account's one provider; e-mail-link accounts are "password". */
  providerId: ProviderId;
};

export type SignInResult = {
  user: AuthUser;
  providerId: ProviderId;
  /** Only when the caller asked for a bearer token (the phone shell). */
  token?: string;
};
