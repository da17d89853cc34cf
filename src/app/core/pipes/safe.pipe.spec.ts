/*
 * Checks which addresses the pipe marks as trusted, for frames and for CSS, and which it turns
 * into null. Each case builds the pipe with one allowed frame origin and reads the result back
 * through Angular's own sanitizer.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { FRAME_ORIGINS } from '../web-address/frame-origins';
import { SafePipe } from './safe.pipe';

describe('the safe pipe', () => {
  const setUp = () => {
    TestBed.configureTestingModule({
      providers: [{ provide: FRAME_ORIGINS, useValue: ['https://video.example'] }],
    });
    // The pipe's fields call `inject`, which works only inside an injection context, so a bare
    // `new` would throw.
    const pipe = TestBed.runInInjectionContext(() => new SafePipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    return { pipe, sanitizer };
  };

  it.each([
    ['a player of the settings', 'https://video.example/embed/abcDEF_12', true],
    ['another host', 'https://elsewhere.example/embed/abcDEF_12', false],
    ['a script address', 'javascript:alert(1)', false],
    ['nothing', null, false],
  ])('trusts as a frame address %s only when allowed', (_, address, trusted) => {
    const { pipe, sanitizer } = setUp();
    const value = pipe.transform(address, true);
    // The sanitizer hands back the address only if the value was trusted for this very context; a
    // plain string would make it throw.
    expect(value === null ? null : sanitizer.sanitize(SecurityContext.RESOURCE_URL, value)).toBe(
      trusted ? address : null,
    );
  });

  it.each([
    [
      'an image address, quoted',
      'https://files.example/a.png',
      'url("https://files.example/a.png")',
    ],
    ['a script address not at all', 'javascript:alert(1)', null],
  ])('trusts as a style %s', (_, address, style) => {
    const { pipe, sanitizer } = setUp();
    const value = pipe.transform(address, 'url');
    // The expected style has the address in double quotes, as the pipe's `url()` text carries
    // them.
    expect(value === null ? null : sanitizer.sanitize(SecurityContext.STYLE, value)).toBe(style);
  });
});
