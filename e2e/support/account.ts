import { geohashForLocation } from 'geofire-common';
import type { Page } from 'playwright-core';
import { encode, GeoPoint } from '../../cloud/documents/values';
import type { AppServer } from './app-server';

export interface Person {
  name: string;
  email: string;
  /** where the user lives: latitude, longitude */
  home: [number, number];
  city: string;
  stateCode: string;
}

/** Signs in through the provider stand-in, coming back to /terms. */
export async function signIn(page: Page, server: AppServer, person: Person): Promise<void> {
  const back = server.url('localhost', '/terms');
  await page.goto(
    server.url('localhost', `/cloud/auth/redirect/google.com?continue=${encodeURIComponent(back)}`),
  );
  await page.fill('input[name=name]', person.name);
  await page.fill('input[name=email]', person.email);
  await Promise.all([page.waitForURL(back), page.click('button[type=submit]')]);
}

/**
 * Writes the signed-in account's user document as complete registration leaves it: created
 * awaiting registration, then enabled with the user's home, the one step the rules allow.
 */
export async function writeEnabledUser(page: Page, person: Person): Promise<void> {
  const [lat, lng] = person.home;
  const registration = encode({
    location: { geopoint: new GeoPoint(lat, lng), geohash: geohashForLocation([lat, lng], 9) },
    locationInfo: { cityName: person.city, stateCode: person.stateCode, lat, lng },
    status: { enable: true, disableReason: null },
  });
  const failure = await page.evaluate(
    async ({ person: { name, email }, registration }) => {
      const { user } = await (await fetch('/cloud/auth/session')).json();
      const commit = (writes: unknown[]) =>
        fetch('/cloud/db/commit', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ writes }),
        });
      const path = `user/${user.uid}`;
      const created = await commit([
        {
          kind: 'set',
          path,
          data: {
            uid: user.uid,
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
        },
      ]);
      const enabled = await commit([{ kind: 'update', path, fields: registration }]);
      return created.ok && enabled.ok
        ? null
        : `${created.status} ${enabled.status} ${await enabled.text()}`;
    },
    { person, registration },
  );
  if (failure) throw new Error(`user document refused: ${failure}`);
}
