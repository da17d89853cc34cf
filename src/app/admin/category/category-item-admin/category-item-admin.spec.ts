/*
 * Tests the category panel on its own, with rows read from a test cloud and passed in through its
 * input. `setUp` stores a pending, an audited and a replaced category and returns helpers that
 * show a row, type, press buttons and read the stored result. The first group checks what the
 * panel offers for each kind of row and what saving, replacing, deleting and opening businesses
 * do. The second swaps the category search for answers the test releases by hand, under fake
 * timers, to pin the timing of the replace-by select.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject, throwError } from 'rxjs';
import { cloudTestBed, testUser } from '../../../core/fire-helper/cloud-test-bed';
import type { QueryItem } from '../../../core/fire-helper/query-options';
import { recordMessages } from '../../../core/messages/recorded-messages';
import { CategoryService } from '../../../listings/category/category.service';
import type { ServiceCategory } from '../../../listings/category/service-category';
import type { Data } from '../../../platform/cloud/values';
import { CategoryItemAdmin } from './category-item-admin';

type Listed = QueryItem<ServiceCategory>;

/**
 * The fields of a stored category without its `id`, which callers add themselves because it may
 * name the document or its replacement. `extra` comes last and overrides the fields before it.
 */
const stored = (ptBR: string, audited: boolean, extra: Data = {}): Data => ({
  audited,
  count: 4,
  description: { ptBR, ptBR_has: true },
  descriptionForSearch: { ptBR, ptBR_has: true },
  ...extra,
});

async function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed();
  await bed.signIn(testUser('ada', { admin: true }));
  const put = (path: string, data: Data) => bed.cloud.documents.doc(path).set(data);
  await put('serviceCategory/pending', { id: 'pending', ...stored('PADARIA', false) });
  await put('serviceCategory/bar', { id: 'bar', ...stored('BAR', true) });
  // Replaced by "bar": its `id` field names the replacement.
  await put('serviceCategory/old', { id: 'bar', ...stored('BOTECO', false) });
  const categoryService = TestBed.inject(CategoryService);
  // Read once, after the three writes: the rows keep what was stored then, even when a test
  // changes the documents later.
  const rows = await firstValueFrom(categoryService.getAllCategory());
  // Finds by document id, since the stored `id` is "bar" for both "bar" and "old".
  const row = (documentId: string) => rows.find(({ doc }) => doc?.id === documentId)!;
  // Undefined for a document that does not exist, which is how the tests recognise a deletion.
  const read = async (id: string) =>
    (await bed.cloud.documents.doc(`serviceCategory/${id}`).get())?.data;
  const recorded = recordMessages();
  // The toasts sent, without the auto-dispose clearing them.
  const messages = {
    // A getter, so that each assertion filters the toasts recorded up to that moment. A plain
    // array would be fixed, and empty, at set-up.
    get toasts() {
      return recorded.toasts.filter((toast) => toast !== null);
    },
    overlay: recorded.overlay,
  };
  const fixture = TestBed.createComponent(CategoryItemAdmin);
  const panel = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Not whenStable: it would wait out the toasts' 2 s auto-dispose.
  const settle = async () => {
    // The first pass hands the input to the panel and runs its effect. Ten turns of the timer
    // queue then let the cloud's promises finish, and the second pass renders what they changed.
    fixture.detectChanges();
    for (let tick = 0; tick < 10; tick++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const show = async (category: Listed | null) => {
    // The input has to be set before the first change detection, so that the panel's effect runs
    // once per `show`, which the overlay count in a later test relies on.
    fixture.componentRef.setInput('category', category);
    await settle();
  };
  const buttons = () => [...element.querySelectorAll('button')].map((b) => b.textContent!.trim());
  // Matches part of a button's text and takes the first one found; a label that is not on the page
  // makes it throw.
  const press = async (label: string) => {
    [...element.querySelectorAll('button')].find((b) => b.textContent!.includes(label))!.click();
    await settle();
  };
  // The index follows the order of the language labels: 0 is Brazilian Portuguese, 1 American
  // English and 2 French. Setting `value` alone tells Angular nothing, hence the dispatched input
  // event.
  const type = async (index: number, text: string) => {
    const area = element.querySelectorAll('textarea')[index];
    area.value = text;
    area.dispatchEvent(new Event('input'));
    await settle();
  };
  const title = () => element.querySelector('h2')!.textContent!.trim();
  return {
    bed,
    categoryService,
    row,
    read,
    messages,
    panel,
    element,
    show,
    buttons,
    press,
    type,
    title,
    put,
    settle,
  };
}

describe('category panel', () => {
  // Each case gives the document shown, the heading, the exact buttons in order, whether the
  // replace-by select is there, and the mark of a replaced category. The replaced row is stored
  // unaudited, so it shares the heading of the pending one but offers nothing beyond deletion.
  it.each([
    ['no row', null, 'Cadastrar nova categoria', ['Salvar alterações'], false, null],
    [
      'an unaudited row',
      'pending',
      'Auditar categoria',
      ['Négocios vinculados', 'Auditar', 'Deletar'],
      true,
      null,
    ],
    ['an audited row', 'bar', 'Editar categoria', ['Salvar alterações', 'Deletar'], true, null],
    ['a replaced row', 'old', 'Auditar categoria', ['Deletar'], false, 'Substituída por bar'],
  ])('with %s: "%s"', async (_, documentId, heading, labels, replaceBy, mark) => {
    const { row, show, title, buttons, element } = await setUp();
    await show(documentId ? row(documentId) : null);
    expect(title()).toBe(heading);
    expect(buttons()).toEqual(labels);
    expect(!!element.querySelector('ng-select')).toBe(replaceBy);
    // Missing markup becomes null, so a case can state that no mark is shown.
    expect(element.querySelector('.replaced')?.textContent?.trim() ?? null).toBe(mark);
    expect([...element.querySelectorAll('label')].map((l) => l.textContent!.trim())).toEqual([
      '🇧🇷 Descrição em Português brasileiro',
      '🇺🇸 Descrição em Inglês americano',
      '🇫🇷 Descrição em Francês',
    ]);
  });

  it.each([
    ['audits a pending category, writing back the count it read', 'pending', 0, 'Padaria'],
    ['edits an audited one, keeping it audited', 'bar', 1, 'Pub'],
  ])('%s', async (_, id, index, text) => {
    const { row, show, type, press, read, messages, title } = await setUp();
    await show(row(id));
    await type(index, text);
    // Both buttons lead to a save, and only the label depends on whether the row was audited.
    await press(id === 'pending' ? 'Auditar' : 'Salvar alterações');
    const code = index === 0 ? 'ptBR' : 'enUS';
    // The typed text is stored in capitals, "Padaria" as "PADARIA", with its `_has` flag set. The
    // count of 4 comes from the row, so a save that dropped it would fail here.
    expect(await read(id)).toMatchObject({
      id,
      audited: true,
      count: 4,
      description: { [code]: text.toUpperCase(), [`${code}_has`]: true },
    });
    expect(messages.toasts).toEqual([
      { style: 'success', message: 'Categoria alterada!', autoDispose: true },
    ]);
    expect(messages.overlay.at(-1)).toBeNull();
    // A stored change empties the panel, which then stands ready for a new category.
    expect(title()).toBe('Cadastrar nova categoria');
  });

  it('creates a new category, and refuses a duplicate naming the stored id', async () => {
    const { show, type, press, bed, messages, element, title } = await setUp();
    await show(null);
    await type(0, 'Açougue');
    await press('Salvar alterações');
    expect(messages.toasts.at(-1)).toMatchObject({ message: 'Categoria cadastrada!' });
    const names = async () =>
      (await bed.cloud.documents.query('serviceCategory').get()).map(
        ({ data }) => (data['description'] as Data)['ptBR'],
      );
    expect(await names()).toContain('AÇOUGUE');
    // The first save left a blank form, so this is a second new category. "bar" differs from the
    // stored "BAR" only in case and still counts as a duplicate.
    await type(0, 'bar');
    await press('Salvar alterações');
    expect(messages.toasts.at(-1)).toMatchObject({
      style: 'warning',
      message:
        'Já existe uma categoria cadastrada com essa mesma descrição! ID categoria existente: bar',
    });
    // A refused category keeps its form: the text is still there as typed, not in capitals, ready
    // to be corrected.
    expect(element.querySelector('textarea')!.value).toBe('bar');
    expect(title()).toBe('Cadastrar nova categoria');
  });

  it('warns of a new category without any text, stores nothing and keeps the form', async () => {
    const { show, type, press, bed, messages, element } = await setUp();
    await show(null);
    // An emptied field counts as no text, so the save is refused just as for an untouched form.
    await type(1, '');
    await press('Salvar alterações');
    expect(messages.toasts).toEqual([
      { style: 'warning', message: 'Informe a descrição em pelo menos um idioma!' },
    ]);
    expect(messages.overlay.at(-1)).toBeNull();
    // Still the three documents from `setUp`.
    expect(await bed.cloud.documents.query('serviceCategory').get()).toHaveLength(3);
    expect(element.querySelectorAll('textarea')).toHaveLength(3);
  });

  it('never saves a replaced category, and deletes its own document, not its replacement', async () => {
    const { row, show, panel, press, read, messages, settle } = await setUp();
    await show(row('old'));
    // Called directly, because a replaced row shows no save button to press. The guard inside
    // `edit` is what is tested.
    await panel.edit();
    await settle();
    // The replacement keeps its own text: "BOTECO" has not been written over "BAR".
    expect(await read('bar')).toMatchObject({ description: { ptBR: 'BAR' } });
    // The first press only arms the deletion and changes the label; the second one deletes.
    await press('Deletar');
    await press('Confirmar exclusão? 😨');
    expect(await read('old')).toBeUndefined();
    expect(await read('bar')).toBeDefined();
    expect(messages.toasts).toEqual([
      { style: 'success', message: 'Categoria deletada com sucesso!', autoDispose: true },
    ]);
  });

  it('disarms the delete and clears the overlay when another row comes', async () => {
    const { row, show, press, buttons, messages, read } = await setUp();
    await show(row('bar'));
    await press('Deletar');
    expect(buttons()).toContain('Confirmar exclusão? 😨');
    await show(row('pending'));
    expect(buttons()).toContain('Deletar');
    // One clearing for each row shown. Arming the delete adds no entry, and a deletion would have
    // added its own text.
    expect(messages.overlay).toEqual([null, null]);
    expect(await read('bar')).toBeDefined();
  });

  it('replaces the shown category by the one picked, writing only its id field', async () => {
    const { row, show, panel, read, messages, title, settle } = await setUp();
    await show(row('pending'));
    // With nothing picked the call returns before it touches the overlay or the document.
    await panel.exchange(null);
    expect(messages.overlay.at(-1)).toBeNull();
    await panel.exchange(row('bar'));
    await settle();
    // Compared whole: the id changes from "pending" to "bar", while the text, count and audit mark
    // stay as stored.
    expect(await read('pending')).toEqual({ id: 'bar', ...stored('PADARIA', false) });
    expect(messages.toasts).toEqual([
      { style: 'success', message: 'Categoria substituida com sucesso!', autoDispose: true },
    ]);
    expect(title()).toBe('Cadastrar nova categoria');
  });

  it.each([
    ['none', 0, []],
    ['three', 3, ['b0', 'b1', 'b2']],
  ])('"Négocios vinculados" with %s businesses', async (_, count, tabs) => {
    const { row, show, press, put, settle, messages } = await setUp();
    for (let n = 0; n < count; n++)
      await put(`service/b${n}`, { id: `b${n}`, category: { id: 'pending', audited: false } });
    // Belongs to another category, so its tab must not open in either case.
    await put('service/other', { id: 'other', category: { id: 'bar', audited: true } });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(row('pending'));
    // The businesses are queried when the row is shown, and the button uses the answer already
    // there. It has to arrive before the press.
    await settle();
    await press('Négocios vinculados');
    // The last part of each address is the business id. Sorting keeps the order of the answer out
    // of the comparison.
    expect(open.mock.calls.map(([address]) => String(address).split('/').at(-1)).sort()).toEqual(
      tabs,
    );
    expect(messages.toasts).toEqual(
      count ? [] : [{ style: 'warning', message: 'Nenhum serviço vinculado!' }],
    );
  });
});

describe('category panel replace-by search', () => {
  // Fake timers left on would stall `settle` in any test that runs afterwards, as it waits on real
  // ones.
  afterEach(() => vi.useRealTimers());

  // Shows "bar" and replaces the search: "boom" fails at once, an empty text goes to the real
  // service, and any other text gets a subject kept in `answers`, so that the test decides when
  // and in which order results arrive.
  async function searching() {
    const setup = await setUp();
    const answers = new Map<string, Subject<Listed[]>>();
    // Bound before the spy takes the method's place; taken later, it would be the spy calling
    // itself.
    const real = setup.categoryService.searchCategory.bind(setup.categoryService);
    const search = vi.spyOn(setup.categoryService, 'searchCategory').mockImplementation((text) => {
      if (!text) return real(text);
      if (text === 'boom') return throwError(() => new Error('refused'));
      const answer = new Subject<Listed[]>();
      answers.set(text ?? '', answer);
      return answer;
    });
    // Must come before the fake timers, since `show` waits for real timeouts and would otherwise
    // never return.
    await setup.show(setup.row('bar'));
    vi.useFakeTimers();
    // The bracket notation reaches the protected signal from outside the class.
    const items = () => setup.panel['categories']().map(({ id }) => id);
    const typed = (text: string) => setup.panel.categoryInput$.next(text);
    // The rows carry only an id, the one field the panel's filter reads.
    const listed = (ids: string[]) => ids.map((id) => ({ id }) as Listed);
    return { ...setup, search, answers, items, typed, listed };
  }

  it('waits 200 ms and searches the same text once', async () => {
    const { search, typed } = await searching();
    typed('pa');
    vi.advanceTimersByTime(199);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledExactlyOnceWith('pa');
    // The text passes the delay again but equals the last one searched, so no second search
    // starts.
    typed('pa');
    vi.advanceTimersByTime(200);
    expect(search).toHaveBeenCalledOnce();
  });

  it('drops the older answer once a newer text searches, and leaves out the shown category', async () => {
    const { answers, items, typed, listed } = await searching();
    typed('pa');
    vi.advanceTimersByTime(200);
    typed('pad');
    vi.advanceTimersByTime(200);
    // The search for "pa" was left when "pad" started, so its late answer has no listener.
    answers.get('pa')!.next(listed(['old-answer']));
    expect(items()).toEqual([]);
    // "bar" is the category on show and cannot replace itself, so only "padaria" remains.
    answers.get('pad')!.next(listed(['padaria', 'bar']));
    expect(items()).toEqual(['padaria']);
  });

  it('gives no items for a failed search, writing it to the console', async () => {
    const { items, typed } = await searching();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    typed('boom');
    vi.advanceTimersByTime(200);
    expect(items()).toEqual([]);
    expect(errors).toHaveBeenCalledWith(new Error('refused'));
  });

  it('gives no items for an empty text', async () => {
    const { items, typed, answers, listed } = await searching();
    typed('pa');
    vi.advanceTimersByTime(200);
    answers.get('pa')!.next(listed(['padaria']));
    expect(items()).toEqual(['padaria']);
    // Nothing is awaited before the check, so the list has to be empty as soon as the delay has
    // passed.
    typed('');
    vi.advanceTimersByTime(200);
    expect(items()).toEqual([]);
  });
});
