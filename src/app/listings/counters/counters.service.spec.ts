/*
 * Checks the counter reads against an in-memory cloud, where each test writes the totals itself
 * because the service only reads them. The documents hold just the fields the query under test
 * needs.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import { CountersService } from './counters.service';

describe('CountersService', () => {
  async function setUp() {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cloud } = cloudTestBed();
    return { countersService: TestBed.inject(CountersService), cloud };
  }

  it('answers at most 5 cities starting with a prefix typed in lower case without accents', async () => {
    const { countersService, cloud } = await setUp();
    // Six names start with `SAO `, one more than the limit, so the cut to 5 shows; `SANTOS` shares
    // only `SA` and must stay out.
    const cities = [
      'SAO PAULO',
      'SAO JOSE DOS CAMPOS',
      'SAO CARLOS',
      'SAO VICENTE',
      'SAO ROQUE',
      'SAO SEBASTIAO',
      'SANTOS',
    ];
    for (const [n, cityNameFormatted] of cities.entries())
      await cloud.documents.doc(`counterByCity/c${n}`).set({ cityNameFormatted });

    const found = await firstValueFrom(countersService.getCounterByCity('são'));
    expect(found).toHaveLength(5);
    expect(found.every(({ cityNameFormatted }) => cityNameFormatted.startsWith('SAO '))).toBe(true);
    expect(await lastValueFrom(countersService.getCounterByCity('').pipe(toArray()))).toEqual([[]]);
  });

  // The counts are stored as 2, 9, 4, so the expected order matches neither the order of writing
  // nor that of the ids.
  it('orders a city’s categories by count, most first, and reads the totals', async () => {
    const { countersService, cloud } = await setUp();
    for (const [id, count] of [
      ['bar', 2],
      ['bakery', 9],
      ['gym', 4],
    ] as const) {
      await cloud.documents
        .doc(`counterByCity/campinassp/categories/${id}`)
        .set({ description: id, count });
    }
    expect(
      (await firstValueFrom(countersService.getCategoriesCountByCity('campinassp'))).map(
        ({ id }) => id,
      ),
    ).toEqual(['bakery', 'gym', 'bar']);

    // Read before the document exists, to pin null for a missing total; the read after the write
    // opens a new watch and sees it.
    expect(await firstValueFrom(countersService.getCounter())).toBeNull();
    await cloud.documents.doc('counters/count').set({ services: 3 });
    expect(await firstValueFrom(countersService.getCounter())).toMatchObject({ services: 3 });
  });
});
