import { geohashForLocation } from 'geofire-common';
import type { Page } from 'playwright-core';
import { encode, GeoPoint } from '../../cloud/documents/values';
import type { AppServer } from './app-server';
import { cloudCall, sessionUid } from './cloud-call';
import { mailedLink } from './email-sign-in';

export interface Person {
  name: string;
  email: string;
  /** where the user lives: latitude, longitude */
  home: [number, number];
  city: string;
  stateCode: string;
}

/** Fills the provider stand-in's form, open on the page, and waits to land on `landing`. */
export async function submitStandIn(
  page: Page,
  { name, email }: Pick<Person, 'name' | 'email'>,
  landing: string | RegExp,
): Promise<void> {
  await page.fill('input[name=name]', name);
  await page.fill('input[name=email]', email);
  await Promise.all([page.waitForURL(landing), page.click('button[type=submit]')]);
}

/** Signs in through the provider stand-in, coming back to /terms. */
export async function signIn(page: Page, server: AppServer, person: Person): Promise<void> {
  const back = server.url('localhost', '/terms');
  await page.goto(
    server.url('localhost', `/cloud/auth/redirect/google.com?continue=${encodeURIComponent(back)}`),
  );
  await submitStandIn(page, person, back);
}

/**
 * Writes the signed-in account's user document as complete registration leaves it: created
 * awaiting registration, then enabled with the user's home, the one step the rules allow.
 */
export async function writeEnabledUser(page: Page, person: Person): Promise<void> {
  const { name, email } = person;
  const [lat, lng] = person.home;
  const uid = await sessionUid(page);
  const path = `user/${uid}`;
  const commit = (write: unknown) => cloudCall(page, 'commit', { writes: [write] });
  const created = await commit({
    kind: 'set',
    path,
    data: {
      uid,
      name,
      firstName: name.split(' ')[0],
      email,
      photoUrl: null,
      provider: 'google.com',
      language: 'ptBR',
      admin: false,
      location: null,
      locationInfo: null,
      phoneNumber: 5519999990000,
      status: { enable: false, disableReason: 1 },
      unsubscribeEmail: false,
    },
  });
  const enabled = await commit({
    kind: 'update',
    path,
    fields: encode({
      location: { geopoint: new GeoPoint(lat, lng), geohash: geohashForLocation([lat, lng], 9) },
      locationInfo: { cityName: person.city, stateCode: person.stateCode, lat, lng },
      status: { enable: true, disableReason: null },
    }),
  });
  if (created.status !== 200 || enabled.status !== 200)
    throw new Error(
      `user document refused: ${created.status} ${enabled.status} ${JSON.stringify(enabled.json)}`,
    );
}

/** Posts JSON to the cloud from the page, as the app does; throws on a refusal. */
async function postFromPage(page: Page, route: string, body: unknown): Promise<void> {
  const status = await page.evaluate(
    async ([route, body]) =>
      (
        await fetch(`/cloud/${route}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).status,
    [route, body] as const,
  );
  if (status >= 300) throw new Error(`/cloud/${route} answered ${status}`);
}

/**
 * Signs an administrator in by an e-mail link from the outbox, the one way that vouches for an
 * address of ADMIN_EMAILS (the provider stand-ins vouch for none); the sign-in service marks the
 * account as administrator once its user document exists. Ends on /terms.
 */
export async function signInAsAdministrator(
  page: Page,
  server: AppServer,
  person: Person,
): Promise<void> {
  const { email } = person;
  await page.goto(server.url('localhost', '/terms'));
  await postFromPage(page, 'auth/email-link', {
    email,
    url: server.url('localhost', '/auth/passwordless'),
  });
  const link = await mailedLink(page, server, email);
  await page.goto(server.url('localhost', '/terms'));
  await postFromPage(page, 'auth/email-link/sign-in', { email, link });
  await writeEnabledUser(page, person);
  await page.reload();
}

/** The signed-in account's user document, read through the cloud's API as the app reads it. */
export async function readOwnUserDocument(page: Page): Promise<Record<string, unknown> | null> {
  const { json } = await cloudCall(page, 'get', { path: `user/${await sessionUid(page)}` });
  return json.doc?.data ?? null;
}
