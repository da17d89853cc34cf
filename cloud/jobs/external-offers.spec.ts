/*
 * A parsed list of offers is imported through the jobs' commit, and the stored documents, the city
 * query and the counters are then checked. Adding, adding again and removing all meet at the same
 * path, because the id is derived from the offer's link. The starter catalogues are loaded through
 * the same kind of commit and checked for being stored only once. Each test builds its own engine
 * and jobs with setUp.
 */
import { describe, expect, it } from 'vitest';
import { MemoryEngine } from '../documents/memory-engine';
import { createGazetteer } from '../maps/gazetteer';
import { createJobs } from './create-jobs';
import { addExternalOffers, externalOfferId, removeExternalOffers } from './external-offers';
import { loadStarterCatalogues } from './starter-catalogues';

/**
 * The one city known here; the import and the counters share this gazetteer, and any other city
 * name makes an entry invalid.
 */
const gazetteer = createGazetteer([
  { city: 'Campinas', stateName: 'São Paulo', stateCode: 'SP', lat: -22.91, lng: -47.06 },
]);
/**
 * City and state are in lower case on purpose: the stored offer must carry the gazetteer's
 * spelling, "Campinas" and "SP", or the query by city would miss it.
 */
const entry = {
  profession: 'Técnico em enfermagem',
  tradeName: 'Hospital Central',
  level: 'Pleno',
  contractType: 'CLT',
  schedule: 'Integral',
  description: 'Plantões de 12 horas',
  city: 'campinas',
  state: 'sp',
  redirectLink: 'https://vagas.example/123',
};

function setUp() {
  const engine = new MemoryEngine();
  return { engine, jobs: createJobs(engine, () => gazetteer) };
}

describe('external offers from a file', () => {
  it('are whole offers owned by nobody, at the city’s point, listed by the city query and counted', async () => {
    const { engine, jobs } = setUp();
    expect(await addExternalOffers(engine, jobs.commit, [entry], gazetteer)).toBe(1);
    // The offer has no owner, yet it passes the status filter because the import writes an enabled
    // status copy beside the null uid.
    const [listed] = await engine.query({
      collection: 'jobOffer',
      filters: [
        { field: 'userRegistration.status.enable', op: '==', value: true },
        { field: 'locationInfo.cityName', op: '==', value: 'Campinas' },
        { field: 'locationInfo.stateCode', op: '==', value: 'SP' },
      ],
      orderBy: [{ field: 'createdAt', direction: 'desc' }],
    });
    expect(listed.data).toMatchObject({
      profession: {
        description: 'TÉCNICO EM ENFERMAGEM',
        descriptionWithoutAccents: 'TECNICO EM ENFERMAGEM',
      },
      company: { companyFancyName: 'Hospital Central' },
      externalOffer: { redirectLink: 'https://vagas.example/123' },
      workSchedule: 'Integral',
      candidates: 0,
      userRegistration: { uid: null },
    });
    expect((await engine.get('counters/count'))?.data).toMatchObject({ jobOffers: 1 });
  });

  it('added again keep their date and click count; removed by address', async () => {
    const { engine, jobs } = setUp();
    await addExternalOffers(engine, jobs.commit, [entry], gazetteer);
    const path = `jobOffer/${externalOfferId(entry.redirectLink)}`;
    const first = (await engine.get(path))!.data;
    // Four clicks are put in past the jobs, so the second import meets a count that differs from
    // the 0 it would write for a new offer.
    await engine.commit([{ kind: 'update', path, fields: { candidates: 4 } }]);
    await addExternalOffers(
      engine,
      jobs.commit,
      [{ ...entry, description: 'Novo texto' }],
      gazetteer,
    );
    // The text comes from the new file, while createdAt and candidates are carried over from the
    // stored document; without that the count would go back to 0 and the offer would move up in
    // lists sorted by date.
    expect((await engine.get(path))?.data).toMatchObject({
      description: 'Novo texto',
      candidates: 4,
      createdAt: first['createdAt'],
    });
    // The link alone leads to the offer, so the original entry removes it although its description
    // has changed since.
    expect(await removeExternalOffers(jobs.commit, [entry])).toBe(1);
    expect(await engine.get(path)).toBeNull();
  });

  // The first link parses as a valid URL and is caught only by the protocol check; the undefined
  // tradeName fails the check that each text field is a non-empty string.
  it.each([
    ['a link that is not http(s)', { ...entry, redirectLink: 'javascript:alert(1)' }],
    ['an unknown city', { ...entry, city: 'Atlântida' }],
    ['a missing field', { ...entry, tradeName: undefined }],
  ])('refuse the whole file for %s, writing nothing', async (_, bad) => {
    const { engine, jobs } = setUp();
    // The good entry comes first, so an import that wrote entry by entry would leave one offer
    // behind; the empty query shows that the list is checked before the commit.
    await expect(
      addExternalOffers(engine, jobs.commit, [entry, bad], gazetteer),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(await engine.query({ collection: 'jobOffer', filters: [], orderBy: [] })).toEqual([]);
  });
});

describe('starter job catalogues', () => {
  it('are stored as the import stores them, once', async () => {
    const { engine, jobs } = setUp();
    const loaded = await loadStarterCatalogues(engine, jobs.commit);
    expect(loaded).toBeGreaterThan(0);
    const [level] = await engine.query({
      collection: 'jobLevel',
      filters: [{ field: 'descriptionWithoutAccents', op: '==', value: 'JUNIOR' }],
      orderBy: [],
    });
    // The accented form is kept for display and the plain one is what the query above finds it by;
    // toEqual allows no further fields.
    expect(level.data).toEqual({
      id: level.id,
      audited: true,
      description: 'JÚNIOR',
      descriptionWithoutAccents: 'JUNIOR',
    });
    // A second load finds the catalogues stored and adds nothing.
    expect(await loadStarterCatalogues(engine, jobs.commit)).toBe(0);
  });
});
