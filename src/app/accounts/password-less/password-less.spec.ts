/*
 * Drives the e-mail link sign-in screen through the router, against a cloud double that records
 * the links it sends. `setUp` wraps the shared sign-in bed with access to the address field and
 * the button, and `mailedLink` plays the first half of the flow, up to the link in hand. The tests
 * then open that link, or another address, and check where the router lands, which toasts appear
 * and how the overlay ends. What ties the two halves together is `emailForSignIn` in
 * `localStorage`, which outlives a test and is therefore cleared after it.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { PasswordLess } from './password-less';
import { enabled, incomplete } from '../../core/guards/guard-fixture';
import { googleAccount, setUpSignIn } from '../sign-in-fixture';

/**
 * Both paths lead to the same screen: the first carries a link in its own query, the second
 * receives one as the `authLink` parameter.
 */
const routes = [
  { path: 'auth/passwordless', component: PasswordLess },
  { path: 'auth/passwordless/:authLink', component: PasswordLess },
];

/** The address of a mailed link, as the router sees it. */
const pathOf = (link: string) => {
  // The router wants a path without an origin. The query has to survive, because the screen
  // recognises a link by the text `signIn`, which the path `/auth/passwordless` does not contain.
  const url = new URL(link);
  return url.pathname + url.search;
};

describe('password-less', () => {
  afterEach(() => localStorage.clear());

  async function setUp() {
    const bed = await setUpSignIn(routes);
    // Looked up at each call, since opening another address replaces the screen and a kept element
    // would belong to the old one.
    const input = () => bed.element().querySelector<HTMLInputElement>('input[type=email]')!;
    const type = (email: string) => {
      // Setting `value` from code fires no event; the form control learns of the text through the
      // `input` event alone.
      input().value = email;
      input().dispatchEvent(new Event('input'));
      bed.harness.detectChanges();
    };
    // Null while no button is drawn, which is how the tests tell that an address is not accepted.
    const action = () => bed.element().querySelector<HTMLButtonElement>('button.action');
    return { ...bed, input, type, action };
  }

  /** A link mailed earlier in this browser (or, with `forget`, in another one). */
  async function mailedLink(
    bed: Awaited<ReturnType<typeof setUp>>,
    email: string,
    { forget = false } = {},
  ) {
    await bed.open('/auth/passwordless');
    bed.type(email);
    bed.action()!.click();
    // Expects exactly one link, so this helper fits once per bed; a second call would find two and
    // time out.
    await bed.settle(() => expect(bed.cloud.auth.sentLinks).toHaveLength(1));
    // Without the stored address the screen cannot sign in by itself, just as in a browser that
    // never asked for the link.
    if (forget) localStorage.removeItem('emailForSignIn');
    // The link opens the screen anew, as a fresh page does.
    await bed.open('/landing');
    return bed.cloud.auth.sentLinks[0].link;
  }

  it('offers the send button only while the address is valid', async () => {
    const bed = await setUp();
    await bed.open('/auth/passwordless');
    expect(bed.text('h1')).toBe('auth.components.passwordLess.email.type');
    // One screen goes through all the rows, so the last one also proves that a button already
    // shown disappears again when the text turns invalid.
    for (const [email, valid] of [
      ['', false],
      ['ana', false],
      ['ana@', false],
      ['ana@example.com', true],
      ['ana@example.com x', false],
    ] as const) {
      bed.type(email);
      expect(bed.action()?.textContent?.trim()).toBe(
        valid ? 'auth.components.passwordLess.email.sendLinkBtn' : undefined,
      );
    }
  });

  it('refuses an invalid address before any call', async () => {
    const bed = await setUp();
    await bed.open('/auth/passwordless');
    bed.type('not an address');
    // With an invalid address there is no button to click, so the submit event goes to the form
    // directly.
    bed.element().querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(bed.toasts).toEqual([
      { style: 'warning', message: 'auth.components.passwordLess.messages.invalidEmail' },
    ]);
    expect(bed.cloud.auth.sentLinks).toEqual([]);
    // An empty overlay list shows that the refusal comes before the loading text, not merely
    // before the sending.
    expect(bed.overlay).toEqual([]);
  });

  it('sends a link back to this screen and moves on to the second slide', async () => {
    const bed = await setUp();
    const link = await mailedLink(bed, 'ana@example.com');
    expect(new URL(link).pathname).toBe('/auth/passwordless');
    expect(bed.cloud.auth.sentLinks[0].email).toBe('ana@example.com');
    expect(localStorage.getItem('emailForSignIn')).toBe('ana@example.com');
    // The overlay records its text when shown and null when cleared, so this pair means shown once
    // and closed.
    expect(bed.overlay).toEqual([
      { content: 'auth.components.passwordLess.messages.loadingEmailLink' },
      null,
    ]);
  });

  it('shows the second slide with the address once the link is sent', async () => {
    const bed = await setUp();
    await bed.open('/auth/passwordless');
    bed.type('ana@example.com');
    bed.action()!.click();
    // `--index` carries the step to the style sheet: 0 is the address form and 1 the slide after
    // sending.
    await bed.settle(() =>
      expect(
        bed.element().querySelector<HTMLElement>('.slides')!.style.getPropertyValue('--index'),
      ).toBe('1'),
    );
    expect(bed.text('.badge')).toBe('ana@example.com');
  });

  it('signs in at once with a link opened in the browser that asked for it', async () => {
    const bed = await setUp();
    const link = await mailedLink(bed, 'ana@example.com');
    await bed.open(pathOf(link));
    await bed.settle(() => expect(bed.router.url).toBe('/auth/complete'));
    // A completed sign-in uses up the stored address, so a later link in this browser would have
    // to ask again.
    expect(localStorage.getItem('emailForSignIn')).toBeNull();
    expect(bed.overlay.at(-1)).toBeNull();
    const [account] = await bed.cloud.documents.query('user').get();
    expect(account.data).toMatchObject({ email: 'ana@example.com', status: incomplete });
  });

  it('asks the address again for a link opened in another browser, then signs in with "Entrar"', async () => {
    const bed = await setUp();
    const link = await mailedLink(bed, 'ana@example.com', { forget: true });
    await bed.open(pathOf(link));
    expect(bed.text('h1')).toBe('auth.components.passwordLess.email.typeAgain');
    // The link was in the address a moment ago; the screen has replaced it, although it still
    // needs the link and keeps it in memory.
    expect(TestBed.inject(Location).path()).toBe('/auth/passwordless');
    expect(bed.text('.description')).toBe(
      'auth.components.passwordLess.email.descriptionTypeEmailAgain',
    );
    bed.type('ana@example.com');
    expect(bed.action()!.textContent!.trim()).toBe('auth.components.passwordLess.email.signBtn');
    bed.action()!.click();
    await bed.settle(() => expect(bed.router.url).toBe('/auth/complete'));
  });

  it('answers a used link with a new one and the warning', async () => {
    const bed = await setUp();
    const link = await mailedLink(bed, 'ana@example.com');
    await bed.open(pathOf(link));
    await bed.settle(() => expect(bed.router.url).toBe('/auth/complete'));
    await bed.cloud.auth.signOut();
    await bed.open('/landing');
    await bed.open(pathOf(link));
    // The first sign-in removed the stored address, so opening the link again leads to the
    // question and not straight to a sign-in.
    bed.type('ana@example.com');
    bed.action()!.click();
    await bed.settle(() =>
      expect(bed.toasts.at(-1)).toEqual({
        style: 'warning',
        message: 'auth.services.auth.invalidEmailLink',
      }),
    );
    // The first entry is the link asked for by hand, the second its replacement, sent to the
    // address just typed.
    expect(bed.cloud.auth.sentLinks.map((sent) => sent.email)).toEqual([
      'ana@example.com',
      'ana@example.com',
    ]);
    // Stored afresh, so that the replacement link can sign in without asking.
    expect(localStorage.getItem('emailForSignIn')).toBe('ana@example.com');
    expect(bed.overlay.at(-1)).toBeNull();
  });

  it('greets a registered account on the business list, its name shown as text', async () => {
    const bed = await setUp();
    const link = await mailedLink(bed, 'ana@example.com');
    // The memory sign-in service gives the first address it signs in this uid.
    await bed.storeUser(
      { ...googleAccount, uid: 'memory-uid-1' },
      enabled,
      '<img src=x onerror=alert(1)>Ana',
    );
    await bed.open(pathOf(link));
    await bed.settle(() =>
      expect(bed.toasts).toContainEqual({
        style: 'welcome',
        message: 'Olá &lt;img src=x onerror=alert(1)&gt;Ana',
        urlImage: 'https://example.com/ana.png',
      }),
    );
    // The screen navigates to `/home`; ending on `/service` covers the redirect behind it as well.
    expect(bed.router.url).toBe('/service');
  });

  it('sends an enabled account that is signed in already to the business list, whatever the link', async () => {
    const bed = await setUp();
    bed.cloud.auth.signInAs(googleAccount);
    await bed.storeUser(googleAccount, enabled);
    // `anything` lacks the text `signIn`, so it is not read as a link and the redirect comes from
    // the signed-in account alone.
    await bed.open('/auth/passwordless/anything');
    await bed.settle(() => expect(bed.router.url).toBe('/service'));
  });
});
