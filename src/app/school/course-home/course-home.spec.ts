/*
 * Opens the course home on a test cloud filled beforehand and reads the rendered rows and slides
 * back from the page. One shared store serves the tests, which differ in the recent list they
 * pass, in how fast a course answers, or in what is written once the screen is open. Since the
 * data arrives asynchronously, each test first waits for a row or slide count and then compares
 * the content.
 */
import { TestBed } from '@angular/core/testing';
import { delay } from 'rxjs';
import type { CloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import { Timestamp } from '../../platform/cloud/values';
import { CourseService } from '../course/course.service';
import { ana, openSchoolScreen } from '../school-test-bed';

/**
 * The number in the id becomes the day of January 2026 on which the course was created: c3 is made
 * on the 3rd, so newest first reads c3, c2, c1. An id must therefore be one letter followed by a
 * day number.
 */
const course = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Curso ${id}`,
  description: '',
  category: 'k1',
  banner: `https://files.example/${id}_horizontal`,
  createdAt: Timestamp.fromDate(new Date(Date.UTC(2026, 0, Number(id.slice(1))))),
  ...extra,
});

/**
 * Only c1 has a vertical picture, so a category row shows that one for it and falls back to the
 * banner for c2 and c3. Category k2 has no courses, and a null `recent` writes no document for the
 * user.
 */
async function store({ cloud }: CloudTestBed, recent: string[] | null) {
  const docs = cloud.documents;
  await docs.doc('courseCategory/k1').set({ id: 'k1', name: 'Vendas' });
  await docs.doc('courseCategory/k2').set({ id: 'k2', name: 'Sem cursos' });
  await docs
    .doc('course/c1')
    .set(course('c1', { vThumbnail: 'https://files.example/c1_vertical' }));
  await docs.doc('course/c2').set(course('c2'));
  await docs.doc('course/c3').set(course('c3'));
  await docs
    .doc('heroSlides/h1')
    .set({ id: 'h1', courseId: 'c1', image: 'https://files.example/h1' });
  if (recent)
    await docs
      .doc('recentViewed/r1')
      .set({ id: 'r1', list: recent, userRegistration: { uid: ana.uid } });
}

/**
 * Rows come in page order: 0 is the newest courses, 1 the recent ones, and the categories follow.
 * A row without a heading element gives null, which differs from an empty heading.
 */
const rows = (element: HTMLElement) =>
  [...element.querySelectorAll('app-course-row')].map((row) => ({
    heading: row.querySelector('.heading')?.textContent ?? null,
    pictures: [...row.querySelectorAll('img')].map((img) => img.getAttribute('src')),
  }));

describe('the course home', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the hero, the newest courses, the recent ones in the list’s order skipping deleted ones, and a row per category', async () => {
    const home = await openSchoolScreen('/course/home', {
      before: (bed) => store(bed, ['c3', 'gone', 'c1']),
    });
    // The list names three courses but two pictures are awaited, because the id `gone` matches no
    // document and adds nothing.
    await home.until(() => expect(rows(home.element())[1].pictures).toHaveLength(2));
    expect(rows(home.element())).toEqual([
      {
        heading: 'Adicionados Recentemente',
        pictures: ['c3', 'c2', 'c1'].map((id) => `https://files.example/${id}_horizontal`),
      },
      {
        heading: ' Continue assistindo ',
        pictures: ['c3', 'c1'].map((id) => `https://files.example/${id}_horizontal`),
      },
      {
        heading: 'Vendas',
        pictures: [
          'https://files.example/c1_vertical',
          'https://files.example/c2_horizontal',
          'https://files.example/c3_horizontal',
        ],
      },
      { heading: null, pictures: [] },
    ]);
    const slide = home.element().querySelector<HTMLElement>('app-hero-slider a')!;
    expect(slide.getAttribute('href')).toBe('/course/c1');
    expect(slide.style.backgroundImage).toContain('https://files.example/h1');
  });

  it('keeps the recent row in the list’s order when the answers come back in another', async () => {
    const home = await openSchoolScreen('/course/home', {
      before: async (bed) => {
        await store(bed, ['c1', 'c2', 'c3']);
        const service = TestBed.inject(CourseService);
        // Taken before the spy replaces the method; looked up inside the mock, it would call the
        // mock again without end.
        const getCourse = service.getCourse.bind(service);
        // The most recent course answers last.
        vi.spyOn(service, 'getCourse').mockImplementation((id) =>
          id === 'c1' ? getCourse(id).pipe(delay(30)) : getCourse(id),
        );
      },
    });
    // While c1 is delayed the row can already show c2 and c3; c1 must then come in ahead of them,
    // not at the end.
    await home.until(() => expect(rows(home.element())[1].pictures).toHaveLength(3));
    expect(rows(home.element())[1].pictures).toEqual(
      ['c1', 'c2', 'c3'].map((id) => `https://files.example/${id}_horizontal`),
    );
  });

  it('shows no recent heading nor items to a user who never opened a course', async () => {
    const home = await openSchoolScreen('/course/home', { before: (bed) => store(bed, null) });
    // Waiting for the newest courses shows that data has reached the page, so the empty recent row
    // is not just a page still loading.
    await home.until(() => expect(rows(home.element())[0].pictures).toHaveLength(3));
    expect(rows(home.element())[1]).toEqual({ heading: null, pictures: [] });
  });

  it('follows the hero slides while open', async () => {
    const home = await openSchoolScreen('/course/home', { before: (bed) => store(bed, null) });
    const slides = () => home.element().querySelectorAll('app-hero-slider a').length;
    await home.until(() => expect(slides()).toBe(1));
    // The slide has no image and still counts, since the links are counted and not their pictures.
    await home.cloud.documents.doc('heroSlides/h2').set({ id: 'h2', courseId: 'c2', image: null });
    await home.until(() => expect(slides()).toBe(2));
  });
});
