/*
 * Runs the users and services screens against an in-memory cloud and checks both what their grids
 * show and what their export files hold. Documents are seeded before a screen opens, and the
 * export catcher is installed before the button is clicked. Creation times rise with the seed
 * number, which makes the newest-first order predictable.
 */
import { TestBed } from '@angular/core/testing';
import { cloudTestBed, testUser } from '../../core/fire-helper/cloud-test-bed';
import { safeUndefined } from '../../core/fire-helper/safe-undefined';
import type { MemoryCloud } from '../../platform/cloud/memory-cloud';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { exportsCaught, rowsOf } from '../excel-export/exports-fixture';
import { ManageServices } from '../manage-services/manage-services';
import { ManageUsers } from '../manage-users/manage-users';

/**
 * A higher `n` is newer: `createdAt(2)` lies 120 seconds after `createdAt(0)`.
 */
const createdAt = (n: number) => new Timestamp(1_767_225_600 + n * 60, 0);

async function seedUsers(cloud: MemoryCloud, count: number): Promise<void> {
  for (let n = 0; n < count; n++) {
    // Padding gives ids of equal width, such as `u007` for 7, so the expected ids can be written
    // down directly.
    const user = testUser(`u${String(n).padStart(3, '0')}`, { createdAt: createdAt(n) });
    await cloud.documents
      .doc(`user/${user.uid}`)
      .set(safeUndefined({ ...user }) as unknown as Data);
  }
}

const business = (n: number): Data => ({
  name: `Padaria ${n}`,
  description: 'Pão quente',
  category: { description: { ptBR: 'PADARIA', enUS: 'BAKERY' }, audited: true },
  premium: false,
  contact: { phoneNumber: '+5519999990000' },
  locationInfo: { cityName: 'Campinas', stateCode: 'SP' },
  photos: [{ url: 'a' }, { url: 'b' }, { url: 'c' }],
  createdAt: createdAt(n),
});

/**
 * Cells and button are looked up on each call, because the grid fills in after this function has
 * returned.
 */
function open(screen: typeof ManageUsers | typeof ManageServices) {
  const fixture = TestBed.createComponent<ManageUsers | ManageServices>(screen);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    exportButton: () => element.querySelector<HTMLButtonElement>('button.action')!,
    cells: (column: string) =>
      [...element.querySelectorAll(`[role="gridcell"][col-id="${column}"]`)].map((cell) =>
        cell.textContent?.trim(),
      ),
  };
}

describe('the users and services screens', () => {
  // The grid's page holds fifty rows: 51 leaves a single row on a second page, and 100 ends
  // exactly on a page boundary.
  it.each([51, 100])('exports all of %i users into "usuarios", one row each', async (count) => {
    const { cloud } = cloudTestBed();
    await seedUsers(cloud, count);
    const { files } = exportsCaught();
    const { exportButton } = open(ManageUsers);
    expect(exportButton().textContent?.trim()).toBe('Exportar todos os usuários');
    exportButton().click();
    // The click returns before the file is written, hence the wait.
    await vi.waitFor(() => expect(files).toHaveLength(1), { timeout: 5000 });
    expect(files[0].name).toBe('usuarios');
    const [header, ...rows] = rowsOf(await files[0].sheet);
    expect(header.slice(0, 2)).toEqual(['id', 'uid']);
    expect(header).toContain('status.enable');
    // A row carries its snapshot in `doc` beside the data; that must not become a column.
    expect(header).not.toContain('doc');
    expect(rows).toHaveLength(count);
    // Newest first: with 51 users the first row is `u050`.
    expect(rows[0][0]).toBe(`u${String(count - 1).padStart(3, '0')}`);
  });

  it('shows the users newest first, with their dates, yes/no cells and city', async () => {
    const { cloud } = cloudTestBed();
    await seedUsers(cloud, 3);
    // The dotted path changes the one nested flag and leaves the rest of `status` alone.
    await cloud.documents.doc('user/u001').update({ 'status.enable': false });
    const { cells } = open(ManageUsers);
    await vi.waitFor(() => expect(cells('uid')).toEqual(['u002', 'u001', 'u000']));
    // Seconds are turned into milliseconds for `Date`. Formatting the expectation here keeps it
    // independent of the machine's locale and time zone.
    expect(cells('createdAt')[0]).toBe(new Date(createdAt(2).seconds * 1000).toLocaleString());
    expect(cells('status.enable')).toEqual(['Sim', 'Não', 'Sim']);
  });

  it('shows a business with its category in Portuguese', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('service/s1').set(business(1));
    const { cells } = open(ManageServices);
    await vi.waitFor(() => expect(cells('name')).toEqual(['Padaria 1']));
    expect(cells('category.description')).toEqual(['PADARIA']);
    expect(cells('category.audited')).toEqual(['Sim']);
    expect(cells('premium')).toEqual(['Não']);
  });

  it('writes one "servicos" file a click; a business saved afterwards writes none', async () => {
    const { cloud } = cloudTestBed();
    await cloud.documents.doc('service/s1').set(business(1));
    const { files } = exportsCaught();
    const { exportButton } = open(ManageServices);
    expect(exportButton().textContent?.trim()).toBe('Exportar todos');
    exportButton().click();
    exportButton().click();
    await vi.waitFor(() => expect(files).toHaveLength(2), { timeout: 5000 });
    await cloud.documents.doc('service/s2').set(business(2));
    // A third file would come from an export still listening to the collection, so it gets 50 ms
    // to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(files.map((f) => f.name)).toEqual(['servicos', 'servicos']);
    const [header, row] = rowsOf(await files[0].sheet);
    // An array is spread over numbered columns: three photos give `photos.0` to `photos.2`, and an
    // object inside one is written as JSON.
    expect(header).toEqual(expect.arrayContaining(['photos.0', 'photos.1', 'photos.2']));
    expect(header).not.toContain('photos.3');
    expect(row[header.indexOf('photos.2')]).toBe('{"url":"c"}');
  });
});
