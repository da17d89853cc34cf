/*
 * Runs the registration screen behind the real guard over an in-memory cloud, from typing into the
 * fields to the stored user document. The setup signs an incomplete account in, opens the screen
 * and returns helpers that act on the page or read the engine. Cases then cover a successful
 * submission, field errors, a late or refused write, and leaving without an attempt. Writes, log
 * entries and navigation finish on their own time, so their results are awaited with vi.waitFor
 * where a case depends on them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router } from '@angular/router';
import { geohashForLocation } from 'geofire-common';
import { RouterTestingHarness } from '@angular/router/testing';
import { MemoryEngine } from '../../../../cloud/documents/memory-engine';
import type { User } from '../../core/auth/user';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { AuthGuard } from '../../core/guards/auth.guard';
import { enabled, incomplete } from '../../core/guards/guard-fixture';
import { NavigatorService } from '../../core/messages/navigator.service';
import { recordMessages } from '../../core/messages/recorded-messages';
import { CloudError } from '../../platform/cloud/values';
import { locationInputTestProviders } from '../../widgets/location-input/location-input-test-providers';
import { PhoneNumberInputHarness } from '../../widgets/phone-number-input/phone-number-input.harness';
import { CompleteRegistration } from './complete-registration';
import { pickCampinas } from '../../widgets/location-input/place-search-fixture';

/**
 * An empty target for the addresses the screen leaves for, as only the address is checked.
 */
@Component({ selector: 'app-other-screen', template: '' })
class OtherScreen {}

const KEY = 'auth.components.completeRegistration';

/** A new account on complete registration, behind the real guard, over the memory cloud. */
async function setUp(account: Partial<User> = {}) {
  const engine = new MemoryEngine();
  const bed = cloudTestBed({
    engine,
    providers: locationInputTestProviders(true, null),
  });
  // The wildcard comes last, or it would catch the named paths. /welcome has the guard too, so
  // arriving there shows that the guard accepted the account.
  TestBed.inject(Router).resetConfig([
    { path: 'auth/complete', component: CompleteRegistration, canActivate: [AuthGuard] },
    { path: 'welcome', component: OtherScreen, canActivate: [AuthGuard] },
    { path: 'support/contact', component: OtherScreen },
    { path: '**', component: OtherScreen },
  ]);
  // Recording starts before the sign-in and the first navigation, so messages from those steps are
  // kept as well.
  const { toasts, overlay } = recordMessages();
  // Incomplete by default, with no home or phone; a case overrides fields through account, such as
  // email: null, which makes the form ask for an address.
  const user = testUser('ana', {
    name: 'ana',
    location: null,
    phoneNumber: null,
    status: incomplete,
    ...account,
  });
  // The account must be signed in before the address is opened, because the guard decides on it
  // during that navigation.
  await bed.signIn(user);
  const harness = await RouterTestingHarness.create('/auth/complete');
  const router = TestBed.inject(Router);
  expect(router.url).toBe('/auth/complete');
  const loader = TestbedHarnessEnvironment.loader(harness.fixture);
  const http = TestBed.inject(HttpTestingController);
  // Looked up again on each call, since the routed element changes when the router shows another
  // screen.
  const element = () => harness.routeNativeElement as HTMLElement;
  const query = <T extends Element = HTMLElement>(selector: string) =>
    element()?.querySelector<T>(selector) ?? null;
  // Reads the engine directly, so it shows what was written rather than what the app's live copy
  // holds; a missing document gives undefined.
  const stored = async (path: string) => (await engine.get(path))?.data as Record<string, unknown>;

  return {
    engine,
    bed,
    router,
    toasts,
    overlay,
    harness,
    http,
    query,
    stored,
    user: () => stored(`user/${user.uid}`),
    /** Error lines shown, by field. */
    errorLines: () =>
      ['name', 'email', 'location', 'phone'].filter((field) => query(`.${field}-error`)),
    // The input event sets the value and marks the control dirty, blur marks it touched; either
    // mark lets an invalid field show its error line.
    type(selector: string, text: string) {
      const box = query<HTMLInputElement>(selector)!;
      box.value = text;
      box.dispatchEvent(new Event('input'));
      box.dispatchEvent(new Event('blur'));
      harness.detectChanges();
    },
    pickCampinas: () => pickCampinas(loader, http),
    async enterPhone(text: string) {
      await (await loader.getHarness(PhoneNumberInputHarness)).enter(text);
    },
    // A click toggles the box, so a second call takes the consent back.
    acceptTerms() {
      query<HTMLInputElement>('#terms')!.click();
      harness.detectChanges();
    },
    // Returning does not prove that the submission has ended; cases that expect a write or a
    // navigation still wait for it.
    async submitForm() {
      query<HTMLButtonElement>('button.submit')!.click();
      harness.detectChanges();
      await harness.fixture.whenStable();
    },
    eventLogs: async () =>
      (await engine.query({ collection: 'eventLog', filters: [], orderBy: [] })).map(
        (doc) => doc.data,
      ),
  };
}

type Screen = Awaited<ReturnType<typeof setUp>>;

/**
 * Fills what an account with an e-mail address needs to submit. The typed 19987654321 ends up
 * stored with its country code, as 5519987654321.
 */
async function fillAll(screen: Screen, name = 'Ana Maria') {
  screen.type('#name', name);
  await screen.pickCampinas();
  await screen.enterPhone('19987654321');
  screen.acceptTerms();
}

describe('app-complete-registration', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('enables the account with what was typed and goes on to the welcome screen', async () => {
    const screen = await setUp();
    expect(TestBed.inject(NavigatorService).lastHideBarData).toBe(true);
    // The account already has an address, so the form does not ask for one.
    expect(screen.query('#email')).toBeNull();
    await fillAll(screen, '30 Graus Lanches');
    await screen.submitForm();

    await vi.waitFor(() => expect(screen.router.url).toBe('/welcome'));
    expect(await screen.user()).toMatchObject({
      name: '30 Graus Lanches',
      firstName: '30',
      email: 'ana@example.com',
      phoneNumber: 5519987654321,
      locationInfo: { cityName: 'Campinas', stateCode: 'SP', lat: -22.90556, lng: -47.06083 },
      location: { geohash: geohashForLocation([-22.90556, -47.06083], 9) },
      status: { enable: true, disableReason: null },
    });
    expect(screen.bed.cloud.analytics.events).toContainEqual(
      expect.objectContaining({
        name: 'cadastro_usuario',
        params: { metodo_localizacao: 'Autocomplete' },
      }),
    );
    // The overlay is set once when sending starts and cleared once at the end; the null is that
    // clearing.
    expect(screen.overlay).toEqual([{ content: `${KEY}.messages.loadingSubmit` }, null]);
    expect(screen.toasts).toEqual([]);
    // Left after an attempt: no incomplete-registration entry.
    expect(await screen.eventLogs()).toEqual([]);
  });

  it('shows the errors of the missing fields and sends nothing, the terms without a message', async () => {
    const screen = await setUp();
    await screen.submitForm();
    // E-mail is not listed because this account has one, and the optional rule lets a blank value
    // pass.
    expect(screen.errorLines()).toEqual(['name', 'location', 'phone']);
    expect(screen.query('button.submit')!.classList).toContain('invalid');

    await fillAll(screen);
    // Consent is now the one invalid control. It has no error line of its own, so only the
    // button's class tells that the form is refused.
    screen.acceptTerms(); // off again
    await screen.submitForm();
    expect(screen.errorLines()).toEqual([]);
    expect(screen.query('button.submit')!.classList).toContain('invalid');
    expect(screen.toasts).toEqual([]);
    // Both attempts stopped at validation, before the overlay is set, so it was neither shown nor
    // cleared.
    expect(screen.overlay).toEqual([]);
    expect((await screen.user())['status']).toEqual(incomplete);

    // The refused attempts already set submit, and that alone keeps leaving from writing a log
    // entry.
    await screen.router.navigateByUrl('/landing');
    expect(await screen.eventLogs()).toEqual([]);
  });

  // The limit is inclusive: 250 letters pass and 251 fail. Digits are accepted in front or alone.
  it.each([
    { label: 'an empty name', name: '', valid: false },
    { label: 'a name beginning with a number', name: '30 Graus Lanches', valid: true },
    { label: 'a number', name: '26', valid: true },
    { label: '250 letters', name: 'x'.repeat(250), valid: true },
    { label: '251 letters', name: 'x'.repeat(251), valid: false },
  ])('takes $label: $valid', async ({ name, valid }) => {
    const screen = await setUp();
    screen.type('#name', name);
    expect(screen.errorLines()).toEqual(valid ? [] : ['name']);
  });

  it('asks an account without an e-mail address for a valid one, and stores it', async () => {
    const screen = await setUp({ email: null });
    await fillAll(screen);
    await screen.submitForm();
    // Never touched, yet shown after the first attempt.
    expect(screen.errorLines()).toEqual(['email']);
    // The box is filled but the address has no domain, so here the format rule fails and not the
    // required one.
    screen.type('#email', 'ana@');
    expect(screen.errorLines()).toEqual(['email']);
    screen.type('#email', 'ana@example.com');
    expect(screen.errorLines()).toEqual([]);
    await screen.submitForm();
    await vi.waitFor(() => expect(screen.router.url).toBe('/welcome'));
    expect((await screen.user())['email']).toBe('ana@example.com');
  });

  it('goes on only once the live user document shows the account enabled, as the guard needs', async () => {
    const screen = await setUp();
    await fillAll(screen);
    // Taken and bound before the spy replaces it, so the mock can still reach the real write.
    const commit = screen.engine.commit.bind(screen.engine);
    // The cloud answers the write before its live push reaches the app.
    vi.spyOn(screen.engine, 'commit').mockImplementationOnce(async (writes) => {
      // The answer comes at once and the real write lands 100 ms later. Navigating straight after
      // the answer would meet a guard that still sees an incomplete account, so the screen has to
      // wait for the user document.
      setTimeout(() => void commit(writes), 100);
    });
    await screen.submitForm();
    await vi.waitFor(() => expect(screen.router.url).toBe('/welcome'));
    expect(screen.toasts).toEqual([]);
  });

  it('reports a refused write as an internal error and keeps the screen with its values', async () => {
    const screen = await setUp();
    await fillAll(screen);
    // Only the first commit is refused, so the error report can still be stored and read back
    // below.
    vi.spyOn(screen.engine, 'commit').mockRejectedValueOnce(
      new CloudError('permission-denied', 'Missing or insufficient permissions'),
    );
    await screen.submitForm();

    await vi.waitFor(() =>
      expect(screen.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    expect(screen.router.url).toBe('/auth/complete');
    // The overlay is cleared after a failure too, which leaves the form usable for another
    // attempt.
    expect(screen.overlay.at(-1)).toBeNull();
    expect(screen.query<HTMLInputElement>('#name')!.value).toBe('Ana Maria');
    expect((await screen.user())['status']).toEqual(incomplete);
    const [report] = await screen.engine.query({
      collection: 'errorReport',
      filters: [],
      orderBy: [],
    });
    // The code belongs to the CloudError itself, so this fails if the report holds the AppError
    // around it instead.
    expect(JSON.parse(report.data['error'] as string)).toMatchObject({
      code: 'permission-denied',
    });
  });

  it('logs an incomplete registration when left before any attempt', async () => {
    const screen = await setUp();
    screen.query('a.help')!.click();
    await vi.waitFor(() => expect(screen.router.url).toBe('/support/contact'));
    // The entry is sent without being awaited while the screen is destroyed, so it may arrive
    // after the navigation.
    await vi.waitFor(async () =>
      expect(await screen.eventLogs()).toEqual([
        expect.objectContaining({ name: 'incomplete_registration', payload: { type: 'user' } }),
      ]),
    );
  });

  it('goes to the welcome screen once the live user document shows the account enabled', async () => {
    const screen = await setUp();
    // Enables the account without the form, so the navigation can come only from the constructor's
    // subscription to the user.
    await screen.bed.cloud.documents.doc('user/ana').update({ status: { ...enabled } });
    await vi.waitFor(() => expect(screen.router.url).toBe('/welcome'));
  });
});
