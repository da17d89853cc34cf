// New document ids, made on the client as well as on the server.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 20 random URL-safe characters (120 bits). */
export function newDocumentId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(20));
  let id = '';
  // 64 symbols: the low six bits of each byte pick one without bias.
  for (const byte of bytes) id += ALPHABET[byte & 63];
  return id;
}
