/*
 * Checks that share links survive names and greetings full of characters with a meaning in URLs.
 * Each link is compared with its exact text and then parsed back, by the router or by URL, to show
 * that the original value returns whole.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { facebookSharerLink, pageLink, whatsappSendLink } from './share-links';

const webUrl = 'https://zelvora.com.br';

describe('share links', () => {
  // Each name stays one path segment; inside the WhatsApp and Facebook links the page link is one query value.
  it.each([
    ['Café Bom', 'Caf%C3%A9%20Bom', 'Caf%25C3%25A9%2520Bom'],
    ['Bar & Lanches', 'Bar%20%26%20Lanches', 'Bar%2520%2526%2520Lanches'],
    ['Pizza/Massas', 'Pizza%2FMassas', 'Pizza%252FMassas'],
    ['50% off #1', '50%25%20off%20%231', '50%2525%2520off%2520%25231'],
    ['Lanche? Sim+Não', 'Lanche%3F%20Sim%2BN%C3%A3o', 'Lanche%253F%2520Sim%252BN%25C3%25A3o'],
    ['Padaria (Centro)', 'Padaria%20%28Centro%29', 'Padaria%2520%2528Centro%2529'],
  ])('shares "%s"', (name, segment, inQuery) => {
    const link = pageLink(webUrl, ['service', 'view', 's1', name]);
    // Parentheses must be encoded too: encodeURIComponent leaves them alone, but the router's URL
    // syntax uses them for secondary outlets.
    expect(link).toBe(`${webUrl}/service/view/s1/${segment}`);
    // The router reads the name back as the last segment, whole.
    const { pathname } = new URL(link);
    const segments = new DefaultUrlSerializer().parse(pathname).root.children['primary'].segments;
    expect(segments.map(({ path }) => path)).toEqual(['service', 'view', 's1', name]);

    // The name is encoded twice here, once as a path segment and once within the query value: "é"
    // becomes %C3%A9, then %25C3%25A9.
    const page = `https%3A%2F%2Fzelvora.com.br%2Fservice%2Fview%2Fs1%2F${inQuery}`;
    expect(whatsappSendLink('https://api.whatsapp.com', link)).toBe(
      `https://api.whatsapp.com/send?text=${page}`,
    );
    expect(facebookSharerLink('https://www.facebook.com', link)).toBe(
      `https://www.facebook.com/sharer/sharer.php?u=${page}`,
    );
    // Reading the query removes one layer of encoding and must give the page link itself, still
    // encoded.
    expect(
      new URL(whatsappSendLink('https://api.whatsapp.com', link)).searchParams.get('text'),
    ).toBe(link);
  });

  it('opens a chat with the number and the greeting each as one query value', () => {
    const link = whatsappSendLink('https://api.whatsapp.com', 'Olá & até já?', '+55 11 98765-4321');
    expect(link).toBe(
      'https://api.whatsapp.com/send?phone=%2B55%2011%2098765-4321&text=Ol%C3%A1%20%26%20at%C3%A9%20j%C3%A1%3F',
    );
    const query = new URL(link).searchParams;
    // An unencoded "&" in the greeting would add a third key, and a bare "+" in the number would
    // read back as a space.
    expect([...query.keys()]).toEqual(['phone', 'text']);
    expect(query.get('phone')).toBe('+55 11 98765-4321');
    expect(query.get('text')).toBe('Olá & até já?');
  });
});
