/*
 * Exercises the export from a list of records to a finished workbook. Most tests go through
 * `exportsCaught`, which replaces the download and parses the written bytes back into a sheet, so
 * the expectations are about what a reader of the file would find. The download step has its own
 * test with the browser calls stubbed, and the last group follows `exportList` through its
 * overlay, its single answer and its failures.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';
import { cloudTestBed } from '../../core/fire-helper/cloud-test-bed';
import { loadExcelJs } from '../../core/load-exceljs';
import { recordMessages } from '../../core/messages/recorded-messages';
import { Timestamp } from '../../platform/cloud/values';
import { ExcelExportService } from './excel-export.service';
import { exportsCaught, rowsOf } from './exports-fixture';

describe('ExcelExportService', () => {
  beforeEach(() => cloudTestBed());

  it('writes one sheet "data": a header in order of first use, then one row a record', async () => {
    const { excel, files } = exportsCaught();
    // The three records differ in their fields on purpose: the header is the union of their
    // flattened keys, so `extra.ptBR` and the photos, first met in the third record, come last.
    // The `doc` of the second is dropped by `flattenRecord` and gets no column.
    await excel.exportExcel(
      [
        {
          id: 'u1',
          createdAt: new Timestamp(1_767_225_600, 0),
          name: 'Ana',
          status: { enable: true, disableReason: null },
        },
        { id: 'u2', name: '=1+1', status: { enable: false, disableReason: 2 }, doc: { id: 'u2' } },
        {
          id: 'u3',
          name: '@SOMA(A1)',
          extra: { ptBR: 'PADARIA' },
          photos: [{ url: 'a' }, { url: 'b' }, { url: 'c' }],
        },
      ],
      'usuarios',
    );
    // The caught sheet is a promise, since the bytes are loaded back asynchronously after the
    // download call.
    const sheet = await files[0].sheet;
    expect(files.map((f) => f.name)).toEqual(['usuarios']);
    const [header, ...rows] = rowsOf(sheet);
    expect(header).toEqual([
      'id',
      'createdAt',
      'name',
      'status.enable',
      'status.disableReason',
      'extra.ptBR',
      'photos.0',
      'photos.1',
      'photos.2',
    ]);
    // The stamp's 1,767,225,600 seconds times 1000 give the date's milliseconds. The slice leaves
    // out the four columns that this record does not have.
    expect(rows[0].slice(0, 5)).toEqual(['u1', new Date(1_767_225_600_000), 'Ana', true, null]);
    // A record without a column, or without its stamp, leaves the cell empty.
    expect(rows[1].slice(0, 5)).toEqual(['u2', null, '=1+1', false, 2]);
    // Photos are spread by position, but each item is still a map, so its cell holds JSON text.
    expect(rows[2]).toEqual([
      'u3',
      null,
      '@SOMA(A1)',
      null,
      null,
      'PADARIA',
      '{"url":"a"}',
      '{"url":"b"}',
      '{"url":"c"}',
    ]);
  });

  it.each(['=1+1', '+5511', '-2', '@SOMA(A1)'])(
    'keeps %s a text cell, never a formula',
    async (name) => {
      const { excel, files } = exportsCaught();
      await excel.exportExcel([{ id: 'u1', name }], 'usuarios');
      // B2 is the `name` column in the first row under the header, as `id` takes column A.
      const cell = (await files[0].sheet).getCell('B2');
      // The type is checked apart from the value, because a formula cell could carry the same
      // characters.
      expect(cell.type).toBe((await loadExcelJs()).ValueType.String);
      expect(cell.formula).toBeUndefined();
      expect(cell.value).toBe(name);
    },
  );

  it('writes a map left after the spreading as its JSON text', async () => {
    const { excel, files } = exportsCaught();
    const description = { ptBR: 'PADARIA', enUS: 'BAKERY', ptBR_has: true };
    // Flattening goes one level deep: `category` becomes two columns, and `description`, itself a
    // map, reaches `cellValue` whole and is written with `JSON.stringify`.
    await excel.exportExcel([{ id: 's1', category: { description, audited: true } }], 'servicos');
    expect(rowsOf(await files[0].sheet)).toEqual([
      ['id', 'category.description', 'category.audited'],
      ['s1', JSON.stringify(description), true],
    ]);
  });

  it('downloads the bytes as the file name with ".xlsx", of the spreadsheet media type', () => {
    // Injected directly, since `exportsCaught` would replace the very method tested here.
    const excel = TestBed.inject(ExcelExportService);
    const blobs: Blob[] = [];
    URL.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:planilha');
    // The service releases the address in a later timer, which finds this stub still in place.
    URL.revokeObjectURL = () => undefined;
    // A regular function rather than an arrow, so that `this` is the clicked link. Its name and
    // address are compared at the moment of the click, when both must already be set.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect([this.download, this.href]).toEqual(['usuarios.xlsx', 'blob:planilha']);
    });
    excel.saveExcelFile(new ArrayBuffer(8), 'usuarios');
    expect(click).toHaveBeenCalledTimes(1);
    // A Blob stores its type in lower case, so `UTF-8` comes back as `utf-8`.
    expect(blobs[0].type).toBe(excel.fileType.toLowerCase());
    expect(excel.fileType).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;charset=UTF-8',
    );
    click.mockRestore();
  });

  describe('exportList', () => {
    it('shows "Exportando..." and clears it with the file written', async () => {
      const { overlay } = recordMessages();
      const { excel, files } = exportsCaught();
      await excel.exportList(of([{ id: 'u1' }]), 'usuarios');
      expect(overlay).toEqual([{ content: 'Exportando...' }, null]);
      expect(files).toHaveLength(1);
    });

    it('takes the first answer only: a later one writes no further file', async () => {
      const { excel, files } = exportsCaught();
      const answers = new Subject<object[]>();
      // Not awaited yet: `exportList` runs up to its first await at once and is already subscribed
      // when the next line emits.
      const done = excel.exportList(answers, 'servicos');
      answers.next([{ id: 's1' }]);
      await done;
      answers.next([{ id: 's1' }, { id: 's2' }]);
      expect(files).toHaveLength(1);
      // `firstValueFrom` unsubscribes after the first value, so no live query stays open behind a
      // finished export.
      expect(answers.observed).toBe(false);
    });

    it('writes nothing when the list ends unanswered, and clears the overlay', async () => {
      const { overlay } = recordMessages();
      const { excel, files } = exportsCaught();
      const closed = new Subject<object[]>();
      const done = excel.exportList(closed, 'usuarios');
      // Completing without a value yields the `null` default. Without that default
      // `firstValueFrom` would reject, and a closed screen would be reported as an error.
      closed.complete();
      await done;
      expect(files).toEqual([]);
      expect(overlay.at(-1)).toBeNull();
    });

    it('hands a failed read to the error handler, which clears the overlay', async () => {
      const { overlay, toasts } = recordMessages();
      const { excel, files } = exportsCaught();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await excel.exportList(
        throwError(() => new Error('offline')),
        'usuarios',
      );
      // `exportList` does not wait for the handler, so its promise may resolve before the toast is
      // there.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      expect(files).toEqual([]);
      expect(overlay).toEqual([{ content: 'Exportando...' }, null]);
    });
  });
});
