// The subprotocols of the live WebSocket. Pure values, shared with the browser client.

/** The one the server agrees to; a client names it beside its token. */
export const LIVE_PROTOCOL = 'cloud';
/** The entry that carries a bearer token, "bearer.<token>": a browser's WebSocket cannot set headers. */
export const BEARER_PROTOCOL_PREFIX = 'bearer.';

/** What a client offers: nothing for a cookie session, the live protocol and its token for a bearer one. */
export const liveProtocols = (token: string | null | undefined): string[] =>
  token ? [LIVE_PROTOCOL, `${BEARER_PROTOCOL_PREFIX}${token}`] : [];
