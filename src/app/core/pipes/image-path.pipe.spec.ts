import { TestBed } from '@angular/core/testing';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';
import { ImagePathPipe } from './image-path.pipe';

function pipeIn(phoneApp: boolean) {
  TestBed.configureTestingModule({
    providers: [
      ImagePathPipe,
      { provide: PhoneAppHelper, useValue: { isPhoneApp: () => phoneApp } },
    ],
  });
  return TestBed.inject(ImagePathPipe);
}

describe('imagePath pipe', () => {
  const logo = '/../../assets/logo/logo-horizontal_white.png';

  // Wrapping comes before the prefix is shortened, so in the phone app "/../../assets/…" becomes
  // "url(/../../assets/…)" and then "url(assets/…)". The last row already holds "url(" and must
  // not be wrapped twice.
  it.each([
    [false, logo, undefined, logo],
    [true, logo, undefined, 'assets/logo/logo-horizontal_white.png'],
    [false, logo, true, `url(${logo})`],
    [true, logo, true, 'url(assets/logo/logo-horizontal_white.png)'],
    [false, `url(${logo})`, true, `url(${logo})`],
  ])('in the phone app %s turns %s (wrap %s) into %s', (phoneApp, path, wrap, expected) => {
    expect(pipeIn(phoneApp).transform(path, wrap)).toBe(expected);
  });

  it('returns a value that is no text unchanged', () => {
    const pipe = pipeIn(true);
    const record = { src: logo };
    // `toBe` asks for the very same object, not an equal copy.
    expect(pipe.transform(record, true)).toBe(record);
    expect(pipe.transform(null)).toBeNull();
  });
});
