// The service page over the memory cloud, opened by whoever the test says, as the router opens it.
import { Component, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { geohashForLocation } from 'geofire-common';
import ptBR from '../../../assets/i18n/pt-BR.json';
import type { User } from '../../core/auth/user';
import { userSummary } from '../../core/auth/user-summary';
import type { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { recordMessages } from '../../core/messages/recorded-messages';
import type { PopupRequest } from '../../core/messages/popup-request';
import { PopupService } from '../../core/messages/popup.service';
import { WEB_URL } from '../../core/site-origins';
import { type Data, GeoPoint, Timestamp } from '../../platform/cloud/values';
import { ON_PHONE } from '../../shell/share-popup/on-phone';
import { provideTestTranslations } from '../../shell/test-translations';
import { ServicePage } from './service-page';

/**
 * Answers the catch-all route, so that leaving for /home or /landing is a navigation that succeeds
 * and a test can read the resulting url.
 */
@Component({ template: '<p class="elsewhere">elsewhere</p>' })
class Elsewhere {}

export const olga = testUser('olga', { name: 'Olga Padeira' });
export const nina = testUser('nina', {
  name: 'Nina Vizinha',
  photoUrl: 'https://files.example/nina.png',
});
export const chefe = testUser('chefe', { admin: true });

/**
 * Latitude first, the order both GeoPoint and geohashForLocation take. `as const` makes it a
 * tuple, which can be spread into GeoPoint's two parameters.
 */
const CAMPINAS = [-22.9056, -47.0608] as const;

/** Olga's bakery, stored as the form leaves it; `extra` replaces whole fields. */
export function bakery(extra: Data = {}): Data {
  return {
    id: 's1',
    name: 'Café Bom',
    description: 'Pão de queijo quentinho todo dia',
    category: { id: 'bakery', audited: true, description: { ptBR: 'Padaria', ptBR_has: true } },
    contact: {
      phoneNumber: '19987654321',
      facebook: null,
      instagram: null,
      youtube: null,
      linkedin: null,
    },
    position: {
      geopoint: new GeoPoint(...CAMPINAS),
      geohash: geohashForLocation([...CAMPINAS], 9),
    } as unknown as Data,
    locationInfo: { cityName: 'Campinas', stateCode: 'SP', countryCode: 'BR' },
    logo: null,
    photos: [],
    rating: 0,
    premium: false,
    createdAt: Timestamp.fromDate(new Date(2026, 2, 15, 12)),
    userRegistration: userSummary(olga) as unknown as Data,
    ...extra,
  };
}

/**
 * Stores the business, signs the viewer in and opens the path, in that order, and resolves once
 * the page is drawn. Leaving `service` out stores the bakery, while null stores nothing, because a
 * default applies to undefined only. Without `viewer` nobody is signed in.
 */
export async function openServicePage({
  viewer,
  service = bakery(),
  path = '/service/view/s1',
  engine,
  providers = [],
}: {
  viewer?: User;
  service?: Data | null;
  path?: string;
  engine?: MemoryEngine;
  providers?: (Provider | EnvironmentProviders)[];
} = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed({
    engine,
    providers: [
      provideTestTranslations(ptBR),
      { provide: ON_PHONE, useValue: false },
      { provide: WEB_URL, useValue: 'http://localhost:4000' },
      ...providers,
    ],
  });
  // The router takes the first route that matches, so the catch-all has to stay last.
  TestBed.inject(Router).resetConfig([
    { path: 'service/view/:id', component: ServicePage },
    { path: 'service/view/:id/:serviceName', component: ServicePage },
    { path: '**', component: Elsewhere },
  ]);
  // Recording starts before the navigation below, so notices and popups raised while the page
  // opens are captured too.
  const { toasts, overlay } = recordMessages();
  const popups: (PopupRequest | null)[] = [];
  TestBed.inject(PopupService).popup.subscribe((request) => popups.push(request));

  if (service) await bed.cloud.documents.doc(`service/${service['id']}`).set(service);
  if (viewer) await bed.signIn(viewer);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  await harness.navigateByUrl(path);
  // A function, not a value: after a navigation the harness holds another element, and a stored
  // one would be stale.
  const element = () => harness.routeNativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) =>
    element()?.querySelector<T>(selector) ?? null;
  // Runs of whitespace from the template become one space. A missing element gives undefined,
  // which differs from the "" of an empty one.
  const text = (selector: string) => find(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // The label must match exactly. A button without text, such as one holding just an icon, is
  // matched by its aria-label.
  const buttons = (label: string) =>
    [...(element()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].filter(
      (button) => (button.textContent?.trim() || button.getAttribute('aria-label')) === label,
    );

  /** Waits, redrawing, until `check` passes. */
  const until = (check: () => unknown) =>
    vi.waitFor(async () => {
      harness.detectChanges();
      await check();
    });
  // Presses the first match and fails with the label when there is none, which reads better than a
  // click on undefined.
  const press = (label: string) => {
    const [button] = buttons(label);
    if (!button) throw new Error(`no button "${label}"`);
    button.click();
    harness.detectChanges();
  };
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  const type = (selector: string, value: string) => {
    const field = find<HTMLTextAreaElement>(selector)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    harness.detectChanges();
  };
  // The document's fields as they are now, or undefined when nothing is stored under the path.
  const stored = async (path: string) => (await bed.cloud.documents.doc(path).get())?.data;
  const entries = async (name: string) =>
    (await bed.cloud.documents.query('eventLog').get())
      .map(({ data }) => data)
      .filter((entry) => entry['name'] === name);

  // The page is drawn once the business and the ratings have answered.
  await until(() => {
    // With `service: null` there is no heading to wait for, so this passes at once and the test
    // itself waits for what it expects.
    if (service && !find('h1')?.textContent?.trim()) throw new Error('not drawn yet');
  });
  return {
    ...bed,
    harness,
    router,
    element,
    find,
    text,
    buttons,
    press,
    type,
    until,
    stored,
    entries,
    toasts,
    overlay,
    popups,
  };
}
