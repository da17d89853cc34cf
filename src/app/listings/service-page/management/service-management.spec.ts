/*
 * Checks the owner's controls on a full service page: the link to the form, and a delete that is
 * confirmed, declined or failed. The delete tests share askToDelete, which presses the button,
 * checks the question and answers it; each test then follows the notices, the loading overlay, the
 * route and the stored document.
 */
import { TestBed } from '@angular/core/testing';
import { RefusingEngine } from '../../../core/fire-helper/cloud-test-bed';
import { PopupService } from '../../../core/messages/popup.service';
import { olga, openServicePage } from '../service-page-test-bed';

async function askToDelete(answer: boolean, engine?: RefusingEngine) {
  const page = await openServicePage({ viewer: olga, engine });
  page.press('Excluir');
  expect(page.popups.at(-1)).toEqual({
    type: 'confirm',
    object: {
      title: 'service.components.serviceInfo.messages.removeServiceTitle',
      description: '',
    },
  });
  // Writes are refused only once the page stands and the question is open, so the refusal meets
  // the delete and not the setup.
  if (engine) engine.refuseWrites = true;
  // Plays the user's answer: the open confirm dialog passes it on to removeService.
  TestBed.inject(PopupService).newOutput(answer);
  return page;
}

describe('ServiceManagement', () => {
  afterEach(() => vi.restoreAllMocks());

  it('links the owner to the form', async () => {
    const page = await openServicePage({ viewer: olga });
    expect(page.find('service-management a')?.getAttribute('href')).toBe('/service/form');
  });

  it('deletes the business on yes, then shows the list with the success notice', async () => {
    const page = await askToDelete(true);
    expect(page.overlay).toEqual([
      { content: 'service.components.serviceInfo.messages.deleteLoading' },
    ]);
    await page.until(() =>
      expect(page.toasts.at(-1)).toEqual({
        style: 'success',
        message: 'service.components.serviceInfo.messages.sucessDeleteService',
      }),
    );
    expect(page.router.url).toBe('/home');
    expect(page.overlay.at(-1)).toBeNull();
    expect(await page.stored('service/s1')).toBeUndefined();
  });

  it('keeps the business on no', async () => {
    const page = await askToDelete(false);
    // Lets pending work finish first; otherwise a delete started by mistake could go unnoticed by
    // the checks below.
    await page.harness.fixture.whenStable();
    expect(page.overlay).toEqual([]);
    expect(page.router.url).toBe('/service/view/s1');
    expect(await page.stored('service/s1')).toBeDefined();
  });

  it('shows a failed delete and stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = await askToDelete(true, new RefusingEngine());
    await page.until(() =>
      expect(page.toasts.at(-1)).toEqual({ style: 'error', message: 'handleError.internalError' }),
    );
    // The overlay must be gone after a failure too, or it would go on covering the page the owner
    // stays on.
    expect(page.overlay.at(-1)).toBeNull();
    expect(page.router.url).toBe('/service/view/s1');
  });
});
