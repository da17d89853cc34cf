/*
 * Runs the dashboard against documents stored in the test bed's cloud and checks what it renders.
 * Small builders make the state, city and category documents, and `open` wraps the screen with
 * readers for cards, counts and the city picker. Each test stores documents, waits with `settle`
 * until the live data has reached the page, then compares texts. Several go on to update a
 * document, to prove that the page follows without being reopened.
 */
import { By } from '@angular/platform-browser';
import { NgSelectComponent } from '@ng-select/ng-select';
import type { Data } from '../../platform/cloud/values';
import { openAdminScreen } from '../admin-test-bed';
import { Dashboard } from './dashboard';

/**
 * Five different defaults, so two counts swapped on the page would show up as wrong numbers.
 */
const place = (counts: Partial<Record<string, number>> = {}) => ({
  users: 1,
  services: 2,
  curriculums: 3,
  jobCompanies: 4,
  jobOffers: 5,
  ...counts,
});
/**
 * A null state leaves the `stateName` field out of the document altogether, which is how the
 * fallback group gets tested.
 */
const city = (cityName: string, stateName: string | null, counts = {}): Data => ({
  cityName,
  cityNameFormatted: cityName.toUpperCase(),
  stateCode: 'XX',
  ...(stateName !== null && { stateName }),
  ...place(counts),
});
/**
 * The English text differs from the Portuguese one, so showing the wrong language fails the name
 * checks.
 */
const category = (ptBR: string, count: number): Data => ({
  description: { ptBR, ptBR_has: true, enUS: `${ptBR} (en)`, enUS_has: true },
  count,
});

async function open() {
  const screen = await openAdminScreen(Dashboard);
  // Looked up anew at each call, so it can be used before and after the page re-renders.
  const picker = () =>
    screen.fixture.debugElement.query(By.directive(NgSelectComponent))
      .componentInstance as NgSelectComponent;
  return {
    ...screen,
    // Pairs of title and count in page order. A card whose count element is blank gives an empty
    // string, which sets "not counted" apart from "0".
    cards: () =>
      [...screen.element.querySelectorAll('.general-card')].map((card) => [
        card.querySelector('.card-title')?.textContent?.trim(),
        card.querySelector('.big-count')?.textContent?.trim(),
      ]),
    // The selector limits the search to one part of the page. Runs of whitespace are collapsed, so
    // line breaks in the template don't matter to the comparison.
    counts: (selector: string) =>
      [...screen.element.querySelectorAll(`${selector} .count`)].map((count) => [
        count.getAttribute('data-field'),
        count.textContent?.replace(/\s+/g, ' ').trim(),
      ]),
    picker,
    pick(cityName: string) {
      // The picker's items include the state headings as well as the cities, hence the search by
      // label instead of by position.
      const option = picker().itemsList.items.find(({ label }) => label === cityName)!;
      picker().select(option);
    },
    /** Opens the picker's list and types into it, as the administrator does. */
    typeInPicker(text: string) {
      picker().open();
      picker().filter(text);
      // Renders the filtered rows right away, so a caller can check them without waiting.
      screen.fixture.detectChanges();
    },
  };
}

describe('dashboard', () => {
  it('shows 0 for all users and those who did not finish, and no number elsewhere, while nothing is counted', async () => {
    const screen = await open();
    // Nothing was stored, so the counter stays null: the first card falls back to 0 and the third
    // shows 0 - 0, while the other counts stay undefined and print nothing.
    await screen.render();
    expect(screen.cards()).toEqual([
      ['Usuarios Geral', '0'],
      ['Usuarios que completaram cadastro', ''],
      ['Usuarios que não completaram cadastro', '0'],
      ['Serviços', ''],
      ['Serviços premium', ''],
      ['Alunos', ''],
      ['Currículos', ''],
      ['Contratantes', ''],
      ['Vagas', ''],
    ]);
  });

  it('shows the backend’s totals and follows their changes', async () => {
    const screen = await open();
    await screen.store('counters/count', {
      usersAll: 1200,
      users: 950,
      services: 300,
      servicesPremium: 12,
      courseStudents: 40,
      curriculums: 80,
      jobCompanies: 7,
      jobOffers: 9,
    });
    // The third figure is stored nowhere: it is 1200 - 950 = 250.
    await screen.settle(() =>
      expect(screen.cards().map(([, count]) => count)).toEqual([
        '1200',
        '950',
        '250',
        '300',
        '12',
        '40',
        '80',
        '7',
        '9',
      ]),
    );

    // Changes a single field. The difference has to be worked out again, 1210 - 950 = 260, while
    // the completed count stays at 950.
    await screen.cloud.documents.doc('counters/count').update({ usersAll: 1210 });
    await screen.settle(() =>
      expect(screen.cards().slice(0, 3)).toEqual([
        ['Usuarios Geral', '1210'],
        ['Usuarios que completaram cadastro', '950'],
        ['Usuarios que não completaram cadastro', '260'],
      ]),
    );
  });

  it('counts a missing completed-users figure as 0 in the difference', async () => {
    const screen = await open();
    // With `users` missing its own card is blank, yet the difference takes it as 0 and gives 5 - 0
    // = 5.
    await screen.store('counters/count', { usersAll: 5 });
    await screen.settle(() =>
      expect(
        screen
          .cards()
          .slice(0, 3)
          .map(([, count]) => count),
      ).toEqual(['5', '', '5']),
    );
  });

  it('gives each state a card with its five counts in order, states in id order', async () => {
    const screen = await open();
    // São Paulo is stored first but expected second, because `pe` sorts before `sp`; insertion
    // order would fail here.
    await screen.store('counterByState/sp', { stateName: 'São Paulo', ...place() });
    await screen.store('counterByState/pe', { stateName: 'Pernambuco', ...place({ users: 9 }) });
    await screen.settle(() =>
      expect(screen.all('.state-name')).toEqual(['Pernambuco', 'São Paulo']),
    );
    // The first five counts are those of the first card. Its 9 users, against the default 1, show
    // that the numbers belong to Pernambuco.
    expect(screen.counts('.state-card').slice(0, 5)).toEqual([
      ['users', 'Usuários: 9'],
      ['services', 'Serviços: 2'],
      ['curriculums', 'Currículos: 3'],
      ['jobCompanies', 'Contratantes: 4'],
      ['jobOffers', 'Vagas: 5'],
    ]);
  });

  it('groups the cities by state in the order states first occur, a city without one under "Unnamed group"', async () => {
    const screen = await open();
    // The id prefixes fix the order in which the cities arrive. Santos comes third, after Recife,
    // and must still join Campinas under São Paulo; the groups follow first occurrence, not the
    // alphabet.
    await screen.store('counterByCity/a-campinassp', city('Campinas', 'São Paulo'));
    await screen.store('counterByCity/b-recifepe', city('Recife', 'Pernambuco'));
    await screen.store('counterByCity/c-santossp', city('Santos', 'São Paulo'));
    await screen.store('counterByCity/d-semestado', city('Vila Nova', null));
    // The cities have to be loaded before the list is opened and filtered.
    await screen.settle(() => expect(screen.picker().itemsList.items.length).toBeGreaterThan(0));

    // An empty search text opens the list with every city in it.
    screen.typeInPicker('');
    await screen.settle(() =>
      expect(screen.all('.ng-optgroup')).toEqual(['São Paulo', 'Pernambuco', 'Unnamed group']),
    );
    expect(screen.all('.city-name')).toEqual(['Campinas', 'Santos', 'Recife', 'Vila Nova']);
    expect(screen.all('.ng-placeholder')).toEqual(['Selecione a cidade']);

    screen.typeInPicker('San');
    expect(screen.all('.city-name')).toEqual(['Santos']);
    screen.typeInPicker('Manaus');
    // The picker renders its "nothing found" text as an option row, so that message is the one row
    // left.
    expect(screen.all('.ng-option')).toEqual(['Não encontrei nada!']);
  });

  it('shows a picked city’s totals and its categories, most businesses first, by their Portuguese names', async () => {
    const screen = await open();
    await screen.store(
      'counterByCity/campinassp',
      city('Campinas', 'São Paulo', { jobCompanies: 4, jobOffers: 11 }),
    );
    // Categories are stored beneath their city's document, so they are loaded for the picked city
    // alone. The smaller count goes in first, to show that the order comes from the numbers.
    await screen.store('counterByCity/campinassp/categories/padaria', category('PADARIA', 3));
    await screen.store('counterByCity/campinassp/categories/mercado', category('MERCADO', 8));
    await screen.store('counterByCity/recifepe', city('Recife', 'Pernambuco'));
    // Four items are two cities plus the headings of their two states.
    await screen.settle(() => expect(screen.picker().itemsList.items.length).toBe(4));
    // The category heading is absent until a city is picked.
    expect(screen.all('h3')).toEqual([]);

    screen.pick('Campinas');
    await screen.settle(() => expect(screen.all('.category-name')).toEqual(['MERCADO', 'PADARIA']));
    expect(screen.all('.category-count')).toEqual(['8', '3']);
    expect(screen.counts('.city-totals').slice(-2)).toEqual([
      ['jobCompanies', 'Contratantes: 4'],
      ['jobOffers', 'Vagas: 11'],
    ]);

    // The backend counts another business, and another job offer in the city.
    await screen.cloud.documents
      .doc('counterByCity/campinassp/categories/padaria')
      .update({ count: 9 });
    // The picked city is kept by id and looked up in the live list, so its totals change without
    // picking it again.
    await screen.cloud.documents.doc('counterByCity/campinassp').update({ jobOffers: 12 });
    await screen.settle(() => {
      // With 9 against 8 the bakery category overtakes the market one, so the order has to be
      // worked out again on each change.
      expect(screen.all('.category-name')).toEqual(['PADARIA', 'MERCADO']);
      expect(screen.counts('.city-totals').at(-1)).toEqual(['jobOffers', 'Vagas: 12']);
    });

    screen.pick('Recife');
    await screen.settle(() =>
      expect(screen.counts('.city-totals')[0]).toEqual(['users', 'Usuários: 1']),
    );
    // Recife has no categories stored: the heading stays, and none of Campinas's cards may be left
    // under it.
    expect(screen.all('h3')).toEqual(['Por categoria']);
    expect(screen.all('.category-card')).toEqual([]);

    // Clearing the picker resets the city id to null, which takes away both the totals and the
    // category section.
    screen.picker().handleClearClick();
    await screen.settle(() => expect(screen.all('.city-totals')).toEqual([]));
    expect(screen.all('h3')).toEqual([]);
  });
});
