/*
 * Runs the category service against an in-memory cloud and checks both what it answers and what it
 * leaves stored. Each test seeds its own categories through `setUp`, calls the service, then reads
 * the raw documents back past it, so a wrong write cannot hide behind a matching read. Search,
 * duplicate check and edit all hang on the accent-free names in `descriptionForSearch`, which is
 * why the seeds spell them out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { AppError } from '../../core/errors/app-error';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import type { Data } from '../../platform/cloud/values';
import { CategoryService } from './category.service';
import type { ServiceCategory } from './service-category';

/**
 * The keys of `stored` become the document ids and are also written as the `id` field. The bed has
 * to exist before the service is injected, since the service takes its cloud from it.
 */
async function setUp(stored: Record<string, Data> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { cloud } = cloudTestBed();
  for (const [id, data] of Object.entries(stored))
    await cloud.documents.doc(`serviceCategory/${id}`).set({ id, ...data });
  const read = async (id: string) =>
    (await cloud.documents.doc(`serviceCategory/${id}`).get())?.data;
  return { categoryService: TestBed.inject(CategoryService), cloud, read };
}

/**
 * Despite its name it answers ids, which are enough to tell the seeded categories apart.
 */
const names = (categories: { id?: string }[]) => categories.map(({ id }) => id);

/**
 * Shared by several tests, so none may change it. Its Portuguese name differs from its search name
 * by the accent alone.
 */
const confeitaria = {
  audited: true,
  description: { ptBR: 'CONFEITARIA É', ptBR_has: true, enUS: 'PASTRY', enUS_has: true },
  descriptionForSearch: { ptBR: 'CONFEITARIA E', ptBR_has: true, enUS: 'PASTRY', enUS_has: true },
};

describe('CategoryService', () => {
  it('finds audited categories by a prefix in the current language, accents and case aside', async () => {
    // Only `cafe` may match: `pending` has the prefix but is not audited, and `english` has the
    // word only under `enUS`.
    const { categoryService } = await setUp({
      cafe: {
        audited: true,
        description: { ptBR: 'CAFÉ', ptBR_has: true },
        descriptionForSearch: { ptBR: 'CAFE', ptBR_has: true },
      },
      pending: {
        audited: false,
        description: { ptBR: 'CAFETERIA', ptBR_has: true },
        descriptionForSearch: { ptBR: 'CAFETERIA', ptBR_has: true },
      },
      english: {
        audited: true,
        description: { enUS: 'CAFE', enUS_has: true },
        descriptionForSearch: { enUS: 'CAFE', enUS_has: true },
      },
    });
    for (const typed of ['caf', 'Café', 'CAFE'])
      expect(names(await firstValueFrom(categoryService.searchCategory(typed))), typed).toEqual([
        'cafe',
      ]);
    // `toArray` gathers every emission until the stream completes, so `[[]]` means exactly one
    // empty list and then the end, with no live query left open.
    expect(await lastValueFrom(categoryService.searchCategory('').pipe(toArray()))).toEqual([[]]);
  });

  it('creates an audited category with only the names it was given, in capitals, searchable without accents', async () => {
    const { categoryService, read } = await setUp();
    const saved = await categoryService.createNewCategoryAdmin({
      description: { ptBR: 'Açougue' },
    });
    // `toEqual` compares the whole document, so a creation stamp or a flag for a language without
    // a name would fail here.
    expect(await read(saved!.id!)).toEqual({
      id: saved!.id,
      audited: true,
      description: { ptBR: 'AÇOUGUE', ptBR_has: true },
      descriptionForSearch: { ptBR: 'ACOUGUE', ptBR_has: true },
    });
  });

  it('refuses a name whose search name a stored category has in the same language, naming it', async () => {
    const { categoryService, cloud } = await setUp({ sweets: confeitaria });
    // The typed name becomes `CONFEITARIA E`, equal to the stored search name although the stored
    // display name ends in `É`.
    await expect(
      categoryService.createNewCategoryAdmin({ description: { ptBR: 'confeitaria e' } }),
    ).rejects.toEqual(
      new AppError(
        'user',
        new Error(
          'Já existe uma categoria cadastrada com essa mesma descrição! ID categoria existente: sweets',
        ),
      ),
    );
    // The same word in another language is no duplicate: each language is compared with itself.
    expect(
      await categoryService.createNewCategoryAdmin({ description: { ptBR: 'Pastry' } }),
    ).toBeDefined();
    // The two are `sweets` and the new `PASTRY`; the refused category wrote nothing.
    expect(await cloud.documents.query('serviceCategory').get()).toHaveLength(2);
  });

  it('from the business form saves a category awaiting audit, or answers the stored duplicate', async () => {
    const { categoryService, read } = await setUp({ sweets: confeitaria });
    expect(
      await categoryService.createNewCategoryOnCreateService({ description: { enUS: 'pastry' } }),
    ).toMatchObject({ id: 'sweets' });
    const fresh = await categoryService.createNewCategoryOnCreateService({
      description: { fr: 'Boulangerie' },
    });
    expect(await read(fresh!.id!)).toMatchObject({
      audited: false,
      description: { fr: 'BOULANGERIE', fr_has: true },
    });
    // An empty name does not count as a name, so nothing is left to save and the answer is
    // undefined.
    expect(
      await categoryService.createNewCategoryOnCreateService({ description: { ptBR: '' } }),
    ).toBeUndefined();
  });

  it('keeps the old search name and flag of a language whose name an edit clears', async () => {
    const { categoryService, read } = await setUp({ sweets: confeitaria });
    // The clone is needed because the edit writes into the object it is given: without it the
    // nested `descriptionForSearch` of the shared constant would change for later tests.
    await categoryService.editCategory({
      ...structuredClone(confeitaria),
      id: 'sweets',
      description: { ptBR: 'doceria', enUS: '' },
    } as ServiceCategory);
    // Formatting skips a language with an empty name, so the `enUS` search entries go back as they
    // came while `ptBR` is rewritten.
    expect(await read('sweets')).toMatchObject({
      description: { ptBR: 'DOCERIA', ptBR_has: true, enUS: '' },
      descriptionForSearch: { ptBR: 'DOCERIA', ptBR_has: true, enUS: 'PASTRY', enUS_has: true },
    });
  });

  it('answers a replaced category under the new id, its own document id in its snapshot; lists all, or those awaiting audit, by name', async () => {
    const { categoryService } = await setUp({
      b: { audited: true, description: { ptBR: 'BAR' } },
      a: { audited: false, description: { ptBR: 'ADEGA' } },
    });
    // Writes `b` into the `id` field of document `a`; the document keeps its place and its other
    // fields.
    await categoryService.exchangeCategory('a', 'b');
    const all = await firstValueFrom(categoryService.getAllCategory());
    // `ADEGA` sorts before `BAR`, so the replaced document comes first. Both rows answer `b`, and
    // only `doc.id` tells them apart.
    expect(all.map(({ id, doc }) => [id, doc?.id])).toEqual([
      ['b', 'a'],
      ['b', 'b'],
    ]);
    expect(await firstValueFrom(categoryService.getForAudit())).toMatchObject([
      { id: 'b', doc: { id: 'a' }, description: { ptBR: 'ADEGA' } },
    ]);
  });

  it('never imports a file', async () => {
    const { categoryService } = await setUp();
    await expect(categoryService.importFromFile('ptBR\nPADARIA')).rejects.toThrow(
      'Importação desativada!',
    );
  });
});
