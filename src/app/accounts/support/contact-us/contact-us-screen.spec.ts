/*
 * Runs the contact screen against the test cloud and follows a message both ways: typed and sent
 * by the user into `contactUs`, and stored there from outside to appear in the list. `open` fixes
 * the locale and opens the screen, by default for ana. Since the list follows the stored documents
 * with a delay, the tests wait through settle before reading it. The last cases cover a refused
 * write and where the close button leads.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RefusingEngine, testUser } from '../../../core/fire-helper/cloud-test-bed';
import { Timestamp } from '../../../platform/cloud/values';
import { openSupportScreen } from '../support-test-bed';
import { ContactUsScreen } from './contact-us-screen';

// DatePipe throws for a locale whose data has not been registered, and `open` switches the screen
// to 'pt'.
registerLocaleData(localePt);

const open = (user = testUser('ana'), engine?: RefusingEngine) => {
  // Has to come before the screen is opened, as TestBed refuses overrides once its module has been
  // instantiated.
  TestBed.overrideProvider(LOCALE_ID, { useValue: 'pt' });
  return openSupportScreen(ContactUsScreen, user, engine);
};

describe('contact-us', () => {
  it('lists only the user’s own messages, with an answer once the back office gives one', async () => {
    const screen = await open();
    const stored = (id: string, uid: string, description: string) =>
      screen.cloud.documents.doc(`contactUs/${id}`).set({
        id,
        description,
        createdAt: Timestamp.fromDate(new Date(2026, 2, 5, 10)),
        userRegistration: { uid },
      });
    await stored('c1', 'ana', 'Não acho meu negócio');
    // Another author's message, there to show up as a second entry if the list were not filtered
    // by user.
    await stored('c2', 'bia', 'Mensagem da Bia');

    await screen.settle(() => expect(screen.all('.message')).toEqual(['Não acho meu negócio']));
    expect(screen.all('.list-title')).toEqual(['contact.components.contactUs.myContacts']);
    // Date counts months from 0, so the month 2 stored above is March.
    expect(screen.all('.date')).toEqual(['5 de mar. de 2026']);
    expect(screen.all('.answer-label')).toEqual([]);

    // The screen is not opened again: the update has to reach the list already on display.
    await screen.cloud.documents.doc('contactUs/c1').update({ answer: 'Já está listado!' });
    await screen.settle(() => expect(screen.all('.answer')).toEqual(['Já está listado!']));
    expect(screen.all('.answer-label')).toEqual(['contact.components.contactUs.aswer']);
  });

  it('shows no list title before the first message', async () => {
    const screen = await open();
    screen.fixture.detectChanges();
    await screen.fixture.whenStable();
    expect(screen.all('.list-title')).toEqual([]);
  });

  it('sends the text, empties the form and shows the lasting success toast; the message joins the list', async () => {
    const screen = await open();
    screen.fixture.detectChanges();
    screen.type('Preciso de ajuda');
    screen.sendButton()!.click();

    await screen.settle(() => expect(screen.all('.message')).toEqual(['Preciso de ajuda']));
    const [stored] = await screen.cloud.documents.query('contactUs').get();
    expect(stored.data).toMatchObject({
      description: 'Preciso de ajuda',
      userRegistration: { uid: 'ana' },
    });
    // The form is back to its empty string, and with no text there is no send button.
    expect(screen.text()).toBe('');
    expect(screen.sendButton()).toBeNull();
    // One loading message, then null for the clearing of the overlay.
    expect(screen.overlay).toEqual([
      { content: 'contact.components.contactUs.messages.loadingSubmit' },
      null,
    ]);
    expect(screen.toasts).toEqual([
      { style: 'success', message: 'contact.components.contactUs.messages.sucessSubmit' },
    ]);
  });

  it('keeps the typed text when the cloud refuses the message, and the handler clears the overlay', async () => {
    const engine = new RefusingEngine();
    const screen = await open(testUser('ana'), engine);
    screen.fixture.detectChanges();
    // Set after opening, so only the message itself is refused.
    engine.refuseWrites = true;
    screen.type('Preciso de ajuda');
    screen.sendButton()!.click();

    await screen.settle(() => expect(screen.toasts).toHaveLength(1));
    expect(screen.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]);
    // On this path submit does not clear the overlay itself; the null comes from the error
    // handler.
    expect(screen.overlay.at(-1)).toBeNull();
    expect(screen.text()).toBe('Preciso de ajuda');
    expect(screen.sendButton()).not.toBeNull();
  });

  // The same button in both cases; only the status differs, and enable: false leads to
  // /auth/complete.
  it.each([
    ['an enabled user', testUser('ana'), '/home'],
    [
      'a user whose registration is incomplete',
      testUser('ana', { status: { enable: false, disableReason: 1 } }),
      '/auth/complete',
    ],
  ])('the close button sends %s to %s', async (_, user, target) => {
    const screen = await open(user);
    screen.fixture.detectChanges();
    screen.close();
    await screen.settle(() => expect(screen.router.url).toBe(target));
  });
});
