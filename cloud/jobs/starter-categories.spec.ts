/*
 * Checks the shape of one starter category, then both ways of loading the list into an in-memory
 * engine. Existing documents are committed straight to the engine, while the loaders write through
 * `jobs.commit`, so the backend's counting takes part in the load.
 */
import { describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { createGazetteer } from '../maps/gazetteer';
import { createJobs } from './create-jobs';
import {
  loadStarterCategories,
  loadStarterCategoriesWhenNone,
  starterCategory,
} from './starter-categories';

describe('starter categories', () => {
  it('holds each name in capitals with its flag, and a search name without accents', () => {
    expect(
      starterCategory({ ptBR: 'Salão de beleza', enUS: 'Beauty salon', fr: 'Salon de beauté' }),
    ).toEqual({
      id: 'salao-de-beleza',
      description: {
        ptBR: 'SALÃO DE BELEZA',
        ptBR_has: true,
        enUS: 'BEAUTY SALON',
        enUS_has: true,
        fr: 'SALON DE BEAUTÉ',
        fr_has: true,
      },
      descriptionForSearch: {
        ptBR: 'SALAO DE BELEZA',
        ptBR_has: true,
        enUS: 'BEAUTY SALON',
        enUS_has: true,
        fr: 'SALON DE BEAUTE',
        fr_has: true,
      },
      audited: true,
    });
  });

  it('loads the audited list once, counted, and skips a category an administrator already made', async () => {
    const engine = new MemoryEngine();
    const jobs = createJobs(engine, () => createGazetteer([]));
    // x1 shares no id with the starters, only Padaria's search name in Portuguese, which is enough
    // to skip it. The business names `mercado` before that category exists.
    await engine.commit([
      {
        kind: 'set',
        path: 'serviceCategory/x1',
        data: { descriptionForSearch: { ptBR: 'PADARIA', ptBR_has: true } },
      },
      { kind: 'set', path: 'service/s1', data: { category: { id: 'mercado' } } },
    ]);
    const loaded = await loadStarterCategories(engine, jobs.commit);
    const all = await engine.query({ collection: 'serviceCategory', filters: [], orderBy: [] });
    // With 24 starters and Padaria skipped, 23 are stored now; the loose bound lets the list
    // change.
    expect(loaded).toBeGreaterThanOrEqual(20);
    expect(all).toHaveLength(loaded + 1);
    expect(all.map((doc) => doc.id)).not.toContain('padaria');
    expect(all.filter((doc) => doc.id !== 'x1').every((doc) => doc.data['audited'] === true)).toBe(
      true,
    );
    // The business was there first, so the category must arrive with it already counted.
    expect((await engine.get('serviceCategory/mercado'))?.data['count']).toBe(1);
    // A second run finds each id or search name taken and stores nothing.
    expect(await loadStarterCategories(engine, jobs.commit)).toBe(0);
  });

  it('loads them at start only into an empty collection', async () => {
    const engine = new MemoryEngine();
    const jobs = createJobs(engine, () => createGazetteer([]));
    expect(await loadStarterCategoriesWhenNone(engine, jobs.commit)).toBeGreaterThanOrEqual(20);

    const curated = new MemoryEngine();
    // One category of any kind makes the collection non-empty. This one has no search name and
    // would block no starter, so the 0 below comes from the emptiness check alone.
    await curated.commit([{ kind: 'set', path: 'serviceCategory/x1', data: { audited: true } }]);
    const curatedJobs = createJobs(curated, () => createGazetteer([]));
    expect(await loadStarterCategoriesWhenNone(curated, curatedJobs.commit)).toBe(0);
    expect(
      await curated.query({ collection: 'serviceCategory', filters: [], orderBy: [] }),
    ).toHaveLength(1);
  });
});
