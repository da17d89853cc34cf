/*
 * Follows one user through the whole report on a full service page, in a single test because each
 * step builds on the state left by the one before. The same button first opens the field, then
 * warns while it is empty, then sends the text. A second attempt meets the report already stored
 * and is refused.
 */
import { nina, openServicePage } from '../service-page-test-bed';

describe('ServiceReport', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the field first, warns without text, saves once and refuses a second report', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await openServicePage({ viewer: nina });
    const field = () => page.find<HTMLTextAreaElement>('service-report textarea');
    const button = () => page.find('.report-button')!;

    // The first press only opens the field, so it must not warn about the missing text yet.
    page.press('Denunciar');
    expect(field()?.value).toBe('');
    expect(button().classList).toContain('pulsing');
    expect(page.toasts).toEqual([]);

    page.press('Denunciar');
    expect(page.toasts).toEqual([
      {
        style: 'warning',
        message: 'service.components.serviceInfo.messages.reportWidhoutDescription',
      },
    ]);
    expect(field()).not.toBeNull();

    page.type('service-report textarea', 'Vende produto vencido');
    page.press('Denunciar');
    expect(page.overlay).toEqual([
      { content: 'service.components.serviceInfo.messages.loadingReport' },
    ]);
    // The field closes once the report is saved, which makes it the sign to wait for before the
    // notice and the store are read.
    await page.until(() => expect(field()).toBeNull());
    expect(page.toasts.at(-1)).toEqual({
      style: 'success',
      message: 'service.components.serviceInfo.messages.sucessReport',
    });
    expect(page.overlay.at(-1)).toBeNull();
    expect(await page.stored('service/s1/report/s1_nina')).toMatchObject({
      idServive: 's1',
      description: 'Vende produto vencido',
    });
    // The cloud counts the report; the page sends no step of its own.
    expect(await page.stored('service/s1')).not.toHaveProperty('report');

    // Reopening shows the text sent before, so the next press goes past the empty-text warning and
    // reaches the check for an earlier report.
    page.press('Denunciar');
    expect(field()?.value).toBe('Vende produto vencido');
    page.press('Denunciar');
    await page.until(() =>
      expect(page.toasts.at(-1)).toEqual({
        style: 'warning',
        message: 'service.services.service.reportService.alreadyReported',
      }),
    );
    expect(page.overlay.at(-1)).toBeNull();
    // A refusal leaves the field open, unlike a success, and the stored report keeps its
    // description.
    expect(field()).not.toBeNull();
    expect(await page.stored('service/s1/report/s1_nina')).toMatchObject({
      description: 'Vende produto vencido',
    });
  });
});
