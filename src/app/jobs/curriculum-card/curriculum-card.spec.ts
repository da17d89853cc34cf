/*
 * Renders a single curriculum card and checks its texts, its link and the dismissal of a
 * candidate. The render helper prepares the test cloud, the Portuguese locale and one translation,
 * sets the inputs and returns readers for the card. Passing a job offer id is what makes the trash
 * button appear, so the dismissal tests give one and the others do not.
 */
import { provideHttpClient } from '@angular/common/http';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import { NotificationService } from '../../core/messages/notification.service';
import type { NotificationMessage } from '../../core/messages/notification-message';
import type { Curriculum } from '../curriculum/curriculum';
import { CurriculumCard } from './curriculum-card';

// Angular ships only the en-US formats, so formatting with the locale pt would fail without this
// data.
registerLocaleData(localePt);

/**
 * Has no hitMetadata, so tests that need a distance add it themselves.
 */
const curriculum: Curriculum & { id: string } = {
  id: 'c1',
  profession: { description: 'Pedreiro' },
  description: 'Trabalho com obras há dez anos.',
  availableImmediateStart: true,
  userRegistration: { uid: 'bia', name: 'Bia Souza' } as Curriculum['userRegistration'],
};

function render(record: Curriculum & { id: string }, jobOfferId?: string) {
  const { cloud } = cloudTestBed({
    providers: [provideHttpClient(), { provide: LOCALE_ID, useValue: 'pt' }],
  });
  TestBed.inject(TranslateService).setTranslation('pt-BR', {
    job: {
      components: { curriculumCard: { availableImmediateStart: 'Disponível início imediato' } },
    },
  });
  TestBed.inject(TranslateService).use('pt-BR');
  const toasts: NotificationMessage[] = [];
  // Subscribed before the component exists, so no message can be missed; empty values are skipped.
  TestBed.inject(NotificationService).msg.subscribe((message) => message && toasts.push(message));
  const fixture = TestBed.createComponent(CurriculumCard);
  // Inputs are set before the first change detection, so the first rendering already has its
  // record.
  fixture.componentRef.setInput('curriculum', record);
  if (jobOfferId) fixture.componentRef.setInput('jobOfferId', jobOfferId);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const card = element.querySelector('a') as HTMLAnchorElement;
  // Gives null when the element is absent, which lets a test tell a missing tag from an empty one.
  const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? null;
  // Searched from the host element and not from the link, because the button sits beside the link.
  const trash = () => element.querySelector<HTMLButtonElement>('button.dismiss');
  return { card, text, fixture, cloud, toasts, trash };
}

describe('CurriculumCard', () => {
  it('shows the profession in capitals, the author, the immediate-start tag and the distance in Portuguese form', () => {
    const { text } = render({ ...curriculum, hitMetadata: { distance: 1.5, bearing: 90 } });
    expect(text('.profession')).toBe('PEDREIRO');
    expect(text('.name')).toBe('Bia Souza');
    expect(text('.description')).toBe('Trabalho com obras há dez anos.');
    expect(text('.immediate-start')).toBe('Disponível início imediato');
    // The distance 1.5 is padded to two decimals and written with the Portuguese decimal comma.
    expect(text('.distance')).toBe('1,50 KM');
  });

  it('shows the unit alone without a distance, and no tag when the start is not immediate', () => {
    const { text } = render({ ...curriculum, availableImmediateStart: false });
    // The record has no distance here, so the number is left out while the unit remains.
    expect(text('.distance')).toBe('KM');
    expect(text('.immediate-start')).toBeNull();
  });

  it("opens the curriculum's page when tapped, and has no trash button outside a job offer", async () => {
    const { card, fixture, trash } = render(curriculum);
    expect(trash()).toBeNull();
    expect(card.getAttribute('href')).toBe('/job/curriculum/view/c1');
    card.click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/job/curriculum/view/c1');
  });

  it('dismisses the candidate from beside the card, without opening the curriculum', async () => {
    const { trash, cloud, fixture } = render(curriculum, 'o1');
    // The candidate's document is named after the author's uid, bia, and not after the
    // curriculum's id, c1.
    const candidate = cloud.documents.doc('jobOffer/o1/jobOfferCandidates/bia');
    await candidate.set({ id: 'bia', enable: true });
    trash()!.click();
    await fixture.whenStable();
    // The click does not return the write's promise, so a timer turn lets it finish before the
    // document is read.
    await new Promise((resolve) => setTimeout(resolve));
    // Dismissing switches enable to false and keeps the document.
    expect((await candidate.get())?.data).toEqual({ id: 'bia', enable: false });
    // The address is still the initial one, which shows that the click on the button did not
    // follow the card's link.
    expect(TestBed.inject(Router).url).toBe('/');
  });

  it('reports a failed dismissal', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike the test above, no candidate document is stored, so the dismissal has nothing to
    // update and fails.
    const { trash, toasts, fixture } = render(curriculum, 'o1');
    trash()!.click();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Only the style is compared, leaving the wording of the message free to change.
    expect(toasts.at(-1)).toMatchObject({ style: 'error' });
  });
});
