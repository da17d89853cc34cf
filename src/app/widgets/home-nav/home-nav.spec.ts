/*
 * Tests the list header against an in-memory cloud with two users, one of whom owns a company. The
 * order of calls matters: `setUp` fills the cloud and picks the language, `signInAs` changes the
 * account and waits for it, and `open` then creates the header. The header reads language and
 * company once, so a change made after `open` would not show in it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { JobCompanyService } from '../../jobs/job-company/job-company.service';
import { provideFireHelper } from '../../core/fire-helper/provide-fire-helper';
import { provideCloud } from '../../platform/cloud/cloud-token';
import { createMemoryCloud, type MemoryCloud } from '../../platform/cloud/memory-cloud';
import { HomeNav } from './home-nav';

/**
 * The projected input stands for a list screen's own content, letting the tests check that the
 * header still renders it.
 */
@Component({
  imports: [HomeNav],
  template: `<app-home-nav><input class="search" /></app-home-nav>`,
})
class ListScreen {}

/**
 * An empty target for the catch-all route, so that navigating to a section's address succeeds
 * without the real screens.
 */
@Component({ template: '' })
class Screen {}

describe('app-home-nav', () => {
  let cloud: MemoryCloud;

  async function setUp(language = 'pt-BR') {
    cloud = createMemoryCloud();
    for (const uid of ['ana', 'bruno'])
      await cloud.documents
        .doc(`user/${uid}`)
        .set({ uid, name: uid, status: { enable: true, disableReason: null } });
    // The company belongs to 'ana' through `userRegistration.uid`; 'bruno' has none and serves as
    // the user without a company.
    await cloud.documents
      .doc('jobCompany/bakery')
      .set({ companyFancyName: 'Padaria da Ana', userRegistration: { uid: 'ana' } });
    TestBed.configureTestingModule({
      providers: [
        provideCloud(() => cloud),
        provideFireHelper(),
        provideTranslateService(),
        provideRouter([{ path: '**', component: Screen }]),
      ],
    });
    // Waited for because the header asks for the language as it is created and does not ask again.
    await firstValueFrom(TestBed.inject(TranslateService).use(language));
  }

  /** Signs in and waits until the app knows the account's document. */
  async function signInAs(uid: string | null) {
    cloud.auth.signInAs(
      uid === null
        ? null
        : {
            uid,
            displayName: uid,
            email: `${uid}@example.com`,
            photoURL: null,
            providerId: 'google.com',
          },
    );
    // Comparing with `?? null` lets the same wait serve a sign-out: without a user the left side
    // is null, which equals the `uid` passed.
    await firstValueFrom(
      TestBed.inject(CurrentUserService).user.pipe(filter((user) => (user?.uid ?? null) === uid)),
    );
  }

  /** Opens the header anew, as a list screen does, and lets it take the company's first value. */
  async function open() {
    const fixture = TestBed.createComponent(ListScreen);
    const element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // The header shows the links without the company until this stream gives its first value, so
    // the links are read after it and after one more change detection.
    await firstValueFrom(TestBed.inject(JobCompanyService).jobCompanyCurrentUser);
    await fixture.whenStable();
    fixture.detectChanges();
    return {
      fixture,
      element,
      // A function rather than a list, so the links are read from the DOM at the time of the call.
      links: () =>
        Array.from(element.querySelectorAll('.sections a'), (link) => link.getAttribute('href')),
    };
  }

  afterEach(() => cloud.close());

  it('shows a pt-BR user who owns a company four section links, the list content and the share call-out', async () => {
    await setUp();
    await signInAs('ana');
    const { element, links } = await open();
    expect(links()).toEqual(['/service', '/job/company', '/job/offers', '/job/curriculums']);
    expect(element.querySelector('app-home-nav .content input.search')).not.toBeNull();
    expect(element.querySelector('.share-callout')!.getAttribute('href')).toBe('/share');
  });

  it('follows the account signed in when the header opens, not the one before it', async () => {
    await setUp();
    await signInAs('ana');
    const first = await open();
    expect(first.links()).toContain('/job/company');
    // The first header is gone before the account changes, so the second one must find the company
    // of 'bruno' by itself; a value left over from 'ana' would add '/job/company' to its links.
    first.fixture.destroy();
    await signInAs(null);
    await signInAs('bruno');
    const second = await open();
    expect(second.links()).toEqual(['/service', '/job/offers', '/job/curriculums']);
  });

  it('marks the link of the active route as selected', async () => {
    await setUp();
    await signInAs('bruno');
    // Navigation comes before the header opens, so the active route is already set when the links
    // first render.
    await TestBed.inject(Router).navigateByUrl('/job/offers');
    const { element } = await open();
    expect(
      Array.from(element.querySelectorAll('.sections a.selected'), (link) =>
        link.getAttribute('href'),
      ),
    ).toEqual(['/job/offers']);
  });

  // 'fr' stands beside 'en-US' to show that the sections depend on the language being pt-BR, not
  // on its being other than English. The owner of a company signs in, so a missing company cannot
  // be what hides them.
  it.each(['en-US', 'fr'])(
    'in %s shows only the title, the list content and the share call-out',
    async (language) => {
      await setUp(language);
      await signInAs('ana');
      const { element } = await open();
      expect(element.querySelector('.sections')).toBeNull();
      expect(element.querySelector('app-home-nav .content input.search')).not.toBeNull();
      expect(element.querySelector('.share-callout')).not.toBeNull();
    },
  );
});
