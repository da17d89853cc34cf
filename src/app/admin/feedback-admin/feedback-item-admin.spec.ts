/*
 * Tests the panel of a single feedback against the test cloud. `row` builds a feedback and `open`
 * stores it with an author, shows the panel and returns helpers to read its fields, press its
 * switch and look up the stored flag. The tests cover where each field comes from, when the phone
 * is read, and what the switch does when the cloud accepts or refuses it.
 */
import { RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { Feedback } from '../../accounts/support/feedback/feedback';
import type { QueryItem } from '../../core/fire-helper/query-options';
import type { Data } from '../../platform/cloud/values';
import { openAdminScreen } from '../admin-test-bed';
import { FeedbackItemAdmin } from './feedback-item-admin';

/**
 * Carries no `allowView` unless `extra` gives one, which is the state of a feedback that was never
 * switched. `extra` is spread last and so can override any field.
 */
const row = (id: string, uid: string, extra: Partial<Feedback> = {}): QueryItem<Feedback> => ({
  id,
  feedback: 'Achei um encanador em dez minutos!',
  userRegistration: {
    uid,
    name: `${uid} silva`,
    email: `${uid}@example.com`,
    photoUrl: null,
    status: { enable: true, disableReason: null },
    language: 'ptBR',
  },
  ...extra,
});

/**
 * Stores just the author `bia`, so a row with another uid has no user document until the test adds
 * one. Pass an engine to make writes fail later.
 */
async function open(first: QueryItem<Feedback>, engine?: RefusingEngine) {
  const screen = await openAdminScreen(FeedbackItemAdmin, engine);
  await screen.store(
    'user/bia',
    testUser('bia', { phoneNumber: 5519988887777 }) as unknown as Data,
  );
  await screen.store(`feedback/${first.id}`, { ...first } as unknown as Data);
  const give = (next: QueryItem<Feedback>) =>
    screen.fixture.componentRef.setInput('feedback', next);
  // The input is required and throws when read unset, so the first row is given before the helpers
  // are used.
  give(first);
  const button = () => screen.element.querySelector<HTMLButtonElement>('button.display')!;
  // By position in the panel: 0 is the name, 1 the email, 2 the phone and 3 the feedback text.
  const field = (position: number) =>
    screen.element.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')[
      position
    ].value;
  return {
    ...screen,
    give,
    field,
    button: () => ({
      text: button().textContent?.trim(),
      green: button().classList.contains('success'),
    }),
    press: () => button().click(),
    // Reads the document itself, so a test can tell a stored switch from one that merely shows on
    // the button.
    stored: async () =>
      (await screen.cloud.documents.doc(`feedback/${first.id}`).get())?.data['allowView'],
  };
}

describe('app-feedback-item-admin', () => {
  it('shows the author from the feedback’s copy and the phone from the author’s document', async () => {
    const panel = await open(row('f1', 'bia'));
    // The phone arrives after the first render, as it needs a read of its own; the other fields
    // are already in the row.
    await panel.settle(() => expect(panel.field(2)).toBe('5519988887777'));
    expect([panel.field(0), panel.field(1), panel.field(3)]).toEqual([
      'bia silva',
      'bia@example.com',
      'Achei um encanador em dez minutos!',
    ]);
    expect(panel.all('h2')).toEqual(['Visualizar feedback']);
  });

  it('reads the phone once per row: a later change of the document does not reach it', async () => {
    const panel = await open(row('f1', 'bia'));
    await panel.settle(() => expect(panel.field(2)).toBe('5519988887777'));
    await panel.cloud.documents.doc('user/bia').update({ phoneNumber: 5511000000000 });
    // Time for a live answer to arrive, were the panel following the document.
    await new Promise((done) => setTimeout(done, 50));
    await panel.render();
    expect(panel.field(2)).toBe('5519988887777');

    await panel.store(
      'user/cai',
      testUser('cai', { phoneNumber: 5521911112222 }) as unknown as Data,
    );
    // A new row starts a new read, so the phone changes to that of `cai` although the change to
    // `bia` was never shown.
    panel.give(row('f2', 'cai'));
    await panel.settle(() => expect(panel.field(2)).toBe('5521911112222'));
  });

  it('leaves the phone empty when the author’s document is gone, and shows the rest', async () => {
    // No `user/gone` document exists, so the lookup ends in null, while name and email come from
    // the copy inside the feedback.
    const panel = await open(row('f1', 'gone'));
    await panel.render();
    expect([panel.field(0), panel.field(1), panel.field(2)]).toEqual([
      'gone silva',
      'gone@example.com',
      '',
    ]);
  });

  it('switches a feedback without a flag to public, then back, naming the current state each time', async () => {
    const panel = await open(row('f1', 'bia'));
    await panel.render();
    expect(panel.button()).toEqual({ text: 'Não exibir feedback publicamente', green: false });

    panel.press();
    await panel.settle(() =>
      expect(panel.button()).toEqual({ text: 'Exibir feedback publicamente', green: true }),
    );
    expect(await panel.stored()).toBe(true);

    panel.press();
    await panel.settle(() =>
      expect(panel.button()).toEqual({ text: 'Não exibir feedback publicamente', green: false }),
    );
    expect(await panel.stored()).toBe(false);
    const done = { style: 'success', message: 'Alterado com sucesso', autoDispose: true };
    expect(panel.toasts).toEqual([done, done]);
    // Each switch opens the overlay and clears it again: two presses, two pairs.
    expect(panel.overlay).toEqual([
      { content: 'Alterando...' },
      null,
      { content: 'Alterando...' },
      null,
    ]);
  });

  it('follows the state of a newly given row', async () => {
    const panel = await open(row('f1', 'bia'));
    // The second row is given without being stored, since the button's state is taken from the row
    // and not from the cloud.
    panel.give(row('f2', 'bia', { allowView: true }));
    await panel.render();
    expect(panel.button()).toEqual({ text: 'Exibir feedback publicamente', green: true });
  });

  it('keeps the state when the switch is refused, and the handler clears the overlay', async () => {
    const engine = new RefusingEngine();
    const panel = await open(row('f1', 'bia'), engine);
    await panel.render();
    // Turned on after `open`, whose own writes must succeed.
    engine.refuseWrites = true;
    panel.press();
    await panel.settle(() =>
      expect(panel.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    // The refusal arrives before the row is flipped, so the button needs no rollback.
    expect(panel.button()).toEqual({ text: 'Não exibir feedback publicamente', green: false });
    expect(panel.overlay.at(-1)).toBeNull();
  });
});
