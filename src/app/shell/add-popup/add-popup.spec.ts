/*
 * Opens the add popup in the popup test host and checks the two ways out of it: an entry navigates
 * and closes, the title only closes.
 */
import { setUpPopupHost } from '../popup/popup-test-host';

describe('Add popup', () => {
  async function openAdd() {
    const host = await setUpPopupHost();
    host.popupService.open('add', null);
    host.update();
    return host;
  }

  it.each([
    ['Meu negócio', '/service/form'],
    ['Meu currículo', '/job/curriculum/form'],
    ['Vaga de emprego', '/job/company'],
  ])('"%s" opens %s and closes the popup in the same tap', async (label, path) => {
    const host = await openAdd();
    // Found by the visible text, so the test covers the translated label along with the link
    // behind it.
    const entry = [...host.layer()!.querySelectorAll<HTMLAnchorElement>('a.entry')].find((link) =>
      link.textContent!.includes(label),
    )!;
    await host.tap(entry);
    expect(host.router.url).toBe(path);
    expect(host.layer()).toBeNull();
  });

  it('only closes on a tap on its title', async () => {
    const host = await openAdd();
    expect(host.find('.title')!.textContent).toBe('O que você quer publicar?');
    await host.tap('.title');
    // The router still stands at its starting address, which shows that no navigation took place.
    expect(host.router.url).toBe('/');
    expect(host.layer()).toBeNull();
  });
});
