/*
 * Opens a course's page on a test cloud and checks the episode table, its live updates and the
 * record of recently opened courses. The course and its episodes are stored before the page opens;
 * what is stored later has to reach the table without reopening it.
 */
import { TestBed } from '@angular/core/testing';
import { CourseService } from '../course/course.service';
import { openSchoolScreen } from '../school-test-bed';

/**
 * Without an order the field is left out of the document altogether, instead of being stored as
 * undefined.
 */
const episode = (id: string, order?: number) => ({
  id,
  name: `Episódio ${id}`,
  videoLink: 'abcDEF_12',
  cid: 'c1',
  ...(order !== undefined && { order }),
});

/**
 * The stored course is c1 whatever `id` is opened, so any other id gives a page whose course does
 * not exist.
 */
async function openCourse(id: string, episodes: ReturnType<typeof episode>[]) {
  const page = await openSchoolScreen(`/course/${id}`, {
    before: async ({ cloud }) => {
      await cloud.documents.doc('course/c1').set({
        id: 'c1',
        name: 'Vendas',
        description: 'Como vender mais',
        category: '',
        banner: 'https://files.example/c1_horizontal',
      });
      for (const e of episodes) await cloud.documents.doc(`courseEpisode/${e.id}`).set(e);
    },
  });
  // A function, so that each retry of a waiting test reads the list afresh.
  const recent = () => TestBed.inject(CourseService).getRecentCourses();
  return { ...page, recent };
}

describe('the course page', () => {
  afterEach(() => vi.restoreAllMocks());

  // In the second case `a` has no order and counts as 0, which puts it before `b` with 1.
  it.each([
    ['by order', [episode('b', 3), episode('c', 1), episode('a', 2)], ['c', 'a', 'b']],
    ['a missing order as 0', [episode('b', 1), episode('a')], ['a', 'b']],
  ])('lists the episodes %s, each opening its page', async (_, episodes, order) => {
    const page = await openCourse('c1', episodes);
    await page.until(() => expect(page.texts('tbody td')).toHaveLength(episodes.length));
    expect(page.texts('h1')).toEqual(['Vendas']);
    expect(page.texts('thead th')).toEqual(['Lista de Episódios']);
    const links = [...page.element().querySelectorAll('tbody a')].map((a) =>
      a.getAttribute('href'),
    );
    expect(links).toEqual(order.map((id) => `/course/c1/${id}`));
  });

  it('shows an episode added while it is open in its place', async () => {
    const page = await openCourse('c1', [episode('a', 1), episode('c', 3)]);
    await page.until(() => expect(page.texts('tbody td')).toHaveLength(2));
    // Order 2 falls between the stored 1 and 3, so the new episode must land in the middle, not at
    // the end.
    await page.cloud.documents.doc('courseEpisode/b').set(episode('b', 2));
    await page.until(() =>
      expect(page.texts('tbody td')).toEqual(['Episódio a', 'Episódio b', 'Episódio c']),
    );
  });

  it.each([
    ['a course', 'c1', 1],
    ['an id matching no course, leaving the page empty', 'gone', 0],
  ])('records %s among the recent ones', async (_, id, headings) => {
    const page = await openCourse(id, []);
    await page.until(async () => expect((await page.recent())?.list).toEqual([id]));
    expect(page.texts('h1')).toHaveLength(headings);
  });
});
