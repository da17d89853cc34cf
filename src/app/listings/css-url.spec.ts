/*
 * Checks which addresses cssUrl wraps as a CSS url() value, which it answers with null, and how it
 * escapes characters that could end the quoted string.
 */
import { cssUrl } from './css-url';

describe('cssUrl', () => {
  it.each([
    ['https://files.example/logo.png', 'url("https://files.example/logo.png")'],
    ['http://localhost:4000/cloud/files/a.png', 'url("http://localhost:4000/cloud/files/a.png")'],
    ['blob:http://localhost/3f2a', 'url("blob:http://localhost/3f2a")'],
    ['data:image/png;base64,AAAA', 'url("data:image/png;base64,AAAA")'],
    ['/assets/patterns/p.png', 'url("/assets/patterns/p.png")'],
  ])('wraps the image address %s', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  // URL parsing drops a leading space and inner line breaks and ignores the case of the scheme, so
  // those spellings still are script addresses.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
    null,
    undefined,
  ])('refuses %j', (address) => {
    expect(cssUrl(address)).toBeNull();
  });

  it('keeps a crafted address inside its quotes', () => {
    // The double quote has code 0x22 and the closing parenthesis 0x29; each becomes a backslash,
    // that hex code and a space that ends the escape.
    const css = cssUrl('https://x.example/a.png"); background: url("https://evil.example/t')!;
    expect(css).toBe(
      'url("https://x.example/a.png\\22 \\29 ; background: url\\28 \\22 https://evil.example/t")',
    );
  });
});
