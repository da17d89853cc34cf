/*
 * Presses the contact and share buttons on a fully rendered service page and checks what comes
 * out: opened addresses, log entries, analytics events, notices and popups. Each test gives the
 * bakery its own contact data, opens the page through openContacts, presses buttons by their label
 * and reads the results. window.open is replaced on that way and restored after each test, so no
 * browser window opens. A page opened without a viewer is that of a visitor who has not signed in.
 */
import type { Data } from '../../../platform/cloud/values';
import { bakery, nina, openServicePage } from '../service-page-test-bed';

/**
 * The WhatsApp greeting as it stands in the address, percent-encoded: %20 is a space, %2C a comma.
 * It is compared literally, so a change to the translated text has to be repeated here.
 */
const greeting =
  'Ol%C3%A1%20vizinho%2C%20que%20bom%20que%20te%20encontrei.%20Tudo%20bem%20com%20voc%C3%AA%3F%20Estou%20entrando%20em%20contato%20atrav%C3%A9s%20da%20plataforma%20zelvora.%20Voc%C3%AA%20est%C3%A1%20dispon%C3%ADvel%20para%20me%20atender%3F';
/**
 * Starts with no way of contact at all; extra is spread last, so it overrides the nulls.
 * contact({}) therefore describes a business that nobody can reach.
 */
const contact = (extra: Data) => ({
  phoneNumber: null,
  facebook: null,
  instagram: null,
  youtube: null,
  linkedin: null,
  ...extra,
});

async function openContacts(options: Parameters<typeof openServicePage>[0]) {
  const page = await openServicePage(options);
  const open = vi.spyOn(window, 'open').mockImplementation(() => null);
  // Reading the addresses also checks the target and features of each call so far, so a test that
  // compares opened() covers those too.
  const opened = () =>
    open.mock.calls.map(([address, target, features]) => {
      expect([target, features]).toEqual(['_blank', 'noopener,noreferrer']);
      return address;
    });
  return { ...page, opened };
}

describe('ServiceContacts', () => {
  afterEach(() => vi.restoreAllMocks());

  it('invites a visitor to sign up instead of any contact, and records nothing', async () => {
    const page = await openContacts({
      service: bakery({
        contact: contact({ phoneNumber: '19987654321', facebook: 'facebook.com/cafebom' }),
      }),
    });
    // Each press leads away to the start page, so the loop has to return and wait for the heading
    // before the next button can be found.
    for (const label of ['WhatsApp', 'facebook']) {
      page.press(label);
      await page.until(() => expect(page.router.url).toBe('/'));
      await page.router.navigateByUrl('/service/view/s1');
      await page.until(() => expect(page.find('h1')?.textContent).toBe('Café Bom'));
    }
    expect(page.toasts.filter(Boolean)).toEqual(
      Array(2).fill({ style: 'info', message: 'service.components.serviceInfo.messages.singup' }),
    );
    expect(page.opened()).toEqual([]);
    expect(await page.entries('got_in_touch')).toEqual([]);
    expect(page.cloud.analytics.events).toEqual([]);
  });

  // The last column is the phone as it stands in the address, after the prefix and the encoding:
  // 19987654321 in BR becomes +5519987654321, and its plus sign is written %2B. Without location
  // details the digits pass unchanged.
  it.each([
    ['a Brazilian number without "+"', '19987654321', 'BR', '%2B5519987654321'],
    ['a Brazilian number with "+"', '+5519987654321', 'BR', '%2B5519987654321'],
    ['a number of another country', '351912345678', 'PT', '351912345678'],
    ['a number with "+" of another country', '+351912345678', 'PT', '%2B351912345678'],
    ['a number without location details', '19987654321', null, '19987654321'],
    ['a number holding other characters', '19 98765&text=oi', 'BR', '%2B5519%2098765%26text%3Doi'],
  ])('opens the WhatsApp chat of %s', async (_, phoneNumber, countryCode, phone) => {
    const page = await openContacts({
      viewer: nina,
      service: bakery({
        contact: contact({ phoneNumber }),
        locationInfo: countryCode ? { countryCode } : null,
      }),
    });
    page.press('WhatsApp');
    expect(page.opened()).toEqual([
      `https://api.whatsapp.com/send?phone=${phone}&text=${greeting}`,
    ]);
  });

  it('records a contact by WhatsApp without a number, and opens nothing', async () => {
    const page = await openContacts({ viewer: nina, service: bakery({ contact: contact({}) }) });
    page.press('WhatsApp');
    // openChat does not wait for the log write, so the entry is polled for rather than read right
    // after the press.
    await page.until(async () => expect(await page.entries('got_in_touch')).toHaveLength(1));
    expect(page.opened()).toEqual([]);
  });

  it('offers only the networks’ own pages, opened as given, and records each contact', async () => {
    const page = await openContacts({
      viewer: nina,
      service: bakery({
        contact: contact({
          facebook: 'https://www.facebook.com/cafebom',
          instagram: 'https://www.instagram.com/cafebom',
          youtube: 'javascript:alert(1)//youtube.com',
          linkedin: 'https://linkedin.com.evil.example/cafebom',
        }),
      }),
    });
    // Takes the accessible name first and the text otherwise, so buttons that show an icon alone
    // can be compared with the rest. The youtube and linkedin values merely contain the networks'
    // names without being on their sites, so neither gets a button.
    const contacts = [...page.element().querySelectorAll('service-contacts button')].map(
      (button) => button.getAttribute('aria-label') ?? button.textContent?.trim(),
    );
    expect(contacts).toEqual(['WhatsApp', 'facebook', 'instagram', 'Compartilhar']);

    page.press('facebook');
    page.press('instagram');
    expect(page.opened()).toEqual([
      'https://www.facebook.com/cafebom',
      'https://www.instagram.com/cafebom',
    ]);
    await page.until(async () => expect(await page.entries('got_in_touch')).toHaveLength(2));
    const payloads = (await page.entries('got_in_touch')).map(({ payload }) => payload);
    // The order of the two entries is left open; the length checked before rules out a third.
    expect(payloads).toEqual(
      expect.arrayContaining([
        { idItem: 's1', method: 'facebook', type: 'service' },
        { idItem: 's1', method: 'instagram', type: 'service' },
      ]),
    );
    const contacted = page.cloud.analytics.events.filter(
      ({ name }) => name === 'entrou_em_contato',
    );
    expect(contacted.map(({ params }) => params)).toEqual([
      { forma_contato: 'facebook', tipo_contato: 'service' },
      { forma_contato: 'instagram', tipo_contato: 'service' },
    ]);
  });

  // The name is one path segment of the link: nothing in it ends the path or starts a query.
  it.each([
    ['Café Bom', 'Caf%C3%A9%20Bom'],
    ['Bar & Lanches', 'Bar%20%26%20Lanches'],
    ['Pizza/Massas', 'Pizza%2FMassas'],
    ['50% off #1', '50%25%20off%20%231'],
  ])('shares "%s", also for a visitor, as a link to this page', async (name, segment) => {
    // No viewer is given: unlike the contact buttons, sharing does not ask for a signed-in user.
    const page = await openContacts({ service: bakery({ name }) });
    page.press('Compartilhar');
    expect(page.popups).toEqual([
      {
        type: 'shareItem',
        object: {
          id: 's1',
          type: 'service',
          url: `http://localhost:4000/service/view/s1/${segment}`,
        },
      },
    ]);
  });
});
