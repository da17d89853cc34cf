import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Curriculum } from '../curriculum/curriculum';
import { CurriculumCard } from './curriculum-card';

registerLocaleData(localePt);

const curriculum: Curriculum & { id: string } = {
  id: 'c1',
  profession: { description: 'Pedreiro' },
  description: 'Trabalho com obras há dez anos.',
  availableImmediateStart: true,
};

function render(record: Curriculum & { id: string }) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: LOCALE_ID, useValue: 'pt' },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('pt-BR', {
    job: {
      components: { curriculumCard: { availableImmediateStart: 'Disponível início imediato' } },
    },
  });
  TestBed.inject(TranslateService).use('pt-BR');
  const fixture = TestBed.createComponent(CurriculumCard);
  fixture.componentRef.setInput('curriculum', record);
  fixture.detectChanges();
  const card = fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
  const text = (selector: string) => card.querySelector(selector)?.textContent?.trim() ?? null;
  return { card, text, fixture };
}

describe('CurriculumCard', () => {
  it('shows the profession in capitals, the author, the immediate-start tag and the distance in Portuguese form', () => {
    const { text } = render({
      ...curriculum,
      userRegistration: { name: 'Ana Maria' } as Curriculum['userRegistration'],
      hitMetadata: { distance: 1.5, bearing: 90 },
    });
    expect(text('.profession')).toBe('PEDREIRO');
    expect(text('.name')).toBe('Ana Maria');
    expect(text('.description')).toBe('Trabalho com obras há dez anos.');
    expect(text('.immediate-start')).toBe('Disponível início imediato');
    expect(text('.distance')).toBe('1,50 KM');
  });

  it('shows the unit alone without a distance, and no tag when the start is not immediate', () => {
    const { text } = render({ ...curriculum, availableImmediateStart: false });
    expect(text('.distance')).toBe('KM');
    expect(text('.immediate-start')).toBeNull();
  });

  it("opens the curriculum's page when tapped", async () => {
    const { card, fixture } = render(curriculum);
    expect(card.getAttribute('href')).toBe('/job/curriculum/view/c1');
    card.click();
    await fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/job/curriculum/view/c1');
  });
});
