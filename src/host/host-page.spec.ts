/*
 * Importing the script runs it once and leaves its functions on window.hostPage. Each spec then
 * resets the page, sets its settings and calls start again, and reads the result from the tag
 * queue, the document head or the logo element.
 */
import './host-page.js';

type HostWindow = Window & { dataLayer?: IArguments[]; hostSettings?: object; fbq?: unknown; hostPage?: { splashLogo(l: string): string; start(): void } };

function runHostPage(settings: object, language?: string) {
  const win = window as HostWindow;
  // start reuses a queue or pixel function it finds on the window, so leftovers from an earlier
  // spec would falsify this one.
  delete win.dataLayer;
  delete win.fbq;
  document.head.innerHTML = '';
  document.body.innerHTML = '<img id="splash-logo">';
  if (language) localStorage.setItem('current_language', language);
  win.hostSettings = settings;
  win.hostPage!.start();
  return win;
}

describe('host page', () => {
  // A stored language takes precedence over the browser's, so it must not carry over into the next
  // spec.
  afterEach(() => localStorage.clear());

  it('queues js, ads config, analytics config, then one conversion', () => {
    const win = runHostPage({ adsId: 'AW-1', analyticsId: 'G-2', adsConversionTarget: 'AW-1/abc' });
    // Queue entries are arguments objects; they are copied to arrays so they can be compared with
    // array literals.
    const queue = win.dataLayer!.map((args) => Array.from(args));
    expect(queue.map((args) => args[0])).toEqual(['js', 'config', 'config', 'event']);
    expect(queue[0][1]).toBeInstanceOf(Date);
    expect(queue.slice(1)).toEqual([['config', 'AW-1'], ['config', 'G-2'], ['event', 'conversion', { send_to: 'AW-1/abc' }]]);
    // Two ids are set but share one script.
    expect(document.head.querySelectorAll('script')).toHaveLength(1);
  });

  it('loads no tag and no pixel whose id is unset', () => {
    // Empty strings count as unset, just like absent settings.
    const win = runHostPage({ adsId: '', analyticsId: '', pixelId: '' });
    expect(win.dataLayer).toBeUndefined();
    expect(win.fbq).toBeUndefined();
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it('defines the pixel function when its id is set', () => {
    const win = runHostPage({ pixelId: '123' });
    expect(typeof win.fbq).toBe('function');
  });

  it.each([
    ['en-US', 'en'],
    ['pt-BR', 'pt'],
    ['fr', 'fr'],
  ])('shows the splash logo of the stored language %s', (language, logo) => {
    runHostPage({}, language);
    expect(document.getElementById('splash-logo')!.getAttribute('src')).toBe(`assets/logo/logo-horizontal_white_${logo}.png`);
  });

  it.each([
    ['de-DE', 'pt'],
    ['pt-PT', 'pt'],
    ['en-GB', 'en'],
  ])('without a stored language the browser language %s picks %s', (language, logo) => {
    // Passes the language directly to splashLogo, so the result does not depend on the browser
    // running the specs.
    expect(runHostPage({}).hostPage!.splashLogo(language)).toBe(logo);
  });
});
