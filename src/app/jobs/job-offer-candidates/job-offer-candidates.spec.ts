/*
 * Runs the candidates page through real routes against a cloud held by the test bed, with one
 * offer `o1` and four candidates under it. `setUp` stores the documents, signs in `owner` and only
 * then opens the page, because the page starts reading while it is being constructed. The helpers
 * it returns read the rendered page, press buttons and look into the store, so a test can compare
 * what is shown with what is kept. Toasts and overlay changes are recorded in the order they
 * happen.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import { recordMessages } from '../../core/messages/recorded-messages';
import type { Data } from '../../platform/cloud/values';
import { JobOfferService } from '../job-offer/job-offer.service';
import { jobsTestBed } from '../jobs-test-bed';
import { JobOfferCandidates } from './job-offer-candidates';

@Component({ template: '' })
class OtherScreen {}

const offer: Data = {
  profession: { description: 'MOTORISTA' },
  level: { description: 'PLENO' },
  company: { id: 'c1', companyFancyName: 'Rápidos' },
};
/**
 * The nested `userRegistration.name` becomes the card's name: `bia` is shown as "bia silva".
 * `enable = false` makes a candidate that must not appear.
 */
const candidate = (uid: string, enable = true): Data => ({
  id: uid,
  enable,
  curriculum: {
    id: `cv-${uid}`,
    profession: { description: 'MOTORISTA' },
    description: `Curriculum of ${uid}`,
    availableImmediateStart: false,
    userRegistration: { uid, name: `${uid} silva` },
  },
});

/**
 * Stores the offer for `offerOwner` but signs in `owner`, so passing another uid turns `o1` into
 * someone else's offer while everything else stays the same.
 */
async function setUp({ offerOwner = 'owner' } = {}) {
  const engine = new RefusingEngine();
  const bed = jobsTestBed({ engine });
  TestBed.inject(Router).resetConfig([
    { path: 'job/company/offer/:id', component: JobOfferCandidates },
    { path: '**', component: OtherScreen },
  ]);
  // Recording begins before the page exists, so a test can compare the whole list of messages and
  // not just the last ones.
  const messages = recordMessages();
  await bed.storeOffer('o1', { extra: { ...offer, userRegistration: { uid: offerOwner } } });
  const candidates = 'jobOffer/o1/jobOfferCandidates';
  await bed.cloud.documents.doc(`${candidates}/bia`).set(candidate('bia'));
  await bed.cloud.documents.doc(`${candidates}/caio`).set(candidate('caio'));
  await bed.cloud.documents.doc(`${candidates}/dani`).set(candidate('dani', false));
  // A click on an external offer: no curriculum to show.
  await bed.cloud.documents
    .doc(`${candidates}/eva`)
    .set({ id: 'eva', enable: true, curriculum: null });
  await bed.signIn(testUser('owner'));
  // The spy has to be in place before the page is created: the page subscribes to its candidates
  // in a field initializer, and a later spy would miss that call.
  const asked = vi.spyOn(TestBed.inject(JobOfferService), 'getCandidates');

  const harness = await RouterTestingHarness.create('/job/company/offer/o1');
  const router = TestBed.inject(Router);
  // Looked up again on each call, since leaving the route and returning to it gives a new page
  // element.
  const root = () => harness.routeNativeElement as HTMLElement;
  const settle = async () => {
    // One answer can start the next read, as the offer does for its candidates, so a single render
    // is not enough. Each round renders, waits until Angular is stable and lets one timer turn
    // pass.
    for (let round = 0; round < 10; round++) {
      harness.detectChanges();
      await harness.fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  return {
    bed,
    engine,
    router,
    asked,
    settle,
    ...messages,
    root,
    // Undefined when nothing matches and '' when the element is there but empty, so `toBe('')`
    // also proves that the element was rendered.
    text: (selector: string) => root().querySelector(selector)?.textContent?.trim(),
    names: () =>
      Array.from(root().querySelectorAll('app-curriculum-card .name'), (n) => n.textContent),
    async press(selector: string) {
      root().querySelector<HTMLElement>(selector)!.click();
      await settle();
    },
    offerStored: async () => (await bed.cloud.documents.doc('jobOffer/o1').get()) !== null,
    // Counts the stored documents without a filter, including the disabled candidate and the one
    // without a curriculum, which the page never shows.
    candidatesStored: async () =>
      (
        await engine.query({
          collection: 'jobOffer/o1/jobOfferCandidates',
          filters: [],
          orderBy: [],
        })
      ).length,
  };
}

describe('JobOfferCandidates', () => {
  afterEach(() => vi.restoreAllMocks());

  it("shows the user's offer and its enabled candidates with a curriculum, each with a dismiss button", async () => {
    const { text, names, root } = await setUp();
    expect(text('.level')).toBe('PLENO');
    expect(text('h1')).toBe('MOTORISTA');
    expect(text('.subtitle')).toBe('Rápidos');
    // Of the four stored candidates, dani is disabled and eva has no curriculum, which leaves two.
    // Sorting keeps the test independent of the order of the cards.
    expect(names().sort()).toEqual(['bia silva', 'caio silva']);
    expect(root().querySelectorAll('app-curriculum-card button.dismiss')).toHaveLength(2);
    const header = root().querySelector('.header')!;
    // The pattern accepts 0 to 17, the range of `Math.floor(18 * Math.random())`, and the length
    // check requires exactly one such class.
    expect(
      [...header.classList].filter((name) => /^background-([0-9]|1[0-7])$/.test(name)),
    ).toHaveLength(1);
  });

  it('another user\'s offer: an empty header, no candidates asked, and "Excluir vaga" does nothing', async () => {
    const setup = await setUp({ offerOwner: 'someone' });
    expect(setup.text('h1')).toBe('');
    expect(setup.text('.subtitle')).toBe('');
    expect(setup.names()).toEqual([]);
    // The offer arrives as null, so the page switches to an empty list without calling the
    // service.
    expect(setup.asked).not.toHaveBeenCalled();
    await setup.press('.delete');
    expect(await setup.offerStored()).toBe(true);
    // `delete` returns before it touches the overlay when there is no own offer, so not even
    // "Excluindo..." was shown.
    expect(setup.overlay).toEqual([]);
    expect(setup.router.url).toBe('/job/company/offer/o1');
  });

  it('deletes the offer at once, leaves its candidates and leads to the company page', async () => {
    const setup = await setUp();
    await setup.press('.delete');
    // `delete` starts the navigation without awaiting it, so the address may change after the
    // press has settled.
    await vi.waitFor(() => expect(setup.router.url).toBe('/job/company'));
    expect(await setup.offerStored()).toBe(false);
    // All four candidate documents outlive their offer: only the offer's own document is removed.
    expect(await setup.candidatesStored()).toBe(4);
    expect(setup.overlay).toEqual([{ content: 'Excluindo...' }, null]);
    expect(setup.toasts).toEqual([
      { style: 'success', message: 'Vaga excluida com sucesso!', autoDispose: false },
    ]);
  });

  it('a failed deletion is reported and the page stays', async () => {
    const setup = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Switched on after `setUp`, so the offer and its candidates are already stored when writes
    // begin to fail.
    setup.engine.refuseWrites = true;
    await setup.press('.delete');
    await vi.waitFor(() =>
      expect(setup.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    // The failure path has to take the overlay away too, or it would keep covering the page.
    expect(setup.overlay.at(-1)).toBeNull();
    expect(setup.router.url).toBe('/job/company/offer/o1');
  });

  it('a dismissal drops the card for good; a failed one is reported and the card stays', async () => {
    const setup = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await setup.press('app-curriculum-card:first-of-type button.dismiss');
    // Two cards were shown and the first dismissal was accepted, so one is left for the refused
    // attempt below.
    expect(setup.names()).toHaveLength(1);
    setup.engine.refuseWrites = true;
    await setup.press('app-curriculum-card button.dismiss');
    await vi.waitFor(() =>
      expect(setup.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    expect(setup.names()).toHaveLength(1);
  });

  it('"Editar vaga" opens the offer form on the offer; the back arrow goes one step back', async () => {
    const setup = await setUp();
    await setup.press('.edit');
    expect(setup.router.url).toBe('/job/offer/form/o1');
    const back = vi.spyOn(TestBed.inject(Location), 'back');
    // "Editar vaga" left the page, so it has to be opened again before its back arrow can be
    // pressed.
    await setup.router.navigateByUrl('/job/company/offer/o1');
    await setup.settle();
    await setup.press('.back');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
