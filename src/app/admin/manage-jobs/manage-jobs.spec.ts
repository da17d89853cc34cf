/*
 * Feeds real Excel files, built in memory, to the four import buttons and reads back what reached
 * the in-memory cloud. `setUp` mounts the screen with a chosen size limit and returns helpers;
 * `choose` puts files into a chooser and waits for the import to end, so the store and messages
 * can be checked straight after it. Console output is silenced, and errors sent there are recorded
 * because one test expects nothing but a console error.
 */
import { TestBed } from '@angular/core/testing';
import { Workbook } from 'exceljs';
import { ENVIRONMENT, environment } from '../../core/environment';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import { recordMessages } from '../../core/messages/recorded-messages';
import { ManageJobs } from './manage-jobs';

/**
 * The collections the imports can fill. `everything` reads them all, so a name written to the
 * wrong one is noticed.
 */
const catalogues = ['profession', 'jobLevel', 'educationLevel', 'jobContractType'];

async function workbook(rows: (string | number)[]): Promise<File> {
  const book = new Workbook();
  // Each value becomes a row with a single cell, so the sheet is one column of names.
  book.addWorksheet('s').addRows(rows.map((value) => [value]));
  return new File([await book.xlsx.writeBuffer()], 'catalogo.xlsx');
}

async function setUp({ maxBytes = environment.workbookMaxBytes } = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Copies the normal environment and replaces the workbook limit alone, so a test can lower it
  // without a huge file.
  const { cloud } = cloudTestBed({
    providers: [{ provide: ENVIRONMENT, useValue: { ...environment, workbookMaxBytes: maxBytes } }],
  });
  const messages = recordMessages();
  const fixture = TestBed.createComponent(ManageJobs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The spy still runs the real handler; it is there to record the promise that handler returns,
  // which `choose` awaits.
  const handled = vi.spyOn(fixture.componentInstance, 'onFileChange');
  const stored = async (collection: string) =>
    (await cloud.documents.query(collection).get()).map(({ data }) => data['description']);
  const everything = async () =>
    Object.fromEntries(
      await Promise.all(catalogues.map(async (name) => [name, await stored(name)] as const)),
    );
  /** Chooses `files` in the chooser of button `number` and waits until the screen is done. */
  const choose = async (number: number, files: File[]) => {
    const chooser = element.querySelector<HTMLInputElement>(`#file-input-${number}`)!;
    // A file input does not accept a plain array, so an own property covers the built-in one. It
    // must be configurable, or choosing a second time on the same input would throw.
    Object.defineProperty(chooser, 'files', { value: files, configurable: true });
    chooser.dispatchEvent(new Event('change'));
    await handled.mock.results.at(-1)!.value;
  };
  return { element, messages, consoleErrors, stored, everything, choose };
}

describe('job data imports', () => {
  it.each([
    [1, 'Importar profissões do excel', 'profession'],
    [2, 'Importar níveis de emprego do excel', 'jobLevel'],
    [3, 'Importar níveis de formação academica do excel', 'educationLevel'],
    [4, 'Importar modelos de contrato do excel', 'jobContractType'],
  ])('button %i, "%s", fills %s only, inside "Importando..."', async (number, label, filled) => {
    const { element, messages, everything, choose } = await setUp();
    // Buttons are numbered from 1 and the node list from 0, so button 3 is at index 2.
    expect(element.querySelectorAll('button.import')[number - 1].textContent).toContain(label);
    await choose(number, [await workbook(['Sênior'])]);
    // The chosen catalogue must hold the name in capitals, 'Sênior' becoming 'SÊNIOR', and the
    // other three must stay empty.
    expect(await everything()).toEqual(
      Object.fromEntries(catalogues.map((name) => [name, name === filled ? ['SÊNIOR'] : []])),
    );
    expect(messages.overlay.map((shown) => shown?.content ?? null)).toEqual([
      'Importando...',
      'Obtendo profissões salvas...',
      'Inserindo novas profissões...',
      'Cadastrando: SÊNIOR',
      null,
    ]);
  });

  it('opens the chooser of the button pressed', async () => {
    const { element } = await setUp();
    // The spy watches the third input, so a button wired to another chooser would leave it
    // uncalled.
    const clicked = vi.spyOn(element.querySelector<HTMLInputElement>('#file-input-3')!, 'click');
    element.querySelectorAll<HTMLButtonElement>('button.import')[2].click();
    expect(clicked).toHaveBeenCalledOnce();
  });

  it.each([
    ['two files', 2],
    ['a closed chooser', 0],
  ])('imports nothing and shows nothing for %s, telling the console only', async (_, count) => {
    const { messages, consoleErrors, everything, choose } = await setUp();
    // A count of 0 gives an empty array, as when the user closes the chooser; it ends in the same
    // console error as two files.
    const files = await Promise.all(Array.from({ length: count }, () => workbook(['Padeiro'])));
    await choose(1, files);
    expect(Object.values(await everything()).flat()).toEqual([]);
    expect(messages.overlay).toEqual([]);
    expect(messages.toasts).toEqual([]);
    expect(consoleErrors).toHaveBeenCalledWith(new Error('Cannot use multiple files'));
  });

  it('stops at a number cell, keeping the names before it, and shows the failure', async () => {
    const { messages, stored, choose } = await setUp();
    await choose(1, [await workbook(['Padeiro', 42, 'Pedreiro'])]);
    // Names are saved as the rows are read: 'Padeiro' is stored, 42 stops the import, and
    // 'Pedreiro' is never reached.
    expect(await stored('profession')).toEqual(['PADEIRO']);
    expect(messages.toasts.at(-1)).toMatchObject({
      style: 'error',
      message: 'handleError.internalError',
    });
  });

  it('refuses a workbook above the size setting before reading it', async () => {
    const { messages, stored, choose } = await setUp({ maxBytes: 1024 * 1024 });
    const file = await workbook(['Padeiro']);
    // One byte above the limit, 1,048,577 against 1,048,576. The content is no workbook, which
    // does not matter because `arrayBuffer` must not be called.
    const big = new File([new Uint8Array(1024 * 1024 + 1)], 'grande.xlsx');
    const read = vi.spyOn(big, 'arrayBuffer');
    await choose(1, [big]);
    expect(read).not.toHaveBeenCalled();
    expect(messages.toasts.at(-1)).toMatchObject({
      style: 'warning',
      message: 'A planilha passa do limite de 1 MB!',
    });
    // The same chooser takes a small workbook afterwards, so a refusal does not block the next
    // import.
    await choose(1, [file]);
    expect(await stored('profession')).toEqual(['PADEIRO']);
  });
});
