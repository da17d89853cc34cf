/*
 * Drives the panel that answers or deletes a contact message, through its real buttons and text
 * box, with documents held in an in-memory cloud. The `open` helper stores two messages, hands the
 * panel one of them and counts how often it lets go. Tests then compare four traces of an action:
 * the stored document, the overlay, the toasts and that count. Refused writes are simulated by an
 * engine that is switched over after the setup.
 */
import type { ContactUs } from '../../accounts/support/contact-us/contact-us';
import { RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Data } from '../../platform/cloud/values';
import { openAdminScreen } from '../admin-test-bed';
import { ContactUsItemManage } from './contact-us-item-manage';

/**
 * `extra` is spread last, so a test can override a default or add an answer.
 */
const message = (id: string, extra: Partial<ContactUs> = {}): QueryItem<ContactUs> => ({
  id,
  description: 'Não consigo cadastrar meu negócio',
  userRegistration: testUser('bia'),
  ...extra,
});
const answered = (id: string) => message(id, { answer: 'Já corrigimos!' });

/**
 * Both messages are stored unanswered, whichever one the panel is given. A write or delete that
 * hits the wrong row therefore shows up in the other document.
 */
async function open(first: QueryItem<ContactUs>, engine?: RefusingEngine) {
  const screen = await openAdminScreen(ContactUsItemManage, engine);
  for (const id of ['m1', 'm2'])
    await screen.store(`contactUs/${id}`, { ...message(id) } as unknown as Data);
  const give = (next: QueryItem<ContactUs>) =>
    screen.fixture.componentRef.setInput('contact', next);
  // The input is required and throws when read unset, so it is given before the first render.
  give(first);
  let released = 0;
  screen.fixture.componentInstance.released.subscribe(() => released++);
  const answerBox = () => screen.element.querySelector<HTMLTextAreaElement>('textarea.answer')!;
  await screen.render();
  return {
    ...screen,
    give,
    released: () => released,
    answer: () => answerBox().value,
    // Setting `value` from code fires no event, so the `input` event that the panel listens to is
    // sent by hand.
    type(text: string) {
      answerBox().value = text;
      answerBox().dispatchEvent(new Event('input'));
      screen.fixture.detectChanges();
    },
    // Null while there is nothing to send, which is why this one has no non-null assertion.
    replyButton: () => screen.element.querySelector<HTMLButtonElement>('button.reply'),
    deleteButton: () => screen.element.querySelector<HTMLButtonElement>('button.delete')!,
    exists: async (id: string) => !!(await screen.cloud.documents.doc(`contactUs/${id}`).get()),
    stored: async (id: string) =>
      (await screen.cloud.documents.doc(`contactUs/${id}`).get())?.data['answer'],
  };
}

describe('app-contact-us-item-manage', () => {
  it('shows the author and the message read-only, under its heading', async () => {
    const panel = await open(message('m1'));
    expect(panel.all('h2')).toEqual(['Responder contato']);
    const [name, description] = panel.element.querySelectorAll<
      HTMLInputElement | HTMLTextAreaElement
    >('[readonly]');
    expect([name.value, description.value]).toEqual([
      'bia silva',
      'Não consigo cadastrar meu negócio',
    ]);
  });

  it('offers "Responder" for an unanswered message only once something is typed', async () => {
    const panel = await open(message('m1'));
    expect(panel.answer()).toBe('');
    expect(panel.replyButton()).toBeNull();
    panel.type('Tente de novo');
    expect(panel.replyButton()?.textContent?.trim()).toBe('Responder');
  });

  // The last column is the button's label, or null for no button: an unchanged answer has nothing
  // to update, and an empty one cannot be sent.
  it.each([
    ['the stored answer', 'Já corrigimos!', null],
    ['another text', 'Já corrigimos, tente agora!', 'Atualizar resposta'],
    ['nothing', '', null],
  ])('for an answered message, with %s in the field, shows %s', async (_, text, button) => {
    const panel = await open(answered('m1'));
    expect(panel.answer()).toBe('Já corrigimos!');
    panel.type(text);
    expect(panel.replyButton()?.textContent?.trim() ?? null).toBe(button);
  });

  it('drops a typed answer when another row comes', async () => {
    const panel = await open(message('m1'));
    panel.type('Rascunho');
    // The draft belongs to `m1`; the new input makes the panel take the answer of `m2` instead.
    panel.give(answered('m2'));
    panel.fixture.detectChanges();
    expect(panel.answer()).toBe('Já corrigimos!');
    expect(panel.replyButton()).toBeNull();
  });

  it('stores an answer of any length, says so and lets go of the row', async () => {
    const panel = await open(answered('m1'));
    // Sixteen characters 400 times over, so 6400 in all.
    const long = 'Resposta longa. '.repeat(400);
    panel.type(long);
    panel.replyButton()!.click();
    await panel.settle(() => expect(panel.released()).toBe(1));
    expect(await panel.stored('m1')).toBe(long);
    // The text marks the overlay going up and the null marks it being cleared.
    expect(panel.overlay).toEqual([{ content: 'Alterando...' }, null]);
    expect(panel.toasts).toEqual([
      { style: 'success', message: 'Contato respondido com sucesso!', autoDispose: true },
    ]);
  });

  it('keeps the row and the typed answer when the reply is refused', async () => {
    const engine = new RefusingEngine();
    const panel = await open(message('m1'), engine);
    // Switched on after `open`, whose own writes have to succeed.
    engine.refuseWrites = true;
    panel.type('Tente de novo');
    panel.replyButton()!.click();
    await panel.settle(() =>
      expect(panel.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    expect(panel.released()).toBe(0);
    // The input has not changed, so the draft is not reset and can be sent again.
    expect(panel.answer()).toBe('Tente de novo');
    expect(panel.overlay.at(-1)).toBeNull();
  });

  it('deletes the message on the second click only, then lets go of it', async () => {
    const panel = await open(message('m1'));
    expect(panel.deleteButton().textContent?.trim()).toBe('Deletar');
    panel.deleteButton().click();
    // The label changes on redraw; this first click has merely armed the button.
    panel.fixture.detectChanges();
    expect(panel.deleteButton().textContent?.trim()).toBe('Confirmar exclusão? 😨');
    expect(await panel.exists('m1')).toBe(true);

    panel.deleteButton().click();
    await panel.settle(() => expect(panel.released()).toBe(1));
    expect(await panel.exists('m1')).toBe(false);
    expect(panel.overlay).toEqual([{ content: 'Deletando...' }, null]);
    expect(panel.toasts).toEqual([
      { style: 'success', message: 'Deletado com sucesso!', autoDispose: true },
    ]);
  });

  it('disarms the delete when another row comes, deleting nothing', async () => {
    const panel = await open(message('m1'));
    panel.deleteButton().click();
    // Had the button stayed armed, the next click would delete `m2`, a message nobody confirmed.
    // Instead that click counts as the first one for the new row.
    panel.give(message('m2'));
    panel.fixture.detectChanges();
    expect(panel.deleteButton().textContent?.trim()).toBe('Deletar');
    panel.deleteButton().click();
    // Rendering once more gives a wrongly started delete the chance to show before both documents
    // are looked up.
    await panel.render();
    expect([await panel.exists('m1'), await panel.exists('m2')]).toEqual([true, true]);
    expect(panel.released()).toBe(0);
  });

  // An empty id names no document, so there would be nothing to delete.
  it('offers no delete for a row without an id', async () => {
    const panel = await open(message(''));
    expect(panel.element.querySelector('button.delete')).toBeNull();
  });

  it('keeps the row when the delete is refused', async () => {
    const engine = new RefusingEngine();
    const panel = await open(message('m1'), engine);
    engine.refuseWrites = true;
    panel.deleteButton().click();
    panel.fixture.detectChanges();
    // The second click does reach the service; it is the cloud that refuses.
    panel.deleteButton().click();
    await panel.settle(() =>
      expect(panel.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    expect(panel.released()).toBe(0);
    expect(await panel.exists('m1')).toBe(true);
  });
});
