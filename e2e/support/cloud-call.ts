import type { Page } from 'playwright-core';

export interface CloudAnswer {
  status: number;
  json: any;
}

/** A call to the cloud's documents API with the page's own session, as the app makes it. */
export function cloudCall(page: Page, route: string, body: unknown): Promise<CloudAnswer> {
  return page.evaluate(
    async ([route, body]) => {
      const answer = await fetch(`/cloud/db/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return { status: answer.status, json: await answer.json() };
    },
    [route, body] as const,
  );
}

/** The uid of the account signed in on the page. */
export function sessionUid(page: Page): Promise<string> {
  return page.evaluate(async () => (await (await fetch('/cloud/auth/session')).json()).user.uid);
}
