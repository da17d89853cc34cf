/*
 * The totals document is reached in two ways, by increments derived from a commit and by a full
 * rebuild from the stored documents, and both must give the same result. The tests count one
 * document at a time and compare the whole object, so a missing or extra field fails them. They
 * also fix what happens when there is nothing to count and when a field was lost.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Write } from '../documents/engine';
import { MemoryEngine } from '../documents/memory-engine';
import type { Data } from '../documents/values';
import { createGazetteer } from '../maps/gazetteer';
import { createJobs, type Jobs } from './create-jobs';
import { TOTALS_PATH } from './counter-docs';
import { rebuildCounters } from './rebuild-counters';

// The back office's dashboard shows these eight totals as they are stored: a missing one
// would read as no number at all, so every one starts at 0 with the document.
const nothingCounted = {
  usersAll: 0,
  users: 0,
  services: 0,
  servicesPremium: 0,
  courseStudents: 0,
  curriculums: 0,
  jobCompanies: 0,
  jobOffers: 0,
};

const gazetteer = () => createGazetteer([]);
let engine: MemoryEngine;
let jobs: Jobs;

beforeEach(() => {
  engine = new MemoryEngine();
  jobs = createJobs(engine, gazetteer);
});

const totals = async () => (await engine.get(TOTALS_PATH))?.data;
/**
 * A disabled account counts in usersAll but not in users, so exactly one total moves.
 */
const firstUser: Write = {
  kind: 'set',
  path: 'user/ana',
  data: { uid: 'ana', status: { enable: false, disableReason: 1 } },
};
const firstStudent: Write = {
  kind: 'set',
  path: 'recentViewed/r1',
  data: { list: ['c1'], userRegistration: { uid: 'ana' } },
};

describe('the totals document of the dashboard', () => {
  it.each<[string, Write, Data]>([
    ['an account', firstUser, { ...nothingCounted, usersAll: 1 }],
    ['a student', firstStudent, { ...nothingCounted, courseStudents: 1 }],
  ])(
    'holds every total, at 0 but the one counted, from its first count (%s)',
    async (_, write, expected) => {
      await jobs.commit([write]);
      expect(await totals()).toEqual(expected);
      await rebuildCounters(engine, gazetteer);
      expect(await totals()).toEqual(expected);
    },
  );

  it('is not written while nothing is counted, so the dashboard shows its blanks', async () => {
    await rebuildCounters(engine, gazetteer);
    expect(await totals()).toBeUndefined();
  });

  it('gives a rebuilt document that lost a field that field again, at 0', async () => {
    await jobs.commit([firstUser]);
    // This set has no merge and goes past the counters: it leaves a document with usersAll 7
    // alone. The rebuild must bring that down to the 1 account stored and add the other seven
    // fields at 0.
    await engine.commit([{ kind: 'set', path: TOTALS_PATH, data: { usersAll: 7 } }]);
    await rebuildCounters(engine, gazetteer);
    expect(await totals()).toEqual({ ...nothingCounted, usersAll: 1 });
  });
});
