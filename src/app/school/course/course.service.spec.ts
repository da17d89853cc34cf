/*
 * Runs CourseService on the test cloud from cloudTestBed and checks the outcome both through the
 * service's own reads and directly in the stored documents and files. setUp signs in a user unless
 * told otherwise and silences console.log, whose captured lines then tell how many queries were
 * started on a collection.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { MemoryFiles } from '../../platform/cloud/files-memory-client';
import { Timestamp } from '../../platform/cloud/values';
import { CourseService } from './course.service';

async function setUp({ signedIn = true } = {}) {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed();
  if (signedIn) await bed.signIn(testUser('ana'));
  const cService = TestBed.inject(CourseService);
  // The text must stay equal to the line logged for a new query, since the count is only ever
  // compared with 0.
  const queriesOf = (path: string) =>
    log.mock.calls.filter(([line]) => line === `New query: ${path}`).length;
  return { ...bed, cService, queriesOf };
}

describe('CourseService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the 10 most recent courses, newest first; viewing one again moves it to the front', async () => {
    const { cService } = await setUp();
    const ids = Array.from({ length: 11 }, (_, i) => `c${i + 1}`);
    // Awaited one at a time, because each update reads the list that the one before it wrote.
    for (const id of ids) await cService.updateRecentViewed(id);
    const newestFirst = [...ids].reverse();
    // After c1 to c11 the list runs from c11 down to c2; c1 has fallen past the limit of 10.
    expect((await cService.getRecentCourses())?.list).toEqual(newestFirst.slice(0, 10));

    // c7 is already listed, so it moves instead of being added: c7, c11, c10, c9, c8, c6 and on
    // down to c2, still 10 entries.
    await cService.updateRecentViewed('c7');
    expect((await cService.getRecentCourses())?.list).toEqual([
      'c7',
      ...newestFirst.slice(0, 10).filter((id) => id !== 'c7'),
    ]);
  });

  it('keeps one recent list per user, in one document', async () => {
    const { cService, cloud } = await setUp();
    await cService.updateRecentViewed('a');
    await cService.updateRecentViewed('b');
    const stored = await cloud.documents.query('recentViewed').get();
    // The single outer entry shows that the second save updated the document made by the first.
    expect(stored.map((doc) => doc.data['list'])).toEqual([['b', 'a']]);
  });

  it.each([
    ['nobody is signed in', false],
    ['the account’s document has not arrived', true],
  ])('answers the per-user reads empty without a query while %s', async (_, accountOnly) => {
    const { cService, cloud, queriesOf } = await setUp({ signedIn: false });
    // Signs in the account alone, without going through the bed's signIn, to reach the state where
    // an account exists but its user document does not.
    if (accountOnly)
      cloud.auth.signInAs({
        uid: 'ghost',
        displayName: 'G',
        email: 'g@example.com',
        photoURL: null,
        providerId: 'google.com',
      });
    // firstValueFrom rejects when a stream ends without a value, so these reads have to emit an
    // empty list, not merely complete.
    expect(await firstValueFrom(cService.getNote('e1'))).toEqual([]);
    expect(await firstValueFrom(cService.getEpisodeTime('e1'))).toEqual([]);
    expect(await cService.getRecentCourses()).toBeUndefined();
    for (const path of ['courseNotes', 'episodeTime', 'recentViewed'])
      expect(queriesOf(path)).toBe(0);
  });

  it('reads only the signed-in user’s own notes of an episode', async () => {
    const { cService, signIn } = await setUp();
    await cService.upsertNote({ eid: 'e1', text: 'minha ideia' });
    await cService.upsertNote({ eid: 'e2', text: 'outro episódio' });
    await signIn(testUser('bia'));
    await cService.upsertNote({ eid: 'e1', text: 'da bia' });
    // Another user's note on e1 is stored too, so a filter on the episode alone would return two
    // texts.
    const notes = await firstValueFrom(cService.getNote('e1'));
    expect(notes.map((note) => note.text)).toEqual(['da bia']);
  });

  it('gives a new course its id before the uploads, and a 9:16 image only when one is given', async () => {
    const { cService, cloud } = await setUp();
    const files = cloud.files as MemoryFiles;
    const course = { name: 'Vendas', description: '', category: '' };
    const banner = new Blob(['png'], { type: 'image/png' });
    await cService.upsertCourse(course, banner);
    // upsertCourse writes the new id onto the object it is given, which is why it can be read here
    // and why the second call updates the same course.
    const id = (course as { id?: string }).id!;
    expect([...files.stored.keys()]).toEqual([`course/${id}/${id}_horizontal`]);
    const first = await firstValueFrom(cService.getCourse(id));
    expect(first).toHaveLength(1);
    expect(first[0].vThumbnail).toBeUndefined();

    // A null banner skips that upload, so this save adds only the vertical image; createdAt must
    // survive it.
    await cService.upsertCourse(course, null, new Blob(['png'], { type: 'image/png' }));
    const [saved] = await firstValueFrom(cService.getCourse(id));
    expect(saved.vThumbnail).toContain(`course/${id}/${id}_vertical`);
    expect(saved.createdAt).toEqual(first[0].createdAt);
    expect(saved.updatedAt).toBeTruthy();
  });

  it('answers the 10 newest courses once, newest first', async () => {
    const { cloud, cService } = await setUp();
    for (let i = 1; i <= 12; i++)
      await cloud.documents.doc(`course/c${i}`).set({
        id: `c${i}`,
        name: `C${i}`,
        createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 0, i))),
      });
    // The courses are dated 1 to 12 January, so the 10 newest leave out c1 and c2.
    const recent = await cService.getRecentAdded();
    expect(recent.map((course) => course.id)).toEqual([
      'c12',
      'c11',
      'c10',
      'c9',
      'c8',
      'c7',
      'c6',
      'c5',
      'c4',
      'c3',
    ]);
  });

  // Each read takes the service as a parameter because the table is built before any test has
  // created one.
  it.each<[string, (s: CourseService) => Observable<unknown[]>]>([
    ['getCourse', (s) => s.getCourse('missing')],
    ['getEpisode', (s) => s.getEpisode('missing')],
    ['getEpisodesOfCourse', (s) => s.getEpisodesOfCourse('missing')],
  ])('%s of an id matching nothing answers an empty list', async (_, read) => {
    const { cService } = await setUp();
    expect(await firstValueFrom(read(cService))).toEqual([]);
  });
});
