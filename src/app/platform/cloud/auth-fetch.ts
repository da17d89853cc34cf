// Requests to the cloud on behalf of the signed-in user: the session cookie in
// a browser, or the bearer token the phone shell keeps.
import { CloudError } from './values';

/** Where the phone shell keeps its session token; the web relies on the cookie instead. */
export interface TokenStore {
  get(): string | null;
  set(token: string | null): void;
}

export interface CloudRequestOptions {
  /** Where the cloud's router is mounted: "/cloud" in a browser, an absolute URL elsewhere. */
  baseUrl: string;
  fetch?: typeof fetch;
  tokenStore?: TokenStore;
}

export type CloudRequest = (path: string, init?: RequestInit) => Promise<Response>;

export function cloudUrl(baseUrl: string, path: string): string {
  const here = (globalThis as { location?: { href: string } }).location?.href;
  return new URL(path, new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`, here)).href;
}

/** A fetch relative to the cloud that carries the session; unreachable becomes "unavailable". */
export function cloudRequest(options: CloudRequestOptions): CloudRequest {
  const fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);
  return async (path, init = {}) => {
    const token = options.tokenStore?.get();
    const headers = new Headers(init.headers);
    if (token) headers.set('authorization', `Bearer ${token}`);
    try {
      return await fetchImpl(cloudUrl(options.baseUrl, path), {
        ...init,
        headers,
        credentials: 'include',
      });
    } catch (error) {
      throw new CloudError(
        'unavailable',
        `Cloud not reachable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };
}

/** The JSON of a successful answer, or the cloud's error with its code. */
export async function answerOf<T>(response: Response): Promise<T> {
  const answer = (await response.json().catch(() => null)) as
    ({ error?: { code: string; message: string } } & T) | null;
  if (response.ok && answer && !answer.error) return answer;
  throw new CloudError(
    answer?.error?.code ?? 'unavailable',
    answer?.error?.message ?? `Cloud answered HTTP ${response.status}`,
  );
}

/** For answers without a body: fails with the cloud's error, if any. */
export async function checkOk(response: Response): Promise<void> {
  if (!response.ok) await answerOf(response);
}

export const jsonBody = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
