/*
 * Drives the category screen through its rendered page against a test cloud holding three
 * categories: one awaiting audit, one audited and one replaced. `setUp` stores them, renders the
 * screen and hands back helpers that read the grid and press buttons. The tests then follow the
 * list as it is switched, as a row is audited and as a spreadsheet is chosen. Since the list is
 * live, they wait for the rows they expect instead of reading them once.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AgGridAngular } from 'ag-grid-angular';
import { CellApiModule, type GridApi, ModuleRegistry } from 'ag-grid-community';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { recordMessages } from '../../core/messages/recorded-messages';
import type { ServiceCategory } from '../../listings/category/service-category';
import type { Data } from '../../platform/cloud/values';
import { CategoryAdmin } from './category-admin';

type Listed = QueryItem<ServiceCategory>;

// Only this test reads cells through the grid's API.
ModuleRegistry.registerModules([CellApiModule]);

const category = (id: string, ptBR: string, audited: boolean): Data => ({
  id,
  audited,
  count: 2,
  description: { ptBR, ptBR_has: true },
  descriptionForSearch: { ptBR, ptBR_has: true },
});

async function setUp() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const bed = cloudTestBed();
  await bed.signIn(testUser('ada', { admin: true }));
  const put = (path: string, data: Data) => bed.cloud.documents.doc(path).set(data);
  await put('serviceCategory/adega', category('adega', 'ADEGA', false));
  await put('serviceCategory/bar', category('bar', 'BAR', true));
  // The document is "old" but its stored id is "bar", which is what marks it as replaced by "bar".
  await put('serviceCategory/old', category('bar', 'BOTECO', true));
  const messages = recordMessages();
  const fixture = TestBed.createComponent(CategoryAdmin);
  const element = fixture.nativeElement as HTMLElement;
  fixture.autoDetectChanges();
  // Looked up anew on each call, because the component's `api` stays undefined until the grid has
  // been initialised.
  const grid = () =>
    fixture.debugElement.query(By.directive(AgGridAngular)).componentInstance
      .api as GridApi<Listed>;
  await vi.waitFor(() => expect(grid()).toBeDefined());
  /** Each row as the grid shows it: its descriptions and ID cells. */
  const rows = () => {
    const shown: unknown[][] = [];
    grid().forEachNode((rowNode) =>
      shown.push(
        ['description.ptBR', 'id'].map((colKey) => grid().getCellValue({ rowNode, colKey })),
      ),
    );
    return shown;
  };
  // Takes the document id, which is the grid's row id. A row that is not listed makes the call
  // throw, so wait for the rows first.
  const select = async (documentId: string) => {
    grid().getRowNode(documentId)!.setSelected(true);
    await fixture.whenStable();
  };
  // Takes the first button whose text contains the label or whose aria-label equals it, so a label
  // must not also be part of an earlier button's text.
  const press = async (label: string) => {
    [...element.querySelectorAll('button')]
      .find((b) => b.textContent!.includes(label) || b.getAttribute('aria-label') === label)!
      .click();
    await fixture.whenStable();
  };
  const title = () => element.querySelector('category-item-admin h2')!.textContent!.trim();
  return { bed, fixture, element, messages, rows, select, press, title };
}

describe('category screen', () => {
  it('opens on the audit list beside the new-category form, and lists all on request', async () => {
    const { rows, title, press, element } = await setUp();
    await vi.waitFor(() => expect(rows()).toEqual([['ADEGA', 'adega']]));
    expect(element.querySelector('h1')!.textContent).toBe('Categorias');
    expect(title()).toBe('Cadastrar nova categoria');
    await press('Listar todas');
    await vi.waitFor(() =>
      expect(rows()).toEqual([
        ['ADEGA', 'adega'],
        ['BAR', 'bar'],
        ['BOTECO', 'old (Substituída por bar)'],
      ]),
    );
    await press('Ir para auditoria');
    await vi.waitFor(() => expect(rows()).toEqual([['ADEGA', 'adega']]));
  });

  it('takes an audited category out of the audit list as soon as it is stored', async () => {
    const { rows, select, press, title } = await setUp();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    await select('adega');
    expect(title()).toBe('Auditar categoria');
    await press('Auditar');
    // Nothing reloads the list here: the stored change reaches the live audit query, which then no
    // longer holds the row.
    await vi.waitFor(() => expect(rows()).toEqual([]));
    expect(title()).toBe('Cadastrar nova categoria');
  });

  it('shows the new-category form on the new button, the row still selected', async () => {
    const { rows, select, press, title } = await setUp();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    await select('adega');
    await press('Cadastrar nova categoria');
    expect(title()).toBe('Cadastrar nova categoria');
  });

  it('frames a chosen spreadsheet with "Importando..." and stores nothing, without a toast', async () => {
    const { element, messages, bed, fixture } = await setUp();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const chooser = element.querySelector<HTMLInputElement>('#file-input')!;
    // The `files` property of an input has only a getter, so the test shadows it with one of its
    // own on this element.
    Object.defineProperty(chooser, 'files', {
      value: [new File(['PADARIA'], 'categorias.xlsx')],
      configurable: true,
    });
    // The spy still runs the real method and keeps its promise, which lets the test wait for the
    // whole import instead of guessing a delay.
    const handled = vi.spyOn(fixture.componentInstance, 'onFileChange');
    chooser.dispatchEvent(new Event('change'));
    await handled.mock.results[0].value;
    // The null is the overlay being cleared, which has to follow the text even though the import
    // was refused.
    expect(messages.overlay.slice(-2)).toEqual([{ content: 'Importando...' }, null]);
    expect(messages.toasts).toEqual([]);
    expect(errors).toHaveBeenCalledWith(new Error('Importação desativada!'));
    // The three categories from `setUp`, with none added.
    expect(await bed.cloud.documents.query('serviceCategory').get()).toHaveLength(3);
  });
});
