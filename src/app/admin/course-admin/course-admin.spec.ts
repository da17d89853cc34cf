/*
 * Drives the course administration page end to end: courses, hero slides, episodes and categories
 * are edited through its dialogs, and the results are read back from an in-memory database and
 * file store. `openScreen` builds the page and returns helpers that click, type, crop and wait.
 * Images are told apart by their last byte: `storeCourse` writes 1, and the tests pick other
 * values for new crops. A test can thus tell a kept file from a replaced one.
 */
import { getDebugNode } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NgSelectComponent } from '@ng-select/ng-select';
import type { ImageCropperComponent } from 'ngx-image-cropper';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { MemoryFiles } from '../../platform/cloud/files-memory-client';
import type { Data } from '../../platform/cloud/values';
import { CourseAdmin } from './course-admin';

const PNG_HEADER = [137, 80, 78, 71, 13, 10, 26, 10];
/** A crop as the cropper hands it over: a PNG data URL, told apart by its last byte. */
const crop = (mark: number) =>
  `data:image/png;base64,${btoa(String.fromCharCode(...PNG_HEADER, mark))}`;

/**
 * Signs in and stores the given documents before the component is created, so the page finds both
 * from its first query on. Tests reach the page through the returned helpers, which redraw after
 * each action.
 */
async function openScreen(stored: Record<string, Data> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed();
  await bed.signIn(testUser('ada', { admin: true }));
  for (const [path, data] of Object.entries(stored)) await bed.cloud.documents.doc(path).set(data);
  // The cast opens up `stored`, the map in which tests look for uploaded files.
  const files = bed.cloud.files as MemoryFiles;
  const fixture = TestBed.createComponent(CourseAdmin);
  const page = fixture.nativeElement as HTMLElement;
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Redraws before each attempt, because data that arrives between two attempts would otherwise
  // not be on the page when `check` looks at it.
  const until = (check: () => unknown) =>
    vi.waitFor(async () => {
      await redraw();
      await check();
    });
  // Dialogs are attached to the document's overlay container, outside the fixture's element, so
  // the search starts at `document`. Null means that no dialog is open.
  const modal = () => document.querySelector<HTMLElement>('.cdk-dialog-container');
  // Matches the trimmed label or the exact tooltip, which icon buttons need. So `' Salvar '` finds
  // "Salvar", and a missing button fails with its name instead of a null error.
  const buttonIn = (root: ParentNode, text: string) => {
    const button = [...root.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === text.trim() || b.title === text,
    );
    if (!button) throw new Error(`no button "${text}"`);
    return button;
  };
  // Searches the open dialog first and the page otherwise, so a page button cannot be pressed by
  // accident behind a dialog.
  const press = async (text: string, root: ParentNode = modal() ?? page) => {
    buttonIn(root, text).click();
    await redraw();
  };
  /** The row's button (by its tooltip) in the page's table `table`, on the row reading `row`. */
  const pressInRow = async (table: string, row: string, title: string) => {
    // Takes the first row that contains the text. "Vendas" would match "Vendas 2" as well, so the
    // names on a page have to be distinct enough.
    const tr = [...page.querySelectorAll(`table.${table} tbody tr`)].find((r) =>
      r.textContent?.includes(row),
    );
    if (!tr) throw new Error(`no row "${row}" in ${table}`);
    await press(title, tr);
  };
  // Finds the field by its exact visible label, then sends the `input` event that assigning
  // `value` does not fire.
  const type = async (label: string, value: string) => {
    const field = [...modal()!.querySelectorAll('label.field')].find(
      (l) => l.querySelector('span')?.textContent?.trim() === label,
    );
    const input = field!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await redraw();
  };
  /** Chooses a file in the modal's `index`-th image field and lets its cropper hand over a crop. */
  const chooseAndCrop = async (index: number, mark: number) => {
    // In the course dialog, field 0 is the banner and field 1 the 9:16 image.
    const field = modal()!.querySelectorAll('app-cropped-image-field')[index];
    // No real file is attached: the event just makes the field show its cropper.
    field.querySelector('input[type=file]')!.dispatchEvent(new Event('change'));
    await redraw();
    // The cropper exists only after the redraw above. Its component instance is fetched so that
    // the result can be emitted by hand, without decoding an image; the mark in the emitted data
    // is what later identifies the file.
    const cropper = getDebugNode(field.querySelector('image-cropper'))!
      .componentInstance as ImageCropperComponent;
    cropper.imageCropped.emit({
      base64: crop(mark),
      width: 16,
      height: 9,
      cropperPosition: { x1: 0, y1: 0, x2: 16, y2: 9 },
      imagePosition: { x1: 0, y1: 0, x2: 16, y2: 9 },
    });
    await redraw();
  };
  const pick = async (id: string) => {
    // Selects through the component, by the id of the option, instead of opening the list and
    // clicking.
    const select = getDebugNode(modal()!.querySelector('ng-select'))!
      .componentInstance as NgSelectComponent;
    select.select(select.itemsList.findItem(id));
    await redraw();
  };
  const documents = async (collection: string) =>
    (await bed.cloud.documents.query(collection).get()).map((doc) => doc.data);
  /** The last byte of the stored file, the mark of the crop it came from. */
  const markOf = async (path: string) => {
    // Undefined when nothing is stored under the path. A crop made with mark 7 reads back as 7.
    const file = files.stored.get(path);
    return file && new Uint8Array(await file.data.arrayBuffer()).at(-1);
  };
  await redraw();
  return {
    ...bed,
    page,
    files,
    redraw,
    until,
    modal,
    press,
    pressInRow,
    type,
    chooseAndCrop,
    pick,
    documents,
    markOf,
  };
}
type Screen = Awaited<ReturnType<typeof openScreen>>;

/**
 * Stores a course as if it had been saved earlier: both image files with mark 1, then the
 * document. Returns once the page lists the name, so a test can press the buttons of its row
 * straight away.
 */
async function storeCourse(screen: Screen, id: string, name: string) {
  for (const suffix of ['horizontal', 'vertical'])
    await screen.files.upload(
      `course/${id}/${id}_${suffix}`,
      new Blob([new Uint8Array([...PNG_HEADER, 1])]),
    );
  // These links are plain markers, unlike the ones an upload produces, so an unchanged link proves
  // that the save kept it.
  await screen.cloud.documents.doc(`course/${id}`).set({
    id,
    name,
    description: '',
    category: '',
    banner: `stored://${id}_horizontal`,
    vThumbnail: `stored://${id}_vertical`,
  });
  await screen.until(() => expect(screen.page.textContent).toContain(name));
}

describe('the course administration', () => {
  afterEach(() => {
    // Overlay containers sit outside the fixture. A dialog left open by one test would be what
    // `modal()` finds in the next.
    document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
    vi.restoreAllMocks();
  });

  // A new course needs both a name and a banner; each case leaves out one of them.
  it.each([
    ['a name without a banner', true, false],
    ['a banner without a name', false, true],
  ])('does nothing for a new course with %s', async (_, named, cropped) => {
    const screen = await openScreen();
    await screen.press('Adicionar novo curso');
    if (named) await screen.type('Nome do Curso', 'Vendas');
    if (cropped) await screen.chooseAndCrop(0, 7);
    await screen.press(' Salvar ');
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a mistaken
    // save time to reach the database.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await screen.documents('course')).toEqual([]);
    expect(screen.files.stored.size).toBe(0);
    // The dialog stays open, with the input still there to be completed.
    expect(screen.modal()).not.toBeNull();
  });

  it('stores a new course with its banner and no vThumbnail without a 9:16 image, then starts a fresh one', async () => {
    const screen = await openScreen();
    await screen.press('Adicionar novo curso');
    await screen.type('Nome do Curso', 'Vendas');
    await screen.type('Descrição', 'Como vender mais');
    await screen.chooseAndCrop(0, 7);
    await screen.press(' Salvar ');
    await screen.until(() => expect(screen.modal()).toBeNull());

    const [course] = await screen.documents('course');
    const id = course['id'] as string;
    expect(course).toMatchObject({ name: 'Vendas', description: 'Como vender mais', category: '' });
    expect(course['banner']).toContain(`course/${id}/${id}_horizontal`);
    // The field has to be absent altogether, not stored as empty.
    expect(course).not.toHaveProperty('vThumbnail');
    expect(await screen.markOf(`course/${id}/${id}_horizontal`)).toBe(7);
    await screen.until(() =>
      expect(screen.page.querySelector('table.courses')?.textContent).toContain('Vendas'),
    );

    // The next new course starts empty, needs its own banner and becomes a document of its own.
    await screen.press('Adicionar novo curso');
    expect(screen.modal()!.querySelector('image-cropper')).toBeNull();
    expect(screen.modal()!.querySelector<HTMLInputElement>('label.field input')!.value).toBe('');
    await screen.type('Nome do Curso', 'Marketing');
    // Saved with a name but no banner on purpose: the crop of the first course must not count for
    // this one.
    await screen.press(' Salvar ');
    expect(screen.modal()).not.toBeNull();
    await screen.chooseAndCrop(0, 8);
    await screen.chooseAndCrop(1, 9);
    await screen.press(' Salvar ');
    await screen.until(() => expect(screen.modal()).toBeNull());
    const courses = await screen.documents('course');
    // Sorted because the query's order follows the generated ids and is not the subject here.
    expect(courses.map((c) => c['name']).sort()).toEqual(['Marketing', 'Vendas']);
    const second = courses.find((c) => c['name'] === 'Marketing')!;
    // A form still holding the first id would overwrite "Vendas" instead of adding a course.
    expect(second['id']).not.toBe(id);
    expect(second['vThumbnail']).toContain(`${second['id']}_vertical`);
  });

  it('writes one document for a double " Salvar "', async () => {
    const screen = await openScreen();
    await screen.press('Adicionar novo curso');
    await screen.type('Nome do Curso', 'Vendas');
    await screen.chooseAndCrop(0, 7);
    // Looked up once and clicked directly: `press` redraws after its click, and that would give
    // the page time to react between the two.
    const save = [...screen.modal()!.querySelectorAll('button')].find(
      (b) => b.textContent === ' Salvar ',
    )!;
    save.click();
    save.click();
    await screen.until(() => expect(screen.modal()).toBeNull());
    // A second write could finish after the dialog has closed, so it gets time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await screen.documents('course')).toHaveLength(1);
  });

  it('keeps both stored images of an edit without files, and replaces only the 9:16 one when only it is new', async () => {
    const screen = await openScreen();
    await storeCourse(screen, 'c1', 'Vendas');
    // First round: only the name changes, so both links and the banner's file have to come through
    // untouched.
    await screen.pressInRow('courses', 'Vendas', 'Editar');
    expect(
      [...screen.modal()!.querySelectorAll('img.current')].map((img) => img.getAttribute('src')),
    ).toEqual(['stored://c1_horizontal', 'stored://c1_vertical']);
    await screen.type('Nome do Curso', 'Vendas 2');
    await screen.press(' Salvar ');
    await screen.until(() => expect(screen.modal()).toBeNull());
    const [kept] = await screen.documents('course');
    expect(kept).toMatchObject({
      name: 'Vendas 2',
      banner: 'stored://c1_horizontal',
      vThumbnail: 'stored://c1_vertical',
    });
    expect(await screen.markOf('course/c1/c1_horizontal')).toBe(1);

    await screen.pressInRow('courses', 'Vendas 2', 'Editar');
    await screen.chooseAndCrop(1, 9);
    // The field with a new crop drops its preview of the stored image, leaving the banner's.
    expect(screen.modal()!.querySelectorAll('img.current')).toHaveLength(1);
    await screen.press(' Salvar ');
    await screen.until(() => expect(screen.modal()).toBeNull());
    const [changed] = await screen.documents('course');
    expect(changed['banner']).toBe('stored://c1_horizontal');
    // The link now points to the upload, while the banner keeps its marker and its byte.
    expect(changed['vThumbnail']).toContain('course/c1/c1_vertical');
    expect(await screen.markOf('course/c1/c1_vertical')).toBe(9);
    expect(await screen.markOf('course/c1/c1_horizontal')).toBe(1);
  });

  it('does not carry a file chosen in an edit closed with " Fechar " to the next course edited', async () => {
    const screen = await openScreen();
    await storeCourse(screen, 'c1', 'Vendas');
    await storeCourse(screen, 'c2', 'Marketing');
    await screen.pressInRow('courses', 'Vendas', 'Editar');
    // This crop is never saved; mark 7 must turn up in neither course.
    await screen.chooseAndCrop(0, 7);
    await screen.press(' Fechar ');
    expect(screen.modal()).toBeNull();

    await screen.pressInRow('courses', 'Marketing', 'Editar');
    expect(screen.modal()!.querySelector('image-cropper')).toBeNull();
    await screen.press(' Salvar ');
    await screen.until(() => expect(screen.modal()).toBeNull());
    // Checks both courses: the closed edit must not have uploaded to `c1`, nor the following save
    // to `c2`.
    for (const path of ['course/c1/c1_horizontal', 'course/c2/c2_horizontal'])
      expect(await screen.markOf(path)).toBe(1);
    const second = (await screen.documents('course')).find((c) => c['id'] === 'c2');
    expect(second?.['banner']).toBe('stored://c2_horizontal');
  });

  it('asks each new hero slide for an image of its own', async () => {
    const screen = await openScreen();
    await storeCourse(screen, 'c1', 'Vendas');
    // The first round saves a slide with an image. The second chooses a course and no image, so
    // its save must be turned down even though an image was chosen a moment earlier.
    for (const round of [1, 2]) {
      await screen.press('Adicionar novo heroSlide');
      await screen.pick('c1');
      if (round === 1) await screen.chooseAndCrop(0, 5);
      await screen.press(' Salvar ');
      if (round === 1) await screen.until(() => expect(screen.modal()).toBeNull());
    }
    // The second save is expected to do nothing, so the test can merely wait and then find the
    // dialog open and a single slide stored.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.modal()).not.toBeNull();
    const slides = await screen.documents('heroSlides');
    expect(slides).toHaveLength(1);
    const id = slides[0]['id'] as string;
    expect(slides[0]).toMatchObject({ courseId: 'c1' });
    // The slide's image lies under `course/` as well, but in a folder named after the slide's id,
    // not the course's.
    expect(await screen.markOf(`course/${id}/${id}_heroSlider`)).toBe(5);
  });

  it('keeps a hero slide’s image when its edit chooses none', async () => {
    const screen = await openScreen({
      'heroSlides/h1': { id: 'h1', courseId: 'c1', image: 'stored://h1' },
    });
    await storeCourse(screen, 'c2', 'Marketing');
    await screen.until(() =>
      expect(screen.page.querySelector('table.hero-slides')?.textContent).toContain('c1'),
    );
    await screen.pressInRow('hero-slides', 'c1', 'Editar');
    // Moves the slide to another course, so the save has a real change to write while the image
    // link stays.
    await screen.pick('c2');
    await screen.press(' Salvar ');
    await screen.until(() => expect(screen.modal()).toBeNull());
    expect(await screen.documents('heroSlides')).toEqual([
      { id: 'h1', courseId: 'c2', image: 'stored://h1' },
    ]);
  });

  it('lists a course’s episodes in the database’s order and adds new ones to that course', async () => {
    const screen = await openScreen({
      // Stored in the order of their ids, which is not theirs.
      'courseEpisode/e1': { id: 'e1', name: 'Segundo', videoLink: 'x', order: 2, cid: 'c1' },
      'courseEpisode/e2': { id: 'e2', name: 'Primeiro', videoLink: 'x', order: 1, cid: 'c1' },
      'courseEpisode/e9': { id: 'e9', name: 'De outro curso', videoLink: 'x', order: 1, cid: 'c9' },
    });
    await storeCourse(screen, 'c1', 'Vendas');
    // There is no episode table until a course's episodes are asked for.
    expect(screen.page.querySelector('table.episodes')).toBeNull();
    await screen.pressInRow('courses', 'Vendas', 'Episódios');
    const rows = () =>
      [...screen.page.querySelectorAll('table.episodes tbody td:first-child')].map((td) =>
        td.textContent?.trim(),
      );
    // The rows follow the ids `e1`, `e2`, not the `order` numbers printed in front of the names.
    // `e9` belongs to another course and is left out.
    await screen.until(() => expect(rows()).toEqual(['2. Segundo', '1. Primeiro']));

    // Two additions in a row show that the course is still known after the first dialog has
    // closed.
    for (const name of ['Terceiro', 'Quarto']) {
      await screen.press('Adicionar novo episódio');
      await screen.type('Nome do Episódio', name);
      await screen.press(' Salvar ');
      await screen.until(() => expect(screen.modal()).toBeNull());
    }
    // New episodes get order 0. Their generated ids put them at unknown places in the list, so the
    // check ignores position.
    await screen.until(() =>
      expect(rows()).toEqual(expect.arrayContaining(['0. Terceiro', '0. Quarto'])),
    );
    // Order 0 singles out the two new episodes, since the seeded ones have 1 or 2.
    const added = (await screen.documents('courseEpisode')).filter((e) => e['order'] === 0);
    expect(added.map((e) => e['cid'])).toEqual(['c1', 'c1']);
  });

  it('adds a category, emptying the field at once, and renames one in edit mode', async () => {
    const screen = await openScreen({ 'courseCategory/k1': { id: 'k1', name: 'Vendas' } });
    await screen.press('Adicionar nova Categoria');
    const field = screen.modal()!.querySelector<HTMLInputElement>('.add-category input')!;
    field.value = 'Finanças';
    field.dispatchEvent(new Event('input'));
    // Differs from the page's button by a small "c"; with the dialog open, `press` looks for it in
    // there.
    await screen.press('Adicionar nova categoria');
    // Checked without waiting, as the field has to be free before the write is confirmed.
    expect(field.value).toBe('');
    await screen.until(async () =>
      expect((await screen.documents('courseCategory')).map((c) => c['name']).sort()).toEqual([
        'Finanças',
        'Vendas',
      ]),
    );

    await screen.press('Editar categorias');
    // The name sits in an input's value, which is not part of a row's text, so the row is found
    // through the input and not with `pressInRow`.
    const rename = [
      ...screen.modal()!.querySelectorAll<HTMLInputElement>('table.categories tbody input'),
    ].find((i) => i.value === 'Vendas')!;
    rename.value = 'Vendas online';
    rename.dispatchEvent(new Event('input'));
    // The search is limited to the row of the renamed category, because other rows can have a
    // button with the same tooltip.
    await screen.press('Salvar categoria', rename.closest('tr')!);
    // Saving leaves edit mode, so the names are plain text again.
    expect(screen.modal()!.querySelector('table.categories tbody input')).toBeNull();
    // The id is compared too: the rename has to change `k1`, not add a second category.
    await screen.until(async () =>
      expect(await screen.documents('courseCategory')).toContainEqual({
        id: 'k1',
        name: 'Vendas online',
      }),
    );
  });

  // The columns are the label, the document's path, its table, a text in its row and the question
  // the user is asked.
  it.each([
    ['a course', 'course/c1', 'courses', 'Vendas', 'Tem certeza que deseja deletar esse curso?'],
    [
      'a hero slide',
      'heroSlides/h1',
      'hero-slides',
      'c1',
      'Tem certeza que deseja deletar esse Hero Slide?',
    ],
  ])(
    'deletes %s only once the browser’s confirm says yes',
    async (_, path, table, row, question) => {
      const screen = await openScreen({
        'heroSlides/h1': { id: 'h1', courseId: 'c1', image: 'stored://h1' },
      });
      await storeCourse(screen, 'c1', 'Vendas');
      await screen.until(() =>
        expect(screen.page.querySelector('table.hero-slides')?.textContent).toContain('c1'),
      );
      // The spy stands in for the browser's dialog and answers no first, then yes.
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
      await screen.pressInRow(table, row, 'Deletar');
      expect(confirm).toHaveBeenCalledWith(question);
      // A refused delete leaves no trace to wait for, so the document is looked up after a pause.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(await screen.cloud.documents.doc(path).get()).not.toBeNull();

      confirm.mockReturnValue(true);
      // The row is still there after the refusal, so the same button can be pressed again.
      await screen.pressInRow(table, row, 'Deletar');
      await screen.until(async () =>
        expect(await screen.cloud.documents.doc(path).get()).toBeNull(),
      );
      // The course's images stay.
      expect(screen.files.stored.has('course/c1/c1_horizontal')).toBe(true);
    },
  );
});
