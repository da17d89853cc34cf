/*
 * Runs the profile screen against an in-memory cloud, with messages, position readings and HTTP
 * replaced by doubles. `openProfile` signs a user in, waits until the auth service knows the user,
 * creates the screen and returns helpers to tap, type and read back the stored document. A typical
 * test acts on the page, repeats its checks through `settle` until the asynchronous work is done,
 * then compares the stored data with the toasts and the overlay. For failures, a `RefusingEngine`
 * is handed in and told to refuse writes once the set-up is over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { geohashForLocation } from 'geofire-common';
import { vi } from 'vitest';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { RefusingEngine, cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { type Reading, readingGeolocation } from '../../core/geo/geolocation-reading';
import type { LocationDetails } from '../../core/geo/location-details';
import { PopupService } from '../../core/messages/popup.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { AutocompleteLocation } from '../../widgets/location-input/autocomplete-location';
import { locationInputTestProviders } from '../../widgets/location-input/location-input-test-providers';
import { Profile } from './profile';

/**
 * A complete place, expected back unchanged as `locationInfo`; the null postal code has to survive
 * the storing as well.
 */
const CAMPINAS: LocationDetails = {
  lat: -22.90556,
  lng: -47.06083,
  neighborhood: 'Cambuí',
  cityName: 'Campinas',
  stateName: 'São Paulo',
  stateCode: 'SP',
  countryName: 'Brasil',
  countryCode: 'BR',
  postalCode: null,
};
/**
 * The `uid` under `userRegistration` is that of the default user, which makes this document belong
 * to the signed-in account.
 */
const CURRICULUM = {
  id: 'k1',
  profession: { description: 'Padeiro' },
  description: 'Faço pães',
  availableImmediateStart: true,
  userRegistration: { uid: 'ana', name: 'ana silva' },
};
/**
 * The cast lets two coordinates stand for a full reading; a test that needs accuracy or a
 * timestamp must add them.
 */
const RECIFE = { coords: { latitude: -8.0631, longitude: -34.8711 } } as GeolocationPosition;
const success = (message: string) => ({
  style: 'success',
  message: `auth.components.profile.messages.${message}`,
});
/**
 * Expected wherever the error handler has no special text for a failure: here the refused writes
 * and the empty name.
 */
const internalError = { style: 'error', message: 'handleError.internalError' };

async function openProfile({
  user = testUser('ana'),
  desktop = true,
  reading,
  engine,
}: { user?: User; desktop?: boolean; reading?: Reading; engine?: RefusingEngine } = {}) {
  // Keeps expected errors out of the test output. The spies last until `restoreAllMocks` runs
  // after the test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const bed = cloudTestBed({
    engine,
    providers: locationInputTestProviders(desktop, readingGeolocation(reading)),
  });
  // Recording starts before the sign-in and before the screen exists, so the lists hold whatever
  // either of them reports, in order.
  const { toasts, overlay } = recordMessages();
  const auth = TestBed.inject(AuthService);
  await bed.signIn(user);
  // The screen is created after the user has arrived, so that its first rendering already has a
  // name and settings to show.
  await vi.waitFor(() => expect(auth.lastUserChange?.uid).toBe(user.uid));

  const fixture = TestBed.createComponent(Profile);
  const element = fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) =>
    element.querySelector<T>(selector);
  // Two passes are needed: the first starts the work of the screen, and the second draws what had
  // arrived when it became stable.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  // Reads the document anew at each call, and gives undefined once the document is deleted.
  const stored = async () => (await bed.cloud.documents.doc(`user/${user.uid}`).get())?.data;
  return {
    ...bed,
    fixture,
    toasts,
    overlay,
    find,
    render,
    stored,
    router: TestBed.inject(Router),
    http: TestBed.inject(HttpTestingController),
    popup: TestBed.inject(PopupService),
    text: (selector: string) => find(selector)?.textContent?.trim(),
    // Throws when nothing matches, so a tap also asserts that the control is on the page.
    tap: async (selector: string) => {
      find(selector)!.click();
      await render();
    },
    typeName: async (name: string) => {
      const field = find<HTMLInputElement>('.name-field')!;
      field.value = name;
      // The field takes no notice of a value set by code until it receives this event.
      field.dispatchEvent(new Event('input'));
      await render();
    },
    /** A place picked in the address search, as the widget hands it over. */
    pickAddress: async (details: LocationDetails) => {
      // Emits the widget's output directly, which leaves out the search itself and its requests to
      // a map service.
      const search = fixture.debugElement.query(By.directive(AutocompleteLocation));
      (search.componentInstance as AutocompleteLocation).setAddress.emit(details);
      await render();
    },
    // Renders before each attempt, since a change in the data does not reach the page of this
    // fixture by itself. The check may run many times and must not change anything.
    settle: (check: () => void | Promise<void>) =>
      vi.waitFor(async () => {
        await render();
        await check();
      }),
  };
}

describe('profile', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('name', () => {
    it('offers saving only while the text differs, then stores it, closes the location editor and says so', async () => {
      const profile = await openProfile();
      expect(profile.text('.user-name')).toBe('ana silva');
      expect(profile.find<HTMLInputElement>('.name-field')!.value).toBe('ana silva');
      expect(profile.find('.save-name')).toBeNull();

      // Any difference from the stored name brings the button up, and typing the stored name again
      // takes it away: it depends on the comparison, not on the field having been touched.
      await profile.typeName('Ana Paula');
      expect(profile.find('.save-name')).not.toBeNull();
      await profile.typeName('ana silva');
      expect(profile.find('.save-name')).toBeNull();

      // Opens the location editor beforehand, so that its absence after saving shows that the
      // saving closed it.
      await profile.tap('.edit-location');
      await profile.typeName('ana paula souza');
      await profile.tap('.save-name');
      await profile.settle(() => expect(profile.text('.user-name')).toBe('ana paula souza'));
      // `firstName` is derived from the typed name: from `ana paula souza` comes the first word
      // with a capital, `Ana`, while `name` keeps its small letters.
      expect(await profile.stored()).toMatchObject({ name: 'ana paula souza', firstName: 'Ana' });
      expect(profile.find('.save-name')).toBeNull();
      expect(profile.find('autocomplete')).toBeNull();
      expect(profile.toasts).toEqual([success('sucessChangeName')]);
      // A lone null: the overlay is cleared, but no loading text was shown for a name.
      expect(profile.overlay).toEqual([null]);
    });

    it('refuses an empty name as a system error and keeps the stored one', async () => {
      const profile = await openProfile();
      await profile.typeName('');
      // The button is there because an empty text differs from the stored name as well; the
      // refusal comes after the tap.
      await profile.tap('.save-name');
      await profile.settle(() => expect(profile.toasts).toEqual([internalError]));
      expect(await profile.stored()).toMatchObject({ name: 'ana silva' });
      // The typed text is still in the field and still differs from the stored name, so saving
      // remains on offer.
      expect(profile.find('.save-name')).not.toBeNull();
    });
  });

  describe('location', () => {
    it('stores a picked address as location and locationInfo, under the overlay, and closes the editor', async () => {
      const profile = await openProfile();
      expect(profile.find('autocomplete')).toBeNull();
      await profile.tap('.edit-location');
      // The device position is offered on a phone; this bed is a desktop by default.
      expect(profile.find('.gps')).toBeNull();
      await profile.pickAddress(CAMPINAS);

      // The writing runs on after the tap has returned, so the document is read again until the
      // place is there.
      await profile.settle(async () =>
        expect((await profile.stored())?.['locationInfo']).toEqual(CAMPINAS),
      );
      const location = (await profile.stored())?.['location'] as {
        geopoint: object;
        geohash: string;
      };
      expect(location.geopoint).toMatchObject({ latitude: -22.90556, longitude: -47.06083 });
      // The hash comes from the same two coordinates at a length of 9 characters. Comparing it
      // with the library's own result catches swapped coordinates and another precision.
      expect(location.geohash).toBe(geohashForLocation([-22.90556, -47.06083], 9));
      expect(profile.overlay).toEqual([{ content: 'loading.commom.savingChanges' }, null]);
      expect(profile.toasts).toEqual([success('sucessChangeLocation')]);
      expect(profile.find('autocomplete')).toBeNull();
      expect(profile.find('.edit-location')).not.toBeNull();
    });

    it('refuses a place without coordinates and stores nothing', async () => {
      const profile = await openProfile();
      await profile.tap('.edit-location');
      await profile.pickAddress({ ...CAMPINAS, lat: null, lng: null });
      // `locationInfo` stays null as the fixture user has it, and the editor stays open for
      // another choice.
      expect(profile.toasts).toEqual([{ style: 'error', message: 'stepForm.locationError' }]);
      expect((await profile.stored())?.['locationInfo']).toBeNull();
      expect(profile.find('autocomplete')).not.toBeNull();
    });

    it('on a phone takes the device position and its address', async () => {
      // Both parts matter: the phone layout shows the button, and the prepared reading answers it
      // without a real device.
      const profile = await openProfile({ desktop: false, reading: { position: RECIFE } });
      await profile.tap('.edit-location');
      await profile.tap('.gps');
      // `expectOne` throws until the request for the address is out, which happens some time after
      // the position was read, so it is retried. Once it matches, the answer is delivered a single
      // time.
      await vi.waitFor(() =>
        profile.http
          .expectOne((request) => request.params.has('latlng'))
          .flush({
            results: [
              {
                address_components: [
                  {
                    long_name: 'Recife',
                    short_name: 'Recife',
                    types: ['administrative_area_level_2'],
                  },
                  {
                    long_name: 'Pernambuco',
                    short_name: 'PE',
                    types: ['administrative_area_level_1'],
                  },
                ],
              },
            ],
          }),
      );
      // City and state come from the answer, `PE` being the short name of its first-level area.
      // The answer holds no coordinates, so the latitude can come from the reading alone.
      await profile.settle(async () =>
        expect((await profile.stored())?.['locationInfo']).toMatchObject({
          cityName: 'Recife',
          stateCode: 'PE',
          lat: -8.0631,
        }),
      );
      // Two separate waits: the first text covers reading the position and is cleared before the
      // second one covers the saving.
      expect(profile.overlay).toEqual([
        { content: 'stepForm.locationLoading' },
        null,
        { content: 'loading.commom.savingChanges' },
        null,
      ]);
      expect(profile.toasts).toEqual([success('sucessChangeLocation')]);
    });

    it('hands a refused position reading to the error handler', async () => {
      const profile = await openProfile({
        desktop: false,
        reading: { error: { code: 1, message: 'denied' } },
      });
      await profile.tap('.edit-location');
      await profile.tap('.gps');
      // Code 1 is the Geolocation API's number for a denied permission, and the message key bears
      // that name. `toEqual` treats an undefined property like a missing one.
      await profile.settle(() =>
        expect(profile.toasts).toEqual([
          {
            style: 'warning',
            message: 'geo.service.geo.PERMISSION_DENIED',
            messageParams: undefined,
          },
        ]),
      );
      expect(profile.overlay.at(-1)).toBeNull();
      // The editor stays open, so the place can still be entered through the address search.
      expect(profile.find('autocomplete')).not.toBeNull();
    });

    it('shows the map of the stored location only once asked, and keeps it', async () => {
      const profile = await openProfile();
      expect(profile.find('app-map-view')).toBeNull();
      await profile.tap('.show-map');
      expect(profile.find('app-map-view')).not.toBeNull();
      // The button goes away once the map is drawn, so the page offers no control to hide the map
      // again.
      expect(profile.find('.show-map')).toBeNull();
    });
  });

  // Each row gives the title, the user to start with, the value expected in the document and the
  // message key. The field says the opposite of the switch: a user without the flag starts
  // switched on, and turning it off stores true.
  it.each([
    ['off stores unsubscribeEmail true', testUser('ana'), true, 'unsubscribeEmail'],
    [
      'on stores unsubscribeEmail false',
      testUser('ana', { unsubscribeEmail: true }),
      false,
      'subscribeEmail',
    ],
  ])('turning the e-mail switch %s', async (_, user, stored, message) => {
    const profile = await openProfile({ user });
    const toggle = profile.find<HTMLInputElement>('.notification-switch')!;
    // Checked before the tap, since a switch drawn the wrong way round would store the wrong value
    // too.
    expect(toggle.checked).toBe(!user.unsubscribeEmail);
    await profile.tap('.notification-switch');
    await profile.settle(() => expect(profile.toasts).toEqual([success(message)]));
    expect((await profile.stored())?.['unsubscribeEmail']).toBe(stored);
  });

  describe('account deletion', () => {
    it('asks first; “yes” deletes the user document alone and signs out to the landing', async () => {
      const profile = await openProfile();
      // Stored for the same user, so that the last checks can show the deletion reaching no
      // further than the user document.
      await profile.cloud.documents.doc('curriculum/k1').set(CURRICULUM);
      const asked: unknown[] = [];
      // Subscribed before the tap, so that the request is caught at the moment it is made.
      profile.popup.popup.subscribe((request) => asked.push(request));
      await profile.tap('.delete-account');
      expect(asked).toEqual([
        {
          type: 'confirm',
          object: {
            title: 'auth.components.profile.messages.deleteAccountTitle',
            description: 'auth.components.profile.messages.deleteAccountDescription',
          },
        },
      ]);
      // Stands for the “yes” of the dialog, which is not drawn in this test.
      profile.popup.newOutput(true);

      await profile.settle(() => expect(profile.router.url).toBe('/landing'));
      // Undefined because the document is gone; a document stored with empty data would give an
      // object.
      expect(await profile.stored()).toBeUndefined();
      expect(profile.cloud.auth.currentUser).toBeNull();
      expect(await profile.cloud.documents.doc('curriculum/k1').get()).not.toBeNull();
      // The farewell may come after the page has changed, so it gets a wait of its own.
      await vi.waitFor(() =>
        expect(profile.toasts).toContainEqual({
          style: 'info',
          message: 'auth.services.auth.sucessSignout',
        }),
      );
    });

    // Two ways to decline: an explicit false, and a dialog cleared with no value at all.
    it.each([
      ['“no”', (popup: PopupService) => popup.newOutput(false)],
      ['a dialog closed without an answer', (popup: PopupService) => popup.clear()],
    ])('%s deletes nothing', async (_, answer) => {
      const profile = await openProfile();
      await profile.tap('.delete-account');
      answer(profile.popup);
      // A later answer belongs to no dialog of this screen.
      profile.popup.newOutput(true);
      // Gives a deletion started by the late answer the chance to show before the document is
      // checked.
      await profile.render();
      expect(await profile.stored()).toBeDefined();
      expect(profile.cloud.auth.currentUser).not.toBeNull();
    });

    it('shows a refused deletion through the error handler and stays signed in', async () => {
      const engine = new RefusingEngine();
      const profile = await openProfile({ engine });
      // Turned on after the screen is open, because the set-up itself has to store the user.
      engine.refuseWrites = true;
      await profile.tap('.delete-account');
      profile.popup.newOutput(true);

      await profile.settle(() => expect(profile.toasts).toEqual([internalError]));
      expect(await profile.stored()).toBeDefined();
      expect(profile.cloud.auth.currentUser?.uid).toBe('ana');
      // The router has not moved from its starting address: neither the sign-out nor the way to
      // the landing may follow a failed deletion.
      expect(profile.router.url).toBe('/');
    });
  });

  it('signs out to the landing', async () => {
    const profile = await openProfile();
    await profile.tap('.sign-out');
    await profile.settle(() => expect(profile.router.url).toBe('/landing'));
    expect(profile.cloud.auth.currentUser).toBeNull();
  });

  // The second column is merged into the stored category, and null means that no business is
  // stored. An empty object still stores one, which shows that a missing flag counts as not
  // audited. The last two columns tell whether the card and the notice are expected.
  it.each([
    ['no business: no section', null, false, false],
    ['a business under review: its card and the review notice', { audited: false }, true, true],
    ['a category without an audit flag: its card and the review notice', {}, true, true],
    ['an audited business: its card alone', { audited: true }, true, false],
  ])('with %s', async (_, category, card, notice) => {
    const profile = await openProfile();
    // Written after the screen has opened, under the uid of the signed-in user; the card has to
    // appear without creating the screen again.
    if (category)
      await profile.cloud.documents.doc('service/s1').set({
        id: 's1',
        name: 'Padaria da Ana',
        category: { description: { ptBR: 'PADARIA' }, ...category },
        userRegistration: { uid: 'ana' },
      });
    await profile.settle(() => expect(profile.find('service-card') !== null).toBe(card));
    expect(profile.find('.not-audited') !== null).toBe(notice);
  });

  describe('curriculum', () => {
    async function withCurriculum(engine?: RefusingEngine) {
      const profile = await openProfile({ engine });
      // Stored with the screen already open. Waiting for the card guarantees that the section is
      // visible before a test removes or edits it.
      await profile.cloud.documents.doc('curriculum/k1').set(CURRICULUM);
      await profile.settle(() => expect(profile.find('app-curriculum-card')).not.toBeNull());
      return profile;
    }

    it('removes it without asking and hides the section at once', async () => {
      const profile = await withCurriculum();
      await profile.tap('.remove-curriculum');
      // The section goes without a dialog to answer, unlike the deletion of the account.
      await profile.settle(() => expect(profile.find('.curriculum')).toBeNull());
      expect(await profile.cloud.documents.doc('curriculum/k1').get()).toBeNull();
      expect(profile.overlay).toEqual([
        { content: 'auth.components.profile.messages.loadingRemoveCurriculum' },
        null,
      ]);
      expect(profile.toasts).toEqual([success('sucessRemoveCurriculum')]);
    });

    it('keeps the section when the removal is refused', async () => {
      const engine = new RefusingEngine();
      const profile = await withCurriculum(engine);
      // Must come after the helper, which writes the curriculum through the same cloud; refusing
      // earlier would break the set-up and not the removal.
      engine.refuseWrites = true;
      await profile.tap('.remove-curriculum');
      await profile.settle(() => expect(profile.toasts).toEqual([internalError]));
      // The section may disappear only for a removal that succeeded, otherwise the page would hide
      // a document that still exists.
      expect(profile.find('.curriculum')).not.toBeNull();
    });

    it('opens the curriculum form to edit it', async () => {
      const profile = await withCurriculum();
      await profile.tap('.edit-curriculum');
      await profile.settle(() => expect(profile.router.url).toBe('/job/curriculum/form'));
    });
  });
});
