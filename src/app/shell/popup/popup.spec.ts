/*
 * Checks the popup host from request to removal: a request opened on PopupService must bring up
 * the matching popup inside the layer, and a tap must take the layer away again. Since `open`
 * alone renders nothing, each test calls `update` before it looks at the page.
 */
import { PopupRequest } from '../../core/messages/popup-request';
import { setUpPopupHost } from './popup-test-host';

describe('Popup host', () => {
  it.each<[PopupRequest['type'], string]>([
    ['auth', 'auth-modal'],
    ['add', 'app-add-popup'],
    ['confirm', 'app-confirm-modal'],
  ])('shows the %s popup over the dimmed screen', async (type, popup) => {
    const host = await setUpPopupHost();
    expect(host.layer()).toBeNull();
    // The confirm popup is the one given data here; the others open with null.
    host.popupService.open(
      type,
      type === 'confirm' ? { title: 'remove.title', description: '' } : null,
    );
    host.update();
    expect(host.layer()!.children).toHaveLength(1);
    expect(host.layer()!.querySelector(popup)).not.toBeNull();
  });

  it('shows the empty layer for an unknown type, and the first tap removes it', async () => {
    const host = await setUpPopupHost();
    host.popupService.open('unknown' as 'auth', null);
    host.update();
    expect(host.layer()!.children).toHaveLength(0);
    await host.tap('.layer');
    expect(host.layer()).toBeNull();
  });

  it('puts a new request in place of the popup shown', async () => {
    const host = await setUpPopupHost();
    host.popupService.open('auth', null);
    host.update();
    host.popupService.open('add', null);
    host.update();
    expect(host.find('auth-modal')).toBeNull();
    expect(host.find('app-add-popup')).not.toBeNull();
  });

  // The title and subtitle have no action of their own, so their taps bubble up to the layer,
  // whose handler closes the popup.
  it.each(['.layer', 'auth-modal .title', 'auth-modal .subtitle'])(
    'closes on a tap on %s',
    async (target) => {
      const host = await setUpPopupHost();
      host.popupService.open('auth', null);
      host.update();
      await host.tap(target);
      expect(host.layer()).toBeNull();
    },
  );
});
