/*
 * Opens the feedback screen as ana over the memory cloud and checks it from outside: documents are
 * written through `screen.cloud`, and the assertions read the rendered page, the recorded toasts
 * and overlay entries, and what was stored. The public list is a live query, so expectations on
 * fresh data run inside `settle`, which renders again until they pass.
 */
import { testUser } from '../../../core/fire-helper/cloud-test-bed';
import { Timestamp } from '../../../platform/cloud/values';
import { openSupportScreen } from '../support-test-bed';
import { FeedbackScreen } from './feedback-screen';

const open = () => openSupportScreen(FeedbackScreen, testUser('ana'));

describe('feedback', () => {
  it('shows the public feedback with its author’s name, and follows the back office live', async () => {
    const screen = await open();
    await screen.cloud.documents.doc('feedback/f1').set({
      feedback: 'Muito bom',
      allowView: true,
      createdAt: Timestamp.fromDate(new Date(2026, 0, 2)),
      userRegistration: { uid: 'bia', name: 'Bia Souza', language: 'ptBR' },
    });
    await screen.settle(() => expect(screen.all('.author')).toEqual(['Bia Souza']));
    expect(screen.all('.list-title')).toEqual(['contact.components.feedback.othersFeedbacks']);
    expect(screen.all('.card .text')).toEqual(['Muito bom']);

    // Without the flag the document no longer matches the query, so the open screen drops the card
    // without being reopened.
    await screen.cloud.documents.doc('feedback/f1').update({ allowView: false });
    await screen.settle(() => expect(screen.all('.card')).toEqual([]));
  });

  it('sends the feedback with an auto-disposed toast; it stays out of the public list', async () => {
    const screen = await open();
    screen.fixture.detectChanges();
    screen.type('Adorei o app');
    screen.sendButton()!.click();

    await screen.settle(() => expect(screen.toasts).toHaveLength(1));
    expect(screen.toasts).toEqual([
      {
        style: 'success',
        message: 'contact.components.feedback.messages.sucessSubmit',
        autoDispose: true,
      },
    ]);
    // The null is the entry left by `loading.clear()`, which follows the finished write.
    expect(screen.overlay).toEqual([
      { content: 'contact.components.feedback.messages.loadingSubmit' },
      null,
    ]);
    const [stored] = await screen.cloud.documents.query('feedback').get();
    expect(stored.data).toMatchObject({
      feedback: 'Adorei o app',
      userRegistration: { uid: 'ana' },
    });
    // Resetting the non-nullable control gives an empty string. The new document has no
    // `allowView`, so the filter on true leaves it out of the cards.
    expect(screen.text()).toBe('');
    expect(screen.all('.card')).toEqual([]);
  });

  it('the close button goes home', async () => {
    const screen = await open();
    screen.fixture.detectChanges();
    screen.close();
    await screen.settle(() => expect(screen.router.url).toBe('/home'));
  });
});
