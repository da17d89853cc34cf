import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes, URL-safe: what goes out in links, cookies and bearer headers. */
export const newSecretToken = (): string => randomBytes(32).toString('base64url');

/** Only this digest is stored; it is also the document id, so a lookup is one read. */
export const sha256 = (value: string): string => createHash('sha256').update(value).digest('hex');
