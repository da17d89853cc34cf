// The jobs collections as clients reach them: rules, the backend's copies and counts, one
// commit at a time through the same gate the server uses.
import { beforeEach, describe, expect, it } from 'vitest';
import { CloudError } from '../documents/cloud-error';
import type { Write } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { createGazetteer } from '../maps/gazetteer';
import { createAccess, type Access } from '../rules/access';
import { createGuardedDocuments, type GuardedDocuments } from '../server/guarded-documents';
import { DEFAULT_CLOUD_SETTINGS } from '../server/settings';
import { createJobs } from './create-jobs';
import { rebuildCounters } from './rebuild-counters';

const enabled = { enable: true, disableReason: null };
const blocked = { enable: false, disableReason: 2 };
/**
 * There is no locationInfo here, so a curriculum with this author counts in the totals but in no
 * city.
 */
const userDoc = (uid: string, admin = false): Data => ({ uid, name: uid, admin, status: enabled });
const summary = (uid: string): Data => ({ uid, name: uid, status: enabled });
/**
 * These names lead to the city counter "campinassp" that the place test reads.
 */
const campinas = { cityName: 'Campinas', stateCode: 'SP', stateName: 'São Paulo' };

const company = (id: string, owner: string): Data => ({
  id,
  companyFancyName: `Empresa de ${owner}`,
  cnpjCpf: '123.456.789-09',
  locationInfo: campinas,
  userRegistration: summary(owner),
});
/**
 * Offers name their company by id only, since the backend fills in the stored one. The defaults,
 * company c1 and owner ana, match what beforeEach stores; cases override them through extra, which
 * is spread last.
 */
const offer = (id: string, extra: Data = {}): Data => ({
  id,
  description: 'Padeiro de madrugada',
  company: { id: 'c1' },
  externalOffer: null,
  locationInfo: campinas,
  userRegistration: summary('ana'),
  ...extra,
});
const curriculum = (id: string, owner: string): Data => ({
  id,
  description: 'Pães e bolos',
  userRegistration: userDoc(owner),
});
/**
 * The curriculum is bia's k1 whoever applies, so candidate('cai') is by itself an application with
 * someone else's curriculum, and a valid one for another user must override it.
 */
const candidate = (uid: string, extra: Data = {}): Data => ({
  id: uid,
  curriculum: curriculum('k1', 'bia'),
  enable: true,
  userRegistration: userDoc(uid),
  ...extra,
});
const set = (path: string, data: Data): Write => ({ kind: 'set', path, data });
const update = (path: string, fields: Data): Write => ({ kind: 'update', path, fields });

let engine: MemoryEngine;
let access: Access;
let documents: GuardedDocuments;
let jobs: ReturnType<typeof createJobs>;

/**
 * The caller is looked up anew at each call and admin is passed as false for everyone, so ada's
 * rights come from her stored user document.
 */
async function as(uid: string | null) {
  return access.callerOf({ uid, admin: false });
}
/**
 * All writes of one call form one commit; cases that need an earlier state call this twice.
 */
async function commitAs(uid: string | null, ...writes: Write[]): Promise<void> {
  await documents.commit(await as(uid), writes);
}
/** Whether the cloud let it through; refusals are the only failures expected here. */
async function allowed(attempt: Promise<unknown>): Promise<boolean> {
  try {
    await attempt;
    return true;
  } catch (error) {
    // A failure with any other code makes this expectation throw out of the catch, so a broken
    // case cannot pass as a refusal.
    expect(error).toMatchObject({ code: 'permission-denied' });
    return false;
  }
}
/** A list answers what the caller may read: here, nothing listed counts as refused. */
async function lists(uid: string | null, collection: string): Promise<void> {
  // A query leaves out what the caller may not read instead of failing, so an empty list is turned
  // into the refusal that `allowed` understands. The collection must therefore hold at least one
  // document, which is why profession/p0 is seeded.
  const docs = await documents.query(await as(uid), { collection, filters: [], orderBy: [] });
  if (docs.length === 0)
    throw new CloudError('permission-denied', `nothing of ${collection} listed`);
}
/**
 * Reads past the rules, so it shows what is stored and not what some caller may see.
 */
const stored = async (path: string) => (await engine.get(path))?.data;

beforeEach(async () => {
  engine = new MemoryEngine();
  jobs = createJobs(engine, () => createGazetteer([]));
  access = createAccess(engine);
  documents = createGuardedDocuments(engine, access, DEFAULT_CLOUD_SETTINGS, jobs.backend);
  // These go straight to the engine because no client could write them all: an external offer is
  // refused even to ana. Nothing seeded here is counted either, so jobOffer/ext stays out of the
  // totals that the tests expect.
  await engine.commit([
    ...['ana', 'bia', 'cai', 'dan'].map((uid) => set(`user/${uid}`, userDoc(uid))),
    set('user/ada', userDoc('ada', true)),
    set('profession/p0', {
      id: 'p0',
      description: 'PADEIRO',
      descriptionWithoutAccents: 'PADEIRO',
    }),
    set('jobOffer/ext', {
      ...offer('ext'),
      company: { companyFancyName: 'Vagas de fora' },
      externalOffer: { redirectLink: 'https://vagas.example/1' },
      userRegistration: { uid: null, status: enabled },
    }),
  ]);
  // From here on the set-up takes the clients' way, so copies and counts are made. The company has
  // to come before the offer that names it.
  await commitAs('ana', set('jobCompany/c1', company('c1', 'ana')));
  // dan has a company of his own, so when his offer for "nope" is refused, the cause is the
  // company it names and not the lack of one.
  await commitAs('dan', set('jobCompany/c9', company('c9', 'dan')));
  await commitAs('ana', set('jobOffer/o1', offer('o1')));
  await commitAs('bia', set('curriculum/k1', curriculum('k1', 'bia')));
});

/**
 * The attempt is a function because the table is built while the file loads, before beforeEach has
 * made any engine or documents; a promise here would run too early.
 */
type Attempt = [
  who: string | null,
  what: string,
  attempt: () => Promise<unknown>,
  allowed: boolean,
];

/**
 * Each key becomes part of the test names, and the key about the offer owner is also compared as
 * text further down, so renaming it there means renaming it in both places.
 */
const cases: Record<string, Attempt[]> = {
  'job offers': [
    [null, 'reads an offer', () => documents.get(VISITOR_CALLER(), 'jobOffer/o1'), true],
    [
      'ana',
      'publishes a second offer',
      () => commitAs('ana', set('jobOffer/o2', offer('o2'))),
      true,
    ],
    [
      'ana',
      'publishes a third offer',
      async () => {
        // With o1 from the set-up this is the second offer, which the case above shows to be
        // accepted; the refusal therefore belongs to o3.
        await commitAs('ana', set('jobOffer/o2', offer('o2')));
        await commitAs('ana', set('jobOffer/o3', offer('o3')));
      },
      false,
    ],
    [
      'cai',
      "publishes for ana's company",
      () => commitAs('cai', set('jobOffer/o4', offer('o4', { userRegistration: summary('cai') }))),
      false,
    ],
    [
      'dan',
      'publishes for a company that does not exist',
      () =>
        commitAs(
          'dan',
          set(
            'jobOffer/o4',
            offer('o4', { company: { id: 'nope' }, userRegistration: summary('dan') }),
          ),
        ),
      false,
    ],
    [
      'ana',
      'publishes an external offer',
      () =>
        commitAs(
          'ana',
          set('jobOffer/o4', offer('o4', { externalOffer: { redirectLink: 'https://x.example' } })),
        ),
      false,
    ],
    [
      'ana',
      'edits her offer',
      () => commitAs('ana', update('jobOffer/o1', { description: 'Confeiteiro' })),
      true,
    ],
    [
      'cai',
      "edits ana's offer",
      () => commitAs('cai', update('jobOffer/o1', { description: 'x' })),
      false,
    ],
    [
      'ana',
      'edits the external offer',
      () => commitAs('ana', update('jobOffer/ext', { description: 'x' })),
      false,
    ],
    [
      'cai',
      "deletes ana's offer",
      () => commitAs('cai', { kind: 'delete', path: 'jobOffer/o1' }),
      false,
    ],
    [
      'ana',
      'deletes her offer',
      () => commitAs('ana', { kind: 'delete', path: 'jobOffer/o1' }),
      true,
    ],
  ],
  companies: [
    [
      'ana',
      'registers a second company',
      () => commitAs('ana', set('jobCompany/c2', company('c2', 'ana'))),
      false,
    ],
    ['ana', 'reads her company', async () => documents.get(await as('ana'), 'jobCompany/c1'), true],
    [
      'cai',
      "reads ana's company",
      async () => documents.get(await as('cai'), 'jobCompany/c1'),
      false,
    ],
    [
      'ada',
      "reads ana's company",
      async () => documents.get(await as('ada'), 'jobCompany/c1'),
      true,
    ],
    [
      'cai',
      'lists companies',
      async () =>
        documents
          .query(await as('cai'), { collection: 'jobCompany', filters: [], orderBy: [] })
          .then((docs) => expect(docs).toEqual([])),
      true,
    ],
  ],
  curricula: [
    [
      'bia',
      'keeps a second curriculum',
      () => commitAs('bia', set('curriculum/k2', curriculum('k2', 'bia'))),
      false,
    ],
    [
      'cai',
      'reads a curriculum',
      async () => documents.get(await as('cai'), 'curriculum/k1'),
      true,
    ],
    [null, 'reads a curriculum', () => documents.get(VISITOR_CALLER(), 'curriculum/k1'), false],
    [
      'cai',
      "edits bia's curriculum",
      () => commitAs('cai', update('curriculum/k1', { description: 'x' })),
      false,
    ],
  ],
  candidates: [
    [
      'bia',
      'applies with her curriculum',
      () => commitAs('bia', set('jobOffer/o1/jobOfferCandidates/bia', candidate('bia'))),
      true,
    ],
    [
      'bia',
      'reads her candidacy before applying',
      async () => documents.get(await as('bia'), 'jobOffer/o1/jobOfferCandidates/bia'),
      true,
    ],
    [
      'bia',
      'applies in cai’s name',
      () => commitAs('bia', set('jobOffer/o1/jobOfferCandidates/cai', candidate('bia'))),
      false,
    ],
    [
      'bia',
      'applies to an offer that does not exist',
      () => commitAs('bia', set('jobOffer/nope/jobOfferCandidates/bia', candidate('bia'))),
      false,
    ],
    [
      'bia',
      'applies without a curriculum',
      () =>
        commitAs(
          'bia',
          set('jobOffer/o1/jobOfferCandidates/bia', candidate('bia', { curriculum: null })),
        ),
      false,
    ],
    [
      'bia',
      'applies dismissed already',
      () =>
        commitAs(
          'bia',
          set('jobOffer/o1/jobOfferCandidates/bia', candidate('bia', { enable: false })),
        ),
      false,
    ],
    [
      'cai',
      "applies with bia's curriculum",
      () => commitAs('cai', set('jobOffer/o1/jobOfferCandidates/cai', candidate('cai'))),
      false,
    ],
    [
      'cai',
      'follows an external offer',
      () =>
        commitAs(
          'cai',
          set('jobOffer/ext/jobOfferCandidates/cai', candidate('cai', { curriculum: null })),
        ),
      true,
    ],
    [
      'bia',
      'applies a second time',
      async () => {
        // The first application is accepted, as the first case of this area shows, so the false
        // comes from the second set on the same path.
        await commitAs('bia', set('jobOffer/o1/jobOfferCandidates/bia', candidate('bia')));
        await commitAs('bia', set('jobOffer/o1/jobOfferCandidates/bia', candidate('bia')));
      },
      false,
    ],
  ],
  'the offer owner and the candidates': [
    [
      'ana',
      'lists the candidates',
      async () =>
        documents
          .query(await as('ana'), {
            collection: 'jobOffer/o1/jobOfferCandidates',
            filters: [],
            orderBy: [],
          })
          .then((docs) => expect(docs).toHaveLength(1)),
      true,
    ],
    [
      'cai',
      'lists the candidates',
      async () =>
        documents
          .query(await as('cai'), {
            collection: 'jobOffer/o1/jobOfferCandidates',
            filters: [],
            orderBy: [],
          })
          .then((docs) => expect(docs).toEqual([])),
      true,
    ],
    [
      'cai',
      "reads bia's candidacy",
      async () => documents.get(await as('cai'), 'jobOffer/o1/jobOfferCandidates/bia'),
      false,
    ],
    [
      'ada',
      "reads bia's candidacy",
      async () => documents.get(await as('ada'), 'jobOffer/o1/jobOfferCandidates/bia'),
      true,
    ],
    [
      'ana',
      'dismisses bia',
      () => commitAs('ana', update('jobOffer/o1/jobOfferCandidates/bia', { enable: false })),
      true,
    ],
    [
      'ana',
      'dismisses bia and drops her curriculum',
      () =>
        commitAs(
          'ana',
          update('jobOffer/o1/jobOfferCandidates/bia', { enable: false, curriculum: null }),
        ),
      false,
    ],
    [
      'ana',
      'takes a dismissal back',
      async () => {
        // The dismissal alone is allowed, as an earlier case shows; what is refused is turning
        // enable from false back to true.
        await commitAs('ana', update('jobOffer/o1/jobOfferCandidates/bia', { enable: false }));
        await commitAs('ana', update('jobOffer/o1/jobOfferCandidates/bia', { enable: true }));
      },
      false,
    ],
    [
      'bia',
      'dismisses herself',
      () => commitAs('bia', update('jobOffer/o1/jobOfferCandidates/bia', { enable: false })),
      false,
    ],
    [
      'bia',
      'deletes her candidacy',
      () => commitAs('bia', { kind: 'delete', path: 'jobOffer/o1/jobOfferCandidates/bia' }),
      false,
    ],
  ],
  catalogues: [
    ['cai', 'reads the professions', () => lists('cai', 'profession'), true],
    [null, 'reads the professions', () => lists(null, 'profession'), false],
    [
      'cai',
      'adds a profession',
      () => commitAs('cai', set('profession/p1', { id: 'p1', description: 'X' })),
      false,
    ],
    [
      'ada',
      'adds a profession',
      () => commitAs('ada', set('profession/p1', { id: 'p1', description: 'X' })),
      true,
    ],
  ],
};

/**
 * The caller of someone not signed in, built by hand so that cases can pass it without waiting for
 * a look-up.
 */
function VISITOR_CALLER() {
  return { uid: null, admin: false, suspended: false };
}

describe('who may do what in the jobs collections', () => {
  for (const [area, attempts] of Object.entries(cases)) {
    // The first two entries only fill the title; who really acts is fixed inside each attempt.
    it.each(attempts)(`${area}: %s %s`, async (_who, _what, attempt, expected) => {
      // Only this area starts with bia's candidacy stored. In the candidates area it would turn
      // her first application into a second one and have it refused.
      if (area === 'the offer owner and the candidates')
        await commitAs('bia', set('jobOffer/o1/jobOfferCandidates/bia', candidate('bia')));
      expect(await allowed(attempt())).toBe(expected);
    });
  }
});

describe('what the backend keeps of job data', () => {
  it('copies the stored company into an offer, whatever the client sent', async () => {
    await commitAs(
      'ana',
      set('jobOffer/o2', offer('o2', { company: { id: 'c1', cnpjCpf: 'forged' } })),
    );
    // The whole company is compared: the forged number must be gone, and the name, place and owner
    // that the client left out must be there.
    expect((await stored('jobOffer/o2'))?.['company']).toEqual(company('c1', 'ana'));
  });

  it('copies the stored curriculum into a candidacy, whatever the client sent', async () => {
    // The id k1 is genuine and only the description is forged, so the stored curriculum can be
    // found and must replace everything sent.
    await commitAs(
      'bia',
      set(
        'jobOffer/o1/jobOfferCandidates/bia',
        candidate('bia', { curriculum: { ...curriculum('k1', 'bia'), description: 'forged' } }),
      ),
    );
    expect((await stored('jobOffer/o1/jobOfferCandidates/bia'))?.['curriculum']).toEqual(
      await stored('curriculum/k1'),
    );
    // Nor may the offer's owner write into the copy while dismissing.
    await commitAs(
      'ana',
      update('jobOffer/o1/jobOfferCandidates/bia', {
        enable: false,
        'curriculum.description': 'x',
      }),
    );
    // The dismissal goes through although it also carries a nested curriculum field: enable is
    // stored as false and the copy is as before. Setting the whole curriculum to null is refused
    // instead, as the table above shows.
    expect(await stored('jobOffer/o1/jobOfferCandidates/bia')).toMatchObject({
      enable: false,
      curriculum: await stored('curriculum/k1'),
    });
  });

  it('counts every application into the offer, 20 at once, and an edit or a dismissal keeps the count', async () => {
    const uids = Array.from({ length: 20 }, (_, i) => `u${i}`);
    // Users and curricula are stored first, past the gate, because each applicant needs a stored
    // curriculum of their own for the application to be accepted.
    await engine.commit(uids.map((uid) => set(`user/${uid}`, userDoc(uid))));
    await engine.commit(uids.map((uid) => set(`curriculum/k-${uid}`, curriculum(`k-${uid}`, uid))));
    // The offer was sent without a candidates field, so this 0 was put there by the backend.
    expect(await stored('jobOffer/o1')).toMatchObject({ candidates: 0 });
    // The twenty commits are started together and each adds 1 to the same offer; if any of them
    // overwrote the count with one read earlier, the sum would fall short of 20.
    await Promise.all(
      uids.map((uid) =>
        commitAs(
          uid,
          set(
            `jobOffer/o1/jobOfferCandidates/${uid}`,
            candidate(uid, { curriculum: curriculum(`k-${uid}`, uid) }),
          ),
        ),
      ),
    );
    expect(await stored('jobOffer/o1')).toMatchObject({ candidates: 20 });
    // This is how a form saves a whole offer with an old count in it: the description is taken,
    // the 0 is not.
    await commitAs(
      'ana',
      set('jobOffer/o1', offer('o1', { candidates: 0, description: 'Editada' })),
    );
    // A dismissed candidate still counts, so the number stays at 20 and does not drop to 19.
    await commitAs('ana', update('jobOffer/o1/jobOfferCandidates/u0', { enable: false }));
    expect(await stored('jobOffer/o1')).toMatchObject({ candidates: 20, description: 'Editada' });
    // A wrong count is written past the gate, where no derived write corrects it; the rebuild has
    // to reach 20 again from the stored candidacies, the dismissed u0 among them.
    await engine.commit([update('jobOffer/o1', { candidates: 3 })]);
    await rebuildCounters(engine, () => createGazetteer([]));
    expect(await stored('jobOffer/o1')).toMatchObject({ candidates: 20 });
  });

  it('counts companies, offers and curricula by place (curricula by their author’s home)', async () => {
    // The home is put both in the user document and in the curriculum's copy of its author; the
    // place count reads the copy.
    await commitAs('cai', set('user/cai', { ...userDoc('cai'), locationInfo: campinas }));
    await commitAs(
      'cai',
      set('curriculum/k3', {
        ...curriculum('k3', 'cai'),
        userRegistration: { ...userDoc('cai'), locationInfo: campinas },
      }),
    );
    // Companies c1 and c9, offer o1, and curricula k1 and k3; the seeded external offer was never
    // counted, which keeps jobOffers at 1.
    expect(await stored('counters/count')).toMatchObject({
      jobCompanies: 2,
      jobOffers: 1,
      curriculums: 2,
    });
    // Both companies and the offer lie in Campinas, but of the curricula only k3 has an author
    // with a home, so the city shows 1 against a total of 2. The gazetteer is empty here, so the
    // city's counter does not depend on an entry in it.
    expect(await stored('counterByCity/campinassp')).toMatchObject({
      jobCompanies: 2,
      jobOffers: 1,
      curriculums: 1,
    });
  });

  it("rewrites the status copies of a blocked user's company, offers and curriculum, and again on unblocking", async () => {
    // The company and the offer belong to ana and the curriculum to bia, so one call covers both
    // owners; it reads afresh each time.
    const copies = async () =>
      Promise.all(
        ['jobCompany/c1', 'jobOffer/o1', 'curriculum/k1'].map(
          async (path) => ((await stored(path))?.['userRegistration'] as Data)['status'],
        ),
      );
    // Writing k1 again is allowed, although a second curriculum is refused: the limit is on how
    // many she has, not on how often she saves.
    await commitAs(
      'bia',
      set('curriculum/k1', { ...curriculum('k1', 'bia'), userRegistration: userDoc('bia') }),
    );
    // Both owners change in a single commit of the backend's own, so the copies of each user in it
    // must be rewritten, not just those of the first.
    await jobs.commit([
      update('user/ana', { status: blocked }),
      update('user/bia', { status: blocked }),
    ]);
    expect(await copies()).toEqual([blocked, blocked, blocked]);
    await jobs.commit([
      update('user/ana', { status: enabled }),
      update('user/bia', { status: enabled }),
    ]);
    // Unblocking has to find the same three documents again while their copies still say blocked.
    expect(await copies()).toEqual([enabled, enabled, enabled]);
  });
});
