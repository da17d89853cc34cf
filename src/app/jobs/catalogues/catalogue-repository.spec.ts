/*
 * Runs the spreadsheet import and the profession lookups against an in-memory test cloud, using
 * real workbooks built with ExcelJS. Each import test writes its sheets to bytes, passes them
 * through a catalogue service, and then compares the stored entries and, in some tests, the
 * progress texts. Most behaviour is shared by the catalogues, so ProfessionService and
 * JobLevelService stand for the rest.
 */
import { TestBed } from '@angular/core/testing';
import { type CellValue, Workbook } from 'exceljs';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { LoadingService } from '../../core/messages/loading.service';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import type { CatalogueEntry } from './catalogue-entry';
import { JobLevelService } from './job-level.service';
import { ProfessionService } from './profession.service';

/** A workbook's bytes as the import is handed them: a binary string, one character a byte. */
async function spreadsheet(sheets: CellValue[][][]): Promise<string> {
  const workbook = new Workbook();
  // Each inner array is one row, so the first item of every row lands in column A.
  sheets.forEach((rows, i) => workbook.addWorksheet(`s${i}`).addRows(rows));
  const bytes = new Uint8Array(await workbook.xlsx.writeBuffer());
  // Characters 0 to 255 stand for one byte each, which firstColumn turns back into bytes with
  // charCodeAt.
  return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

function setUp() {
  // The import also logs each progress text to the console, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const { cloud } = cloudTestBed();
  const shown: string[] = [];
  // Empty messages are dropped, so the list holds only the texts really shown, in order.
  TestBed.inject(LoadingService).msg.subscribe((message) => message && shown.push(message.content));
  // Reads the collection directly instead of through the services under test, so a fault in their
  // queries cannot hide a wrong write.
  const stored = async (collection = 'profession') =>
    (await cloud.documents.query(collection).get()).map(
      ({ data }) => data as unknown as CatalogueEntry,
    );
  return { cloud, shown, stored };
}

describe('catalogue import', () => {
  it('stores a name spelt three ways once, accents kept in the description only, from column A of the first sheet, first row included', async () => {
    const { shown, stored } = setUp();
    // The three spellings are different cell values, so they pass the column's own duplicate check
    // and are only merged by their common key TECNICO. The second column, the null cell and the
    // second sheet must add nothing.
    const file = await spreadsheet([
      [['técnico', 'ignored'], ['TÉCNICO'], ['Técnico'], [null], ['Pedreiro']],
      [['Outra folha']],
    ]);
    await TestBed.inject(ProfessionService).importFromFile(file);
    const entries = await stored();
    expect(
      entries.map(({ description, descriptionWithoutAccents, audited }) => [
        description,
        descriptionWithoutAccents,
        audited,
      ]),
    ).toEqual(
      expect.arrayContaining([
        ['TÉCNICO', 'TECNICO', true],
        ['PEDREIRO', 'PEDREIRO', true],
      ]),
    );
    // The arrayContaining check above tolerates extra entries, so the length is what proves that
    // nothing else was written.
    expect(entries).toHaveLength(2);
    expect(shown).toEqual([
      'Obtendo profissões salvas...',
      'Inserindo novas profissões...',
      'Cadastrando: TÉCNICO',
      'Cadastrando: PEDREIRO',
    ]);
  });

  it('writes nothing the second time, nor for a name typed without its accent later', async () => {
    const { cloud, stored } = setUp();
    const levels = TestBed.inject(JobLevelService);
    await levels.importFromFile(await spreadsheet([[['Júnior']]]));
    // Spying starts after the first import, so only document references requested by the second
    // one are counted.
    const set = vi.spyOn(cloud.documents, 'doc');
    // Both cells give the key JUNIOR, which the import already finds among the stored entries.
    await levels.importFromFile(await spreadsheet([[['Júnior'], ['junior']]]));
    expect(set).not.toHaveBeenCalled();
    expect(await stored('jobLevel')).toHaveLength(1);
  });

  it('shows the two first texts for an empty sheet and stores nothing', async () => {
    const { shown, stored } = setUp();
    await TestBed.inject(ProfessionService).importFromFile(await spreadsheet([[]]));
    // Both texts come before the loop over the cells, so they appear even when there is nothing to
    // loop over.
    expect(shown).toEqual(['Obtendo profissões salvas...', 'Inserindo novas profissões...']);
    expect(await stored()).toEqual([]);
  });

  it('shows a cell in the overlay as text, never as markup', async () => {
    const { shown } = setUp();
    await TestBed.inject(ProfessionService).importFromFile(
      await spreadsheet([[['<img src=x onerror=alert(1)>']]]),
    );
    // The name is put in capitals before it is escaped, which is why the tag is in capitals but
    // the entities lt and gt are not.
    expect(shown.at(-1)).toBe('Cadastrando: &lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
  });

  it('fails at a cell that is no text, keeping what came before', async () => {
    const { stored } = setUp();
    await expect(
      TestBed.inject(ProfessionService).importFromFile(
        await spreadsheet([[['Padeiro'], [42], ['Pedreiro']]]),
      ),
    ).rejects.toThrow();
    // Padeiro is written before the cell 42 is converted and throws, and Pedreiro is never
    // reached.
    expect((await stored()).map(({ description }) => description)).toEqual(['PADEIRO']);
  });

  it('reads rich texts and links as their plain text and formulas as their stored result', async () => {
    const { stored } = setUp();
    await TestBed.inject(ProfessionService).importFromFile(
      await spreadsheet([
        [
          [{ richText: [{ text: 'Mestre ' }, { font: { bold: true }, text: 'de obras' }] }],
          [{ text: 'Garçom', hyperlink: 'https://example.com/garcom' }],
          [{ formula: 'A5&"ista"', result: 'Eletricista' }],
          [{ formula: 'B1', result: undefined }],
          ['Eletric'],
        ],
      ]),
    );
    // Five rows give four entries: the formula without a result counts as an empty cell.
    // ELETRICISTA comes from the result stored beside the formula, which is not calculated.
    // Sorting makes the comparison independent of the order of the query.
    expect((await stored()).map(({ description }) => description).sort()).toEqual([
      'ELETRIC',
      'ELETRICISTA',
      'GARÇOM',
      'MESTRE DE OBRAS',
    ]);
  });

  it('fails at a formula whose stored result is a number, as at a number', async () => {
    const { stored } = setUp();
    await expect(
      TestBed.inject(ProfessionService).importFromFile(
        await spreadsheet([[['Padeiro'], [{ formula: '6*7', result: 42 }]]]),
      ),
    ).rejects.toThrow('Célula A2 não é um texto');
    // The formula is unwrapped to 42 and refused under its own row number, hence A2 in the
    // message, after Padeiro in row 1 was stored.
    expect(await stored()).toHaveLength(1);
  });

  it('fails at once on a file that is no spreadsheet', async () => {
    const { stored } = setUp();
    await expect(
      TestBed.inject(ProfessionService).importFromFile('not a workbook'),
    ).rejects.toBeDefined();
    // Loading the workbook comes before any read or write of the catalogue, so a bad file leaves
    // it untouched.
    expect(await stored()).toEqual([]);
  });
});

describe('profession search', () => {
  it('finds professions by the first letters typed without accents, and asks nothing for an empty text', async () => {
    const { cloud } = setUp();
    const professions = TestBed.inject(ProfessionService);
    await professions.addOrUpdate('Técnico em enfermagem');
    await professions.addOrUpdate('Pedreiro');
    // The text tec becomes the prefix TEC, which matches the key TECNICO EM ENFERMAGEM although
    // the description has an accent.
    expect(
      (await firstValueFrom(professions.search('tec'))).map(({ description }) => description),
    ).toEqual(['TÉCNICO EM ENFERMAGEM']);
    const query = vi.spyOn(cloud.documents, 'query');
    // Collecting the whole stream shows that it emits exactly one empty list and then completes.
    expect(await lastValueFrom(professions.search('').pipe(toArray()))).toEqual([[]]);
    expect(query).not.toHaveBeenCalled();
  });

  it('adds a profession once by its key', async () => {
    setUp();
    const professions = TestBed.inject(ProfessionService);
    expect(await professions.addOrUpdate('Padeiro')).toMatchObject({ description: 'PADEIRO' });
    // Both spellings share the key PADEIRO, so the second call finds the first entry and returns
    // undefined.
    expect(await professions.addOrUpdate('padeiro')).toBeUndefined();
    expect(await professions.addOrUpdate('')).toBeUndefined();
  });
});
