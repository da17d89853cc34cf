/*
 * Opens the company page through the router as a signed-in owner and checks what it shows, where
 * its links lead and how it follows stored changes. Each test gets its state from setUp, which
 * stores the company, signs in and navigates, in that order. Later changes are written straight to
 * the test cloud, and settle must run before the page is read again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { testUser } from '../../core/fire-helper/cloud-test-bed';
import { recordMessages } from '../../core/messages/recorded-messages';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { jobsTestBed } from '../jobs-test-bed';
import { Company } from './company';

@Component({ template: '' })
class OtherScreen {}

const company: Data = {
  id: 'c1',
  companyName: 'Transportes Rápidos Ltda',
  companyFancyName: 'Rápidos',
  userRegistration: { uid: 'owner', status: { enable: true, disableReason: null } },
};
/**
 * Builds the fields that tie an offer to company c1. The tests pass 1 for an offer long expired
 * and 4e9 for one still far from expiring.
 */
const offerOf = (profession: string, expiresAt: number): Data => ({
  profession: { description: profession },
  company: { id: 'c1', companyFancyName: 'Rápidos' },
  expirationDate: new Timestamp(expiresAt, 0),
});

async function setUp({ withCompany = true } = {}) {
  const bed = jobsTestBed();
  // The wildcard route gives the redirects to the form and to the home page somewhere to land, so
  // that router.url can be checked.
  TestBed.inject(Router).resetConfig([
    { path: 'job/company', component: Company },
    { path: '**', component: OtherScreen },
  ]);
  // Recording starts before the navigation, because the notice is raised as soon as the page gets
  // its first answer.
  const { toasts } = recordMessages();
  if (withCompany) await bed.cloud.documents.doc('jobCompany/c1').set(company);
  await bed.signIn(testUser('owner'));
  const harness = await RouterTestingHarness.create('/job/company');
  const router = TestBed.inject(Router);
  const root = () => harness.routeNativeElement as HTMLElement | null;
  const settle = async () => {
    // One round is not enough: the company must arrive before its offers are queried, and each
    // answer then needs a rendering. Every round detects changes, waits for stability and lets
    // pending timers and promises run.
    for (let round = 0; round < 10; round++) {
      harness.detectChanges();
      await harness.fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  return {
    bed,
    router,
    toasts,
    settle,
    root,
    // The root is looked up on each call, since a navigation may have replaced the element.
    text: (selector: string) => root()?.querySelector(selector)?.textContent?.trim(),
    cardLinks: () =>
      Array.from(root()!.querySelectorAll('app-job-offer-card a'), (a) => a.getAttribute('href')),
  };
}

describe('Company', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends a user without a company to the company form with a notice', async () => {
    // With no company stored, the first answer is empty, which triggers both the notice and the
    // redirect.
    const { router, toasts } = await setUp({ withCompany: false });
    expect(router.url).toBe('/job/company/form');
    expect(toasts).toEqual([
      { style: 'info', message: 'job.components.company.messages.widhoutCompany' },
    ]);
  });

  it('a company without offers shows its names, both links and no card', async () => {
    const { text, root, cardLinks, toasts } = await setUp();
    expect(text('h1')).toBe('Rápidos');
    expect(text('.subtitle')).toBe('Transportes Rápidos Ltda');
    expect(root()!.querySelector('.edit')?.getAttribute('href')).toBe('/job/company/form');
    expect(root()!.querySelector('.new-offer')?.getAttribute('href')).toBe('/job/offer/form');
    expect(root()!.querySelector('.header')?.getAttribute('style')).toContain(
      '/assets/patterns/pattern-3.png',
    );
    expect(cardLinks()).toEqual([]);
    // An empty toast list proves that the missing-company notice stays silent when a company
    // exists.
    expect(toasts).toEqual([]);
  });

  it('lists every offer of the company, expired ones too, live; each opens its candidates page', async () => {
    const { bed, settle, cardLinks, text } = await setUp();
    await bed.storeOffer('expired', { extra: offerOf('MOTORISTA', 1) });
    // This offer names company c1 but was registered by someone else. It must stay out of the list
    // below, so matching the company id alone would not be enough.
    await bed.storeOffer('another', {
      extra: { ...offerOf('PEDREIRO', 4e9), userRegistration: { uid: 'someone' } },
    });
    await settle();
    expect(cardLinks()).toEqual(['/job/company/offer/expired']);
    // Both writes happen while the page is open, so the new card and the new name must arrive
    // through live queries, without another navigation.
    await bed.storeOffer('fresh', { extra: offerOf('COZINHEIRO', 4e9) });
    await bed.cloud.documents.doc('jobCompany/c1').update({ companyFancyName: 'Rápidos Express' });
    await settle();
    // Sorted because the test makes no claim about the order of the cards.
    expect(cardLinks().sort()).toEqual(['/job/company/offer/expired', '/job/company/offer/fresh']);
    expect(text('h1')).toBe('Rápidos Express');
  });

  it('the back arrow always leads home', async () => {
    const { root, router, settle } = await setUp();
    root()!.querySelector<HTMLButtonElement>('.back')!.click();
    await settle();
    expect(router.url).toBe('/home');
  });
});
