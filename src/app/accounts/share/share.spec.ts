/*
 * Taps the buttons of the share screen and checks three separate effects: the address opened, the
 * entry stored in the event log and the analytics event sent. The helpers `share` and `event`
 * build the expected record of one tap for a given method. Further cases cover repeated taps, a
 * refused log entry and closing the screen.
 */
import { vi } from 'vitest';
import { RefusingEngine } from '../../core/fire-helper/cloud-test-bed';
import { SENT_MESSAGE, openShareScreen } from './share-test-bed';
import { Share } from './share';

const share = (method: string) => ({
  name: 'share',
  payload: { method, type: 'platform', idItem: null },
});
const event = (method: string) => ({
  name: 'compartilhar_plataforma',
  params: { forma_compartilhamento: method },
});

describe('share', () => {
  // The spies on window.open and console.error are global and would otherwise carry over into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a desktop browser', false, 'https://web.whatsapp.com/send'],
    ['a phone or the phone app', true, 'https://api.whatsapp.com/send'],
  ])('on %s sends the invitation whole through %s', async (_, onPhone, endpoint) => {
    const screen = await openShareScreen(Share, { onPhone });
    screen.tap('button.whatsapp');

    const [link] = screen.opened();
    expect(link.split('?')[0]).toBe(endpoint);
    // searchParams decodes the query. A bare & would start a second parameter and a bare # would
    // end the query, so a single pair holding the full message shows that both were escaped.
    expect([...new URL(link).searchParams]).toEqual([['text', SENT_MESSAGE]]);
    // The log entry is written without being waited for, so it can arrive after the tap has
    // returned.
    await vi.waitFor(async () => expect(await screen.entries()).toEqual([share('whatsapp')]));
    expect(screen.analytics()).toEqual([event('whatsapp')]);
  });

  it('shares the site’s home address on Facebook', async () => {
    const screen = await openShareScreen(Share);
    screen.tap('button.facebook');
    expect(screen.opened()).toEqual([
      'https://www.facebook.com/sharer/sharer.php?u=http%3A%2F%2Flocalhost%3A4000%2F',
    ]);
    await vi.waitFor(async () => expect(await screen.entries()).toEqual([share('facebook')]));
    expect(screen.analytics()).toEqual([event('facebook')]);
  });

  it('records every tap and stays open, leaving the navigation bar alone', async () => {
    const screen = await openShareScreen(Share);
    screen.tap('button.whatsapp');
    screen.tap('button.whatsapp');
    screen.tap('button.facebook');
    await vi.waitFor(async () => expect(await screen.entries()).toHaveLength(3));
    expect(screen.analytics()).toEqual([event('whatsapp'), event('whatsapp'), event('facebook')]);
    expect(screen.router.url).toBe('/');
    expect(screen.flags).toEqual([]);
  });

  it('shares even when the event log refuses the entry', async () => {
    const engine = new RefusingEngine();
    const screen = await openShareScreen(Share, { engine });
    const failures = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set only once the screen is open, so signing in and rendering are not affected.
    engine.refuseWrites = true;
    screen.tap('button.facebook');
    expect(screen.opened()).toHaveLength(1);
    expect(screen.analytics()).toEqual([event('facebook')]);
    // The refusal ends in the catch of PlatformShareLog, which prints it. Waiting for that makes
    // sure the write has failed before the toasts are checked.
    await vi.waitFor(() => expect(failures).toHaveBeenCalled());
    expect(screen.toasts).toEqual([]);
  });

  it('closes to /home', async () => {
    const screen = await openShareScreen(Share);
    screen.tap('button.close');
    await vi.waitFor(() => expect(screen.router.url).toBe('/home'));
  });
});
