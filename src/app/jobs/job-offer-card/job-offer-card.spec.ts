/*
 * Renders the card alone with hand-made offers and checks its texts and the address it opens.
 * `render` sets up a fresh component for each case and hands back the card's link element with a
 * reader for its texts. No cloud is involved, since the card works from its inputs only.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { StoredJobOffer } from '../job-offer/job-offer.service';
import { JobOfferCard } from './job-offer-card';

// The number format of `pt` has to be registered before a card renders, otherwise Angular's
// decimal pipe throws for that locale.
registerLocaleData(localePt);

const offer = {
  id: 'o1',
  profession: { description: 'PADEIRO' },
  company: { id: 'c1', companyFancyName: 'Padaria da Ana' },
  level: { description: 'JÚNIOR' },
  workSchedule: 'Integral',
  contractType: { description: 'CLT' },
  externalOffer: null,
} as unknown as StoredJobOffer;

/**
 * `jobOffer` is a required input, so it is set before the first change detection; reading it unset
 * would throw.
 */
function render(jobOffer: StoredJobOffer, companyView = false) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: LOCALE_ID, useValue: 'pt' }],
  });
  const fixture = TestBed.createComponent(JobOfferCard);
  fixture.componentRef.setInput('jobOffer', jobOffer);
  // Left unset for the public view, so that case also covers the input's default of false.
  if (companyView) fixture.componentRef.setInput('companyView', true);
  fixture.detectChanges();
  const card = (fixture.nativeElement as HTMLElement).querySelector('a')!;
  const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? null;
  return { card, text };
}

describe('JobOfferCard', () => {
  it('shows the profession, company, level, schedule, contract and distance', () => {
    // 2.345 is rounded to two decimals and written with the comma of the `pt` locale: "2,35 KM".
    const { text } = render({ ...offer, hitMetadata: { distance: 2.345, bearing: 0 } });
    expect(
      ['.profession', '.company', '.level', '.schedule', '.contract', '.distance'].map(text),
    ).toEqual(['PADEIRO', 'Padaria da Ana', 'JÚNIOR', 'Integral', 'CLT', '2,35 KM']);
  });

  // Without `hitMetadata` the distance has no number and only its unit remains, while an external
  // offer has no distance element at all, which `text` reports as null.
  it.each([
    ['a city page', offer, 'KM'],
    [
      'an offer made outside the system',
      { ...offer, externalOffer: { redirectLink: 'https://x.example' } },
      null,
    ],
    ['an offer without company or level', { ...offer, company: null, level: null }, 'KM'],
  ])('%s', (_, jobOffer, distance) => {
    const { text } = render(jobOffer as StoredJobOffer);
    expect(text('.distance')).toBe(distance);
  });

  it.each([
    [false, '/job/offer/view/o1'],
    [true, '/job/company/offer/o1'],
  ])('company view %s opens %s', (companyView, href) => {
    // The same offer leads to two addresses, and only `companyView` decides which.
    expect(render(offer, companyView).card.getAttribute('href')).toBe(href);
  });
});
