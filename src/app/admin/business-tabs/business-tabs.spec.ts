/*
 * Checks which ids yield a page address and which tabs then open. The first test pins the address,
 * or null for an id with a slash or no text; the second follows such ids through `open`.
 */
import { TestBed } from '@angular/core/testing';
import { BusinessTabs, businessPageAddress } from './business-tabs';

describe('business page tabs', () => {
  it.each([
    ['s1', 'https://zelvora.test:4000/service/view/s1'],
    ['ação 1', 'https://zelvora.test:4000/service/view/a%C3%A7%C3%A3o%201'],
    ['../../admin', null],
    ['a/b', null],
    ['', null],
  ])('"%s" opens %s', (id, address) => {
    expect(businessPageAddress('zelvora.test:4000', id)).toBe(address);
  });

  it('opens one tab apart from the back office per business, over HTTPS on this host', () => {
    // Stubbed so that the calls are recorded and no window opens.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.inject(BusinessTabs).open(['s1', 'x/y', 's2']);
    const host = window.location.host;
    expect(open.mock.calls).toEqual([
      [`https://${host}/service/view/s1`, '_blank', 'noopener'],
      [`https://${host}/service/view/s2`, '_blank', 'noopener'],
    ]);
  });
});
