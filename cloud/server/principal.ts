// Who is asking. The server resolves it for every request and WebSocket
// message (from the session once sign-in exists) and hands it to the rules.
export interface Principal {
  /** null for a visitor */
  uid: string | null;
  /** true when the stored user/<uid> says so; never taken from the request */
  admin: boolean;
}

export const NOBODY: Principal = { uid: null, admin: false };
