/*
 * Plays the two ways out of the welcome screen, sharing by WhatsApp and “share later”, and
 * compares their traces: opened links, toasts, navigation-bar flags, stored entries and analytics
 * events. Both must end at `/home` with the same toast, while only sharing may leave records.
 * Navigation and stored entries finish asynchronously, so they are polled with `waitFor`.
 */
import { vi } from 'vitest';
import { SENT_MESSAGE, openShareScreen } from '../share/share-test-bed';
import { Welcome } from './welcome';

const welcomeToast = {
  style: 'message',
  title: 'welcome.welcomeMessageTitle',
  message: 'welcome.welcomeMessage',
};

describe('app-welcome', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hides the navigation bar while it shows', async () => {
    const screen = await openShareScreen(Welcome);
    expect(screen.flags).toEqual([true]);
    // Destroying the fixture without going home isolates the cleanup callback: the bar must return
    // even when neither button was used.
    screen.fixture.destroy();
    expect(screen.flags).toEqual([true, false]);
  });

  it.each([
    ['a desktop browser', false, 'https://web.whatsapp.com/send'],
    ['a phone or the phone app', true, 'https://api.whatsapp.com/send'],
  ])(
    'on %s shares by WhatsApp, records it, and goes home with the welcome toast',
    async (_, onPhone, endpoint) => {
      const screen = await openShareScreen(Welcome, { onPhone });
      screen.tap('.whatsapp-card');

      const [link] = screen.opened();
      // The part before `?` tells the two endpoints apart; the text is read through `URL`, which
      // undoes the percent-encoding before the comparison.
      expect(link.split('?')[0]).toBe(endpoint);
      expect(new URL(link).searchParams.get('text')).toBe(SENT_MESSAGE);
      await vi.waitFor(() => expect(screen.router.url).toBe('/home'));
      expect(screen.toasts).toEqual([welcomeToast]);
      // One true from opening and one false from leaving; a further change of the flag would fail
      // this exact comparison.
      expect(screen.flags).toEqual([true, false]);
      await vi.waitFor(async () =>
        expect(await screen.entries()).toEqual([
          {
            name: 'share',
            payload: { method: 'whatsapp', type: 'platform_when_registering', idItem: null },
          },
        ]),
      );
      // The same share is reported twice under different names: as a stored entry above and as an
      // analytics event here.
      expect(screen.analytics()).toEqual([
        {
          name: 'compartilhar_plataforma_ao_cadastrar',
          params: { forma_compartilhamento: 'whatsapp' },
        },
      ]);
    },
  );

  it('“share later” goes home with the same toast and records nothing', async () => {
    const screen = await openShareScreen(Welcome);
    screen.tap('button.later');
    await vi.waitFor(() => expect(screen.router.url).toBe('/home'));
    expect(screen.toasts).toEqual([welcomeToast]);
    expect(screen.flags).toEqual([true, false]);
    expect(screen.opened()).toEqual([]);
    // Read after the navigation has finished, so the way home itself is shown to record nothing.
    expect(await screen.entries()).toEqual([]);
    expect(screen.analytics()).toEqual([]);
  });
});
