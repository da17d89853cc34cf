/*
 * Checks phone detection against sample user agents and touch point counts. The iPad and Mac rows
 * send the same user agent, so the touch points alone, 5 against 0, decide between them; the
 * Android and iPhone rows match by name.
 */
import { isPhoneSystem } from './on-phone';

describe('isPhoneSystem', () => {
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36', 5, true],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148', 5, true],
    [
      'an iPad asking for desktop pages',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15',
      5,
      true,
    ],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, false],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0 Safari/537.36', 0, false],
    ['Linux', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36', 0, false],
  ])('%s: %s', (_, userAgent, touchPoints, phone) => {
    expect(isPhoneSystem(userAgent, touchPoints)).toBe(phone);
  });
});
