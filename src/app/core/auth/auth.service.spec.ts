/*
 * Exercises `AuthService` against an in-memory cloud bed, from the first sign-in to the
 * administration of accounts. A test prepares accounts and documents, obtains the service through
 * a function, and then checks four places: the stored user document, the recorded toasts and
 * overlay, the router's address and the browser's storage. Many effects finish after the call that
 * caused them, so results are often polled with `vi.waitFor`. The order of preparation matters,
 * because creating the service already starts its watch on the user.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { SignInResult } from '../../platform/cloud/auth-client';
import { CloudError, type Data, Timestamp } from '../../platform/cloud/values';
import { cloudTestBed, RefusingEngine, testUser } from '../fire-helper/cloud-test-bed';
import { recordMessages } from '../messages/recorded-messages';
import { AuthService } from './auth.service';
import type { CompleteRegistration } from './complete-registration';
import type { User } from './user';

/**
 * Both states are disabled and differ only in the reason: 1 is a registration still to be
 * completed, 2 is a suspension. Several tests depend on the service keeping them apart.
 */
const notCompleted = { enable: false, disableReason: 1 } as const;
const suspended = { enable: false, disableReason: 2 } as const;
const suspendedToast = { style: 'error', message: 'auth.services.auth.accountSuspense' };

/**
 * `engine` lets a test make the database refuse writes. With `languageInUse` false, a bare
 * translation service is provided, which has no language selected.
 */
function setUp({
  engine,
  languageInUse = true,
}: { engine?: RefusingEngine; languageInUse?: boolean } = {}) {
  // The service keeps its marks in these stores, so leftovers of an earlier test would change what
  // it does here.
  localStorage.clear();
  sessionStorage.clear();
  const bed = cloudTestBed({ engine, providers: languageInUse ? [] : [provideTranslateService()] });
  const { toasts, overlay } = recordMessages();
  // Keeps expected failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A missing document gives undefined, which the deletion test checks for.
  const stored = async (uid: string) => (await bed.cloud.documents.doc(`user/${uid}`).get())?.data;
  const seed = (path: string, data: object) => bed.cloud.documents.doc(path).set(data as Data);
  return {
    ...bed,
    toasts,
    overlay,
    stored,
    seed,
    router: TestBed.inject(Router),
    // A function, so that a test can seed documents, sign in or set storage before the service
    // exists. After the first call it returns the same instance.
    service: () => TestBed.inject(AuthService),
  };
}

/**
 * `extra` changes the inner user only. The outer `providerId` stays `google.com`, so the Facebook
 * case shows that the stored provider comes from the user.
 */
const googleResult = (uid: string, extra: Partial<SignInResult['user']> = {}): SignInResult => ({
  user: {
    uid,
    displayName: 'ana maria',
    email: `${uid}@example.com`,
    photoURL: 'https://lh3.example/p.jpg',
    providerId: 'google.com',
    ...extra,
  },
  providerId: 'google.com',
});

const registration: CompleteRegistration = {
  name: 'Ana Lima',
  email: '',
  phone: 5511987654321,
  location: testUser('x').location,
  locationInfo: null,
  metodoLocalizao: 'GPS',
};

describe('AuthService', () => {
  describe('sign-in', () => {
    // `name` is stored as the provider gave it, while `firstName` is its first word with a
    // capital: `ana maria` gives `Ana`. The account starts without admin rights, location or phone
    // number.
    it('creates a new account’s document, not completed, on its first sign-in', async () => {
      const { cloud, stored, service } = setUp();
      // The result has to be waiting before the service asks for it.
      cloud.auth.completeRedirect(googleResult('g1'));
      await service().getRedirectResult();
      // The document may be written after `getRedirectResult` resolves, so its arrival is polled.
      await vi.waitFor(async () => expect(await stored('g1')).toBeDefined());
      expect(await stored('g1')).toEqual({
        admin: false,
        uid: 'g1',
        name: 'ana maria',
        firstName: 'Ana',
        email: 'g1@example.com',
        photoUrl: 'https://lh3.example/p.jpg',
        location: null,
        status: notCompleted,
        phoneNumber: null,
        locationInfo: null,
        unsubscribeEmail: false,
        provider: 'google.com',
        language: 'ptBR',
        createdAt: expect.any(Timestamp),
      });
    });

    // Each row changes one part of the account and names just the fields it affects. For ` ana`,
    // the text before the first blank is empty, and so is the first name.
    it.each([
      [
        'a Facebook picture gets its size',
        { photoURL: 'https://graph.facebook.com/1/picture', providerId: 'facebook.com' as const },
        { photoUrl: 'https://graph.facebook.com/1/picture?height=500', provider: 'facebook.com' },
      ],
      ['no display name', { displayName: null }, { name: null, firstName: null }],
      ['a name beginning with a blank', { displayName: ' ana' }, { firstName: '' }],
    ])('builds the new document from the account: %s', async (_, account, expected) => {
      const { cloud, stored, service } = setUp();
      cloud.auth.completeRedirect(googleResult('g1', account));
      await service().getRedirectResult();
      await vi.waitFor(async () => expect(await stored('g1')).toMatchObject(expected));
    });

    // The field has to be absent altogether, not stored as null.
    it('writes no language while none is in use', async () => {
      const { cloud, stored, service } = setUp({ languageInUse: false });
      cloud.auth.completeRedirect(googleResult('g1'));
      await service().getRedirectResult();
      await vi.waitFor(async () => expect(await stored('g1')).toBeDefined());
      expect(await stored('g1')).not.toHaveProperty('language');
    });

    // The null address must not erase the stored one, while the changed picture and the language
    // in use replace the old values. `admin` shows that fields the sign-in does not carry survive.
    it('on a later sign-in takes only the values that are new and not null, and only those fields', async () => {
      const { cloud, stored, seed, service } = setUp();
      await seed('user/g1', {
        ...testUser('g1', { language: 'enUS', photoUrl: 'old.jpg' }),
        admin: true,
      });
      cloud.auth.completeRedirect(googleResult('g1', { email: null, photoURL: 'new.jpg' }));
      await service().getRedirectResult();
      await vi.waitFor(async () =>
        expect(await stored('g1')).toMatchObject({ photoUrl: 'new.jpg', language: 'ptBR' }),
      );
      expect(await stored('g1')).toMatchObject({
        email: 'g1@example.com',
        admin: true,
        updatedAt: expect.any(Timestamp),
      });
    });

    // `updatedAt` is set by a write, so its absence shows that none was made.
    it('writes nothing on a later sign-in that changes nothing', async () => {
      const { cloud, stored, seed, service } = setUp();
      const user = testUser('g1', { photoUrl: 'p.jpg' });
      await seed('user/g1', user);
      cloud.auth.completeRedirect(googleResult('g1', { email: user.email, photoURL: 'p.jpg' }));
      await service().getRedirectResult();
      // An absence cannot be polled for, so a late write gets 20 ms to show itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await stored('g1')).not.toHaveProperty('updatedAt');
    });

    // The last column is the number of error reports expected. The three failures a user can
    // understand give a warning and no report; the internal error gives an error toast and one
    // report.
    it.each([
      [
        'auth/account-exists-with-different-credential',
        {
          style: 'warning',
          message: 'auth.services.auth.accountExistsWithDifferentCredential',
          messageParams: undefined,
        },
        0,
      ],
      [
        'auth/user-disabled',
        {
          style: 'warning',
          message: 'auth.services.auth.accountSuspense',
          messageParams: undefined,
        },
        0,
      ],
      [
        'auth/invalid-action-code',
        { style: 'warning', message: 'auth.services.auth.expiredRedirect', messageParams: undefined },
        0,
      ],
      ['auth/internal-error', { style: 'error', message: 'handleError.internalError' }, 1],
    ])(
      'turns the sign-in failure %s into its notice on the landing page',
      async (code, toast, reports) => {
        const { cloud, toasts, router, service } = setUp();
        // An error in place of a result makes the redirect fail with that code.
        cloud.auth.completeRedirect(new CloudError(code, 'failed'));
        await service().getRedirectResult();
        await vi.waitFor(() => expect(toasts).toContainEqual(toast));
        await vi.waitFor(() => expect(router.url).toBe('/landing'));
        expect(await cloud.documents.query('errorReport').get()).toHaveLength(reports);
      },
    );

    // The second code is unknown to the service and shows that anything unrecognised gets the
    // general refusal notice.
    it.each([
      ['auth/unauthorized-continue-uri', 'auth.services.auth.unauthorizedSite'],
      ['made-up', 'auth.services.auth.signInRefused'],
    ])('tells on the landing page why the cloud refused a sign-in step (%s), reporting nothing', async (code, message) => {
      const { cloud, toasts, router, service } = setUp();
      // The code stays in the address until the notice has been shown; the final `/landing` proves
      // that the query is removed.
      await router.navigateByUrl(`/landing?authError=${code}`);
      service().showSignInRefusal(code);
      await vi.waitFor(() => expect(toasts).toContainEqual({ style: 'warning', message, messageParams: undefined }));
      await vi.waitFor(() => expect(router.url).toBe('/landing'));
      expect(await cloud.documents.query('errorReport').get()).toHaveLength(0);
    });

    // The overlay holds one entry and no closing null, so it is still up when the provider's
    // redirect takes over.
    it('starts a provider sign-in from the completion screen, under the overlay', async () => {
      const { cloud, overlay, router, service } = setUp();
      await service().googleLogin();
      expect(overlay).toEqual([{ content: 'auth.services.auth.loadingSign' }]);
      expect(router.url).toBe('/auth/flow/login');
      expect(cloud.auth.redirects).toEqual(['google.com']);
    });
  });

  describe('e-mail links', () => {
    // Sending a link remembers the address in the browser, and a successful sign-in forgets it.
    // Using the same link again fails, but a second link goes to the same address, which is
    // remembered once more.
    it('signs in once with a link; a used link brings a new one and a user error', async () => {
      const { cloud, stored, service } = setUp();
      await service().sendEmailLink('ana@example.com');
      expect(cloud.auth.sentLinks[0].link).toContain('/auth/passwordless?');
      expect(localStorage.getItem('emailForSignIn')).toBe('ana@example.com');

      const { link } = cloud.auth.sentLinks[0];
      await service().confirmSignInLink(link, 'ana@example.com');
      expect(localStorage.getItem('emailForSignIn')).toBeNull();
      const uid = cloud.auth.currentUser!.uid;
      // Someone who signs in by link has no display name, so the new document starts with a null
      // name.
      await vi.waitFor(async () =>
        expect(await stored(uid)).toMatchObject({
          name: null,
          provider: 'password',
          status: notCompleted,
        }),
      );

      await expect(service().confirmSignInLink(link, 'ana@example.com')).rejects.toMatchObject({
        type: 'user',
        error: { message: 'auth.services.auth.invalidEmailLink' },
      });
      expect(cloud.auth.sentLinks.map((sent) => sent.email)).toEqual([
        'ana@example.com',
        'ana@example.com',
      ]);
      expect(localStorage.getItem('emailForSignIn')).toBe('ana@example.com');
    });

    // Known refusals become errors meant for the user, each with its own message. The address is
    // not remembered when no link went out.
    it.each([
      ['auth/too-many-requests', 'auth.services.auth.tooManyEmailLinks'],
      ['auth/unauthorized-continue-uri', 'auth.services.auth.unauthorizedSite'],
    ])('tells the user why the sign-in service refused a link (%s)', async (code, message) => {
      const { cloud, service } = setUp();
      vi.spyOn(cloud.auth, 'sendSignInLinkToEmail').mockRejectedValue(new CloudError(code, 'refused'));
      await expect(service().sendEmailLink('ana@example.com')).rejects.toMatchObject({
        type: 'user',
        error: { message },
      });
      expect(localStorage.getItem('emailForSignIn')).toBeNull();
    });

    // `toBe` demands the very same error object, neither wrapped nor translated.
    it('passes on a failure of sending that the user cannot act on', async () => {
      const { cloud, service } = setUp();
      const failure = new CloudError('internal', 'down');
      vi.spyOn(cloud.auth, 'sendSignInLinkToEmail').mockRejectedValue(failure);
      await expect(service().sendEmailLink('ana@example.com')).rejects.toBe(failure);
    });

    it('asks the user for a new link when a used one cannot be answered with a new one', async () => {
      const { cloud, service } = setUp();
      await service().sendEmailLink('ana@example.com');
      const { link } = cloud.auth.sentLinks[0];
      await service().confirmSignInLink(link, 'ana@example.com');
      // Replaced only now, because the first link has to be sent for real; just the replacement
      // link is refused. The message then differs from the one that announces a new link.
      vi.spyOn(cloud.auth, 'sendSignInLinkToEmail').mockRejectedValue(
        new CloudError('auth/too-many-requests', 'refused'),
      );
      await expect(service().confirmSignInLink(link, 'ana@example.com')).rejects.toMatchObject({
        type: 'user',
        error: { message: 'auth.services.auth.usedEmailLink' },
      });
    });

    // The remembered address has to stay, since a genuine link may still be opened later.
    it('does nothing with a link that is no sign-in link', async () => {
      const { cloud, service } = setUp();
      localStorage.setItem('emailForSignIn', 'ana@example.com');
      await service().confirmSignInLink('https://zelvora.test/landing', 'ana@example.com');
      expect(cloud.auth.currentUser).toBeNull();
      expect(localStorage.getItem('emailForSignIn')).toBe('ana@example.com');
    });
  });

  describe('account changes', () => {
    // Starts from an account that lacks location and phone number, so the expected values must
    // come from the registration. Completing it also enables the account and clears the reason.
    it('completes a registration and then sends its analytics event', async () => {
      const { cloud, stored, signIn, service } = setUp();
      await signIn(testUser('ana', { status: notCompleted, location: null, phoneNumber: null }));
      await service().completeRegister(registration);
      expect(await stored('ana')).toMatchObject({
        name: 'Ana Lima',
        firstName: 'Ana',
        email: 'ana@example.com',
        phoneNumber: 5511987654321,
        location: registration.location,
        locationInfo: null,
        status: { enable: true, disableReason: null },
      });
      // Narrowed to name and parameters, so other properties of a recorded event do not matter.
      expect(cloud.analytics.events.map(({ name, params }) => ({ name, params }))).toEqual([
        { name: 'cadastro_usuario', params: { metodo_localizacao: 'GPS' } },
      ]);
    });

    // Two ways to fail, in turn: the account has no address, then the address is given but the
    // write is refused. The status must stay incomplete and no analytics event may be sent in
    // either case.
    it('refuses a registration without an address, and one the database refuses, before the event', async () => {
      const engine = new RefusingEngine();
      const { cloud, stored, signIn, service } = setUp({ engine });
      await signIn(testUser('ana', { email: null, status: notCompleted }));
      await expect(service().completeRegister(registration)).rejects.toMatchObject({
        type: 'system',
        error: { message: 'Alteração dados do usuário -> O campo email está nulo' },
      });
      // Switched on after the sign-in, whose own document has to be stored first.
      engine.refuseWrites = true;
      await expect(
        service().completeRegister({ ...registration, email: 'ana@example.com' }),
      ).rejects.toMatchObject({ code: 'permission-denied' });
      expect((await stored('ana'))?.['status']).toEqual(notCompleted);
      expect(cloud.analytics.events).toEqual([]);
    });

    // Without an account, the first two calls reject with a message of their own, while the last
    // two resolve and do nothing.
    it('with nobody signed in fails registration and location changes, and ignores name and e-mail changes', async () => {
      const { service } = setUp();
      await expect(service().completeRegister(registration)).rejects.toMatchObject({
        error: { message: 'Usuario não esta autenticado, para alterações de usuario' },
      });
      await expect(
        service().changeLocation(registration.location!, registration.locationInfo!),
      ).rejects.toMatchObject({
        error: { message: 'Alterar localização usuário -> Usuario não está autenticado' },
      });
      await expect(service().changeName('Ana')).resolves.toBeUndefined();
      await expect(service().unsubscribeEmail(true)).resolves.toBeUndefined();
    });

    // `before` is read ahead of the suspension and still says that the account is enabled. Writing
    // it back whole would undo `blockUser`; the stored suspension shows that just the difference
    // is written. A changed name also brings a new `firstName`.
    it('writes only the changed fields, so an administrator’s change made meanwhile stays', async () => {
      const { stored, signIn, service } = setUp();
      await signIn(testUser('ana'));
      const before = (await firstValueFrom(service().user)) as User;
      await service().blockUser('ana');
      await service().persistsUserChanges(service().getDocumentUser('ana'), before, {
        name: 'joana prado',
      });
      await service().unsubscribeEmail(true);
      expect(await stored('ana')).toMatchObject({
        name: 'joana prado',
        firstName: 'Joana',
        status: suspended,
        unsubscribeEmail: true,
      });
    });

    // Creating the service is enough: it notes the access time and replaces the stored `enUS` with
    // the language in use.
    it('records the start of a run on the signed-in account’s document', async () => {
      const { stored, signIn, service } = setUp();
      await signIn(testUser('ana', { language: 'enUS' }));
      service();
      await vi.waitFor(async () =>
        expect(await stored('ana')).toMatchObject({
          lastAccess: expect.any(Timestamp),
          language: 'ptBR',
        }),
      );
    });

    // The curriculum that names the user has to outlive the account. The same uid signing in again
    // finds no document and therefore starts over with an incomplete one.
    it('deletes only the user document, signs out, and a later sign-in starts a new registration', async () => {
      const { cloud, stored, seed, signIn, router, service } = setUp();
      await signIn(testUser('ana'));
      await seed('curriculum/c1', { userRegistration: { uid: 'ana' } });
      await service().deleteCurrentUserAccount();
      expect(await stored('ana')).toBeUndefined();
      await vi.waitFor(() => expect(router.url).toBe('/landing'));
      expect(cloud.auth.currentUser).toBeNull();
      expect(await cloud.documents.doc('curriculum/c1').get()).not.toBeNull();

      cloud.auth.completeRedirect(googleResult('ana'));
      await service().getRedirectResult();
      await vi.waitFor(async () => expect((await stored('ana'))?.['status']).toEqual(notCompleted));
    });
  });

  describe('the user watch', () => {
    // `haveSign` marks the browser as signed in and `lastUserChange` holds the last user seen. A
    // suspension clears both, shows the toast and leads to the landing page.
    it('shows the suspension once an enabled account is blocked, forgets it and lets it back to the landing page', async () => {
      const { signIn, toasts, router, service } = setUp();
      const auth = service();
      await signIn(testUser('ana'));
      await vi.waitFor(() => expect(localStorage.getItem('haveSign')).toBe('true'));
      expect(auth.lastUserChange?.uid).toBe('ana');
      await router.navigateByUrl('/service');

      await auth.blockUser('ana');
      await vi.waitFor(() => expect(toasts).toEqual([suspendedToast]));
      expect(auth.lastUserChange).toBeUndefined();
      // The landing guard would otherwise send the suspended user on to the signed-in screens.
      expect(localStorage.getItem('haveSign')).toBeNull();
      await vi.waitFor(() => expect(router.url).toBe('/landing'));

      // The second round proves that the watch outlives a suspension: unlocking sets the mark
      // again, and another block shows the toast a second time.
      await auth.unlockUser('ana');
      await vi.waitFor(() => expect(localStorage.getItem('haveSign')).toBe('true'));
      await auth.blockUser('ana');
      await vi.waitFor(() => expect(toasts).toEqual([suspendedToast, suspendedToast]));
    });

    // The mark is set after `setUp`, which empties the storage, and before the service is created,
    // which has to remove it.
    it('removes a stale sign-in mark when the app starts with nobody signed in', async () => {
      const { service } = setUp();
      localStorage.setItem('haveSign', 'true');
      service();
      await vi.waitFor(() => expect(localStorage.getItem('haveSign')).toBeNull());
    });

    // The two entries stored beforehand are not sign-in marks, so the empty stores show that
    // everything is cleared and not just the service's own keys.
    it('signs out: both browser stores emptied, the overlay cleared, the landing page and its notice', async () => {
      const { cloud, signIn, toasts, overlay, router, service } = setUp();
      await signIn(testUser('ana'));
      localStorage.setItem('current_language', 'fr');
      sessionStorage.setItem('lastViewedService', 's1');
      await service().signOut();
      await vi.waitFor(() =>
        expect(toasts).toEqual([{ style: 'info', message: 'auth.services.auth.sucessSignout' }]),
      );
      // The closing null takes the overlay away again.
      expect(overlay).toEqual([{ content: 'auth.services.auth.loadingSignout' }, null]);
      expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);
      expect(router.url).toBe('/landing');
      expect(cloud.auth.currentUser).toBeNull();
    });
  });

  describe('account administration', () => {
    // The creation times, 1, 3, 2 and 4 seconds, do not follow the order of the ids, so a list
    // sorted by id would be noticed. `u1` and `u3` share an address, and `u3` and `u4` are
    // disabled for different reasons.
    async function withUsers() {
      const bed = setUp();
      const users: [string, number, Partial<User>][] = [
        ['u1', 1, { email: 'same@example.com' }],
        ['u2', 3, { admin: true }],
        ['u3', 2, { email: 'same@example.com', status: suspended }],
        ['u4', 4, { status: notCompleted }],
      ];
      for (const [uid, seconds, extra] of users)
        await bed.seed(`user/${uid}`, {
          ...testUser(uid, extra),
          createdAt: new Timestamp(seconds, 0),
        });
      return bed;
    }
    const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

    // Newest first gives u4, u2, u3, u1. With a page size of 2, the first page ends at u2; its
    // `doc` is the cursor, and the next page starts behind it with u3, so no row appears twice.
    it('lists users newest first, page by page after a cursor', async () => {
      await withUsers();
      const auth = TestBed.inject(AuthService);
      expect(ids(await firstValueFrom(auth.getUsers()))).toEqual(['u4', 'u2', 'u3', 'u1']);
      const page = await firstValueFrom(auth.getUsers(2));
      expect(ids(await firstValueFrom(auth.getUsers(2, page[1].doc)))).toEqual(['u3', 'u1']);
    });

    // `u4` is disabled too, so selecting on `enable` alone would list it; the reason has to count
    // as well.
    it('lists administrators, and suspended users but never those whose registration is incomplete', async () => {
      await withUsers();
      const auth = TestBed.inject(AuthService);
      expect(ids(await firstValueFrom(auth.getAllAdmin()))).toEqual(['u2']);
      expect(ids(await firstValueFrom(auth.getBlockedUsers()))).toEqual(['u3']);
    });

    it('promotes the first user of an address, refuses an unknown one, and unlocks whatever the reason', async () => {
      const { stored } = await withUsers();
      const auth = TestBed.inject(AuthService);
      await auth.addAdmin('same@example.com');
      expect([(await stored('u1'))?.['admin'], (await stored('u3'))?.['admin']]).toEqual([
        true,
        false,
      ]);
      await expect(auth.addAdmin('Same@example.com')).rejects.toMatchObject({
        type: 'user',
        error: { message: 'Usuário não encontrado!' },
      });
      // `u4` was disabled for an incomplete registration, not a suspension, and is enabled all the
      // same.
      await auth.unlockUser('u4');
      expect((await stored('u4'))?.['status']).toEqual({ enable: true, disableReason: null });
    });
  });
});
