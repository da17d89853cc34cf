/*
 * Opens the live page through the router over the memory cloud and follows a question from the box
 * to the stored document. `openLive` adds to the opened page the readers and the typing helper
 * that the tests share. Saving is asynchronous, so the outcome of a send is polled for rather than
 * asserted straight after the click.
 */
import { TestBed } from '@angular/core/testing';
import { recordMessages } from '../../core/messages/recorded-messages';
import { LiveService } from './live.service';
import { openSchoolScreen } from '../school-test-bed';

async function openLive() {
  const page = await openSchoolScreen('/live');
  const { toasts } = recordMessages();
  const box = () => page.element().querySelector('textarea')!;
  // Searched for again on every call, because the button comes and goes with the question;
  // undefined means it is not drawn.
  const button = () =>
    [...page.element().querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Enviar pergunta'),
    );
  const type = (text: string) => {
    // Setting `value` from code fires no event, so the input event is dispatched by hand for the
    // page to notice the text.
    box().value = text;
    box().dispatchEvent(new Event('input'));
    page.harness.detectChanges();
  };
  const questions = async () =>
    (await page.cloud.documents.query('liveComments').get()).map((doc) => doc.data);
  return { ...page, toasts, box, button, type, questions };
}

describe('the live page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the button once a question is typed, sends it with live id "1" and empties the box', async () => {
    const page = await openLive();
    expect(page.texts('h1')).toEqual(['Lives']);
    expect(page.box().maxLength).toBe(250);
    expect(page.button()).toBeUndefined();
    page.type('Como abro meu CNPJ?');
    page.button()!.click();
    page.harness.detectChanges();
    // The loading flag is set within the click, before the first await, so one redraw removes the
    // button while the save is still pending.
    expect(page.button()).toBeUndefined();
    await page.until(() => expect(page.box().value).toBe(''));
    expect(page.button()).toBeUndefined();
    expect(await page.questions()).toEqual([
      expect.objectContaining({
        liveId: '1',
        comment: 'Como abro meu CNPJ?',
        userRegistration: expect.objectContaining({ uid: 'ana' }),
      }),
    ]);
  });

  it('sends a question of blanks as typed', async () => {
    const page = await openLive();
    page.type('   ');
    page.button()!.click();
    // Three spaces are a truthy string, so they pass the page's check for a missing question and
    // must arrive untrimmed.
    await vi.waitFor(async () =>
      expect((await page.questions()).map((q) => q['comment'])).toEqual(['   ']),
    );
  });

  it('keeps the question and the button after a failed send, and shows the handler’s toast', async () => {
    const page = await openLive();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(TestBed.inject(LiveService), 'comment').mockRejectedValue({
      type: 'user',
      error: new Error('Sem conexão'),
    });
    page.type('Tem gravação?');
    page.button()!.click();
    await page.until(() => expect(page.toasts.at(-1)?.message).toBe('Sem conexão'));
    // The box is emptied only after a successful save, so a rejected one leaves the text ready to
    // be sent again.
    expect(page.box().value).toBe('Tem gravação?');
    expect(page.button()).toBeDefined();
  });

  it('shows no video while no broadcast is set', async () => {
    const page = await openLive();
    expect(page.element().querySelector('iframe')).toBeNull();
  });
});
