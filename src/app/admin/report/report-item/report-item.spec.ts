/*
 * Exercises the report panel against an in-memory cloud, from listing reports to blocking an owner
 * and opening a business. A shared set-up signs in an administrator, stores an owner and three
 * reports, records the messages shown and returns helpers that select a business, read the list
 * and press buttons. Each test builds its own set-up, so a block or a refused write in one does
 * not reach another.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { cloudTestBed, RefusingEngine, testUser } from '../../../core/fire-helper/cloud-test-bed';
import { recordMessages } from '../../../core/messages/recorded-messages';
import type { StoredService } from '../../../listings/service/service';
import { ServiceService } from '../../../listings/service/service.service';
import type { Data } from '../../../platform/cloud/values';
import { ReportItem } from './report-item';

/**
 * The markup in the name lets the block test tell escaped text from raw HTML.
 */
const owner = { uid: 'bob', name: '<b>Bob</b> & filhos', status: { enable: true } };
/**
 * Only the fields the panel reads are filled in, hence the cast through unknown.
 */
const business = (id: string) =>
  ({
    id,
    name: `Padaria ${id}`,
    description: 'Pães',
    userRegistration: owner,
  }) as unknown as StoredService;

async function setUp() {
  // Both console methods are silenced, which keeps expected failures out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // Accepts writes until a test sets refuseWrites, so the set-up itself can still store its
  // documents.
  const engine = new RefusingEngine();
  const bed = cloudTestBed({ engine });
  await bed.signIn(testUser('ada', { admin: true }));
  // The account that the block changes; its uid matches the owner copied into each business.
  await bed.cloud.documents
    .doc('user/bob')
    .set(testUser('bob', { name: owner.name }) as unknown as Data);
  // Files a report under its business, with both ids joined in the key: 's1' and 'cai' give
  // service/s1/report/s1_cai.
  const report = (service: string, uid: string, data: Data) =>
    bed.cloud.documents
      .doc(`service/${service}/report/${service}_${uid}`)
      .set({ id: `${service}_${uid}`, idServive: service, ...data });
  await report('s1', 'cai', {
    description: 'Não atende <script>',
    userRegistration: { uid: 'cai', name: 'Cai Souza', email: 'cai@example.com' },
  });
  // This report has no userRegistration, so the panel must fall back to the name and e-mail stored
  // on the report itself.
  await report('s1', 'old', {
    description: 'Fechado há meses',
    userName: 'Dona Maria',
    userEmail: 'maria@example.com',
  });
  // The reporter here has a name but no e-mail, which must show as an empty string.
  await report('s2', 'cai', { description: 'Outro', userRegistration: { name: 'Cai Souza' } });
  const messages = recordMessages();
  const fixture = TestBed.createComponent(ReportItem);
  const element = fixture.nativeElement as HTMLElement;
  // The first detection passes the input on and starts the query; the second draws the reports
  // that arrived while waiting.
  const show = async (service: StoredService) => {
    fixture.componentRef.setInput('service', service);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // One array per report, holding the trimmed texts of its name, e-mail and description in
  // document order.
  const entries = () =>
    [...element.querySelectorAll('.reports li')].map((li) =>
      [...li.querySelectorAll('strong, .email, p')].map((part) => part.textContent!.trim()),
    );
  // Picks the first button whose text contains the label; a label that is not there makes the
  // click throw.
  const press = async (label: string) => {
    const button = [...element.querySelectorAll('button')].find((b) =>
      b.textContent!.includes(label),
    )!;
    button.click();
    await fixture.whenStable();
  };
  return { bed, engine, messages, element, consoleErrors, show, entries, press };
}

describe('report panel', () => {
  it("lists the business's reports, the stored name and e-mail standing in for a missing reporter, as text", async () => {
    const { show, entries, element } = await setUp();
    await show(business('s1'));
    expect(element.querySelector('h2')!.textContent).toBe('Visualizar denúncia');
    expect(element.querySelector('input')!.value).toBe('Padaria s1');
    // The order of the reports is left open, so the length is checked separately to rule out
    // extras.
    expect(entries()).toEqual(
      expect.arrayContaining([
        ['Cai Souza', 'cai@example.com', 'Não atende <script>'],
        ['Dona Maria', 'maria@example.com', 'Fechado há meses'],
      ]),
    );
    expect(entries()).toHaveLength(2);
    // Selecting another business must replace the list, not add to it.
    await show(business('s2'));
    expect(entries()).toEqual([['Cai Souza', '', 'Outro']]);
  });

  it('hands a failed reports query to the handler and shows no reports', async () => {
    const { show, entries, messages } = await setUp();
    // Replaced before the first selection, because the query runs as soon as a business is set.
    vi.spyOn(TestBed.inject(ServiceService), 'getServiceReports').mockReturnValue(
      throwError(() => new Error('refused')),
    );
    await show(business('s1'));
    expect(entries()).toEqual([]);
    // The handler works asynchronously, so its toast is awaited by polling.
    await vi.waitFor(() =>
      expect(messages.toasts.at(-1)).toMatchObject({ message: 'handleError.internalError' }),
    );
  });

  it('blocks the owner and says so with the name as text, until another toast replaces it', async () => {
    const { bed, show, press, messages } = await setUp();
    await show(business('s1'));
    await press('Bloquear usuário');
    // Compares the whole status object, so a property lost or added by the block would fail the
    // test.
    expect((await bed.cloud.documents.doc('user/bob').get())?.data['status']).toEqual({
      enable: false,
      disableReason: 2,
    });
    // The overlay goes up once with its text and is then taken down, recorded as null.
    expect(messages.overlay).toEqual([{ content: 'Bloqueando usuário...' }, null]);
    expect(messages.toasts).toEqual([
      {
        style: 'success',
        message: '&lt;b&gt;Bob&lt;/b&gt; &amp; filhos bloqueado com sucesso!',
      },
    ]);
  });

  it('hands a refused block to the handler, which clears the overlay', async () => {
    const { engine, show, press, messages } = await setUp();
    await show(business('s1'));
    // Set only after the business is shown, so that the block is the write being refused.
    engine.refuseWrites = true;
    await press('Bloquear usuário');
    await vi.waitFor(() => expect(messages.toasts).toHaveLength(1));
    expect(messages.toasts[0]).toMatchObject({ style: 'error' });
    // The component does not clear the overlay when a block fails, so this null comes from the
    // handler.
    expect(messages.overlay.at(-1)).toBeNull();
  });

  it("opens the business's page in a new tab and changes nothing here", async () => {
    const { show, press, messages } = await setUp();
    // Keeps the test from opening a real tab.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show(business('s1'));
    await press('Abrir negócio');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      `https://${window.location.host}/service/view/s1`,
      '_blank',
      'noopener',
    );
    expect(messages.toasts).toEqual([]);
  });
});
