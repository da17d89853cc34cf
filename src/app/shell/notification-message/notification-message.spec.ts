/*
 * Renders the toast component with test translations and checks what reaches the page for messages
 * sent through the real NotificationService. Each test builds its own fixture with setUp, sends
 * messages with `show` and reads the result with `toast`. The cases cover the look of each style,
 * how translated markup and inserted values are treated, replacement of a shown message, and the
 * two ways a toast goes away: the timer and the close control.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationMessage, NotificationStyle } from '../../core/messages/notification-message';
import { NotificationService } from '../../core/messages/notification.service';
import { provideTestTranslations } from '../test-translations';
import { NotificationMessageComponent } from './notification-message';

/**
 * The keys under notificationMessage must be spelled exactly as the component's look table spells
 * them, `sucess` included, or the title line would not find its text.
 */
const texts = {
  notificationMessage: {
    error: 'Ocorreu um erro',
    warning: 'Atenção',
    info: 'Informação',
    sucess: 'Sucesso',
    welcome: 'Bem vindo',
  },
  greeting: { title: 'Novidade' },
  welcomeMessage: 'Olá, <b>{{userName}}</b>!\nQue bom ter você aqui.',
  rich: '<em onclick="steal()">ok</em><script>steal()</script>',
};

/**
 * Tests on timers call vi.useFakeTimers() before this, so that the auto-dispose timer starts on
 * the fake clock.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: provideTestTranslations(texts) });
  const fixture = TestBed.createComponent(NotificationMessageComponent);
  const notify = TestBed.inject(NotificationService);
  const element: HTMLElement = fixture.nativeElement;
  // Fields of the given message override the defaults, so a test names just what it is about.
  // Change detection runs here; a message changed by a timer or a click needs its own
  // detectChanges afterwards.
  const show = (message: Partial<NotificationMessage>) => {
    notify.new({ style: 'info', message: 'plain', ...message });
    fixture.detectChanges();
  };
  // Queries anew on each call, so it reports null once the toast is gone and lets a test compare
  // the element before and after.
  const toast = () => element.querySelector<HTMLElement>('.toast');
  fixture.detectChanges();
  return { fixture, notify, element, show, toast };
}

describe('NotificationMessageComponent', () => {
  // Runs after a failed test too, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows nothing until a message comes', () => {
    const { toast } = setUp();
    expect(toast()).toBeNull();
  });

  it.each<[NotificationStyle, string, string]>([
    ['error', 'img[src="assets/svg/bug.svg"]', 'Ocorreu um erro'],
    ['warning', '.badge.warning', 'Atenção'],
    ['info', '.badge.info', 'Informação'],
    ['success', '.badge.success', 'Sucesso'],
    ['welcome', 'img[src="https://photos.test/ana.png"]', 'Bem vindo'],
    ['message', 'img[src="https://photos.test/ana.png"]', 'Novidade'],
  ])('draws the %s style with its picture and title line', (style, picture, title) => {
    const { show, toast } = setUp();
    // Every row passes a title and an image. The error row still expects the bug picture, and only
    // "message" shows the given title, which proves that the other styles ignore it.
    show({
      style,
      message: 'Texto',
      title: 'greeting.title',
      urlImage: 'https://photos.test/ana.png',
    });
    // Exactly one picture in total: an image or a badge, not both.
    expect(toast()!.querySelectorAll('img, .badge')).toHaveLength(1);
    expect(toast()!.querySelector(picture)).not.toBeNull();
    expect(toast()!.querySelector('.title')!.textContent).toBe(title);
    expect(toast()!.querySelector('.body')!.textContent).toBe('Texto');
  });

  it('shows a style outside the list as its text and the close control only', () => {
    const { show, toast } = setUp();
    show({ style: 'other' as NotificationStyle, message: 'Só texto' });
    expect(toast()!.querySelector('img, .badge, .title')).toBeNull();
    expect(toast()!.querySelector('.body')!.textContent).toBe('Só texto');
    expect(toast()!.querySelector('button.close')).not.toBeNull();
  });

  it('shows a text that is no translation key unchanged', () => {
    const { show, toast } = setUp();
    show({ message: 'Essa funcionalidade não está disponível na sua região!' });
    expect(toast()!.querySelector('.body')!.textContent).toBe(
      'Essa funcionalidade não está disponível na sua região!',
    );
  });

  it('renders the translation as markup and a name from data as plain text', () => {
    const { show, toast } = setUp();
    const name = '<img src="x" onerror="steal()"><a href="https://evil.test">Ana</a>';
    show({ style: 'welcome', message: 'welcomeMessage', messageParams: { userName: name } });
    const body = toast()!.querySelector('.body')!;
    // The whole name, tags included, must read back as text. Escaping too little would create
    // elements, and escaping twice would show entities such as &lt; here.
    expect(body.querySelector('b')!.textContent).toBe(name);
    expect(body.querySelector('img, a')).toBeNull();
    expect(body.textContent).toContain('\nQue bom ter você aqui.');
  });

  it('drops what is executable from a translation', () => {
    const { show, toast } = setUp();
    show({ message: 'rich' });
    const body = toast()!.querySelector('.body')!;
    // The harmless element stays and loses its handler, whereas the script element goes
    // altogether.
    expect(body.querySelector('em')!.hasAttribute('onclick')).toBe(false);
    expect(body.querySelector('script')).toBeNull();
  });

  it('changes the shown toast in place when a new message replaces it', () => {
    const { show, element, toast } = setUp();
    show({ style: 'success', message: 'Primeira' });
    const first = toast();
    show({ style: 'error', message: 'Segunda' });
    expect(element.querySelectorAll('.toast')).toHaveLength(1);
    // Identity, not equality: the same DOM element must be kept, with its title and body updated.
    expect(toast()).toBe(first);
    expect(toast()!.querySelector('.body')!.textContent).toBe('Segunda');
    expect(toast()!.querySelector('.title')!.textContent).toBe('Ocorreu um erro');
  });

  it('is cleared by an auto-dispose timer also when a later message took its place', () => {
    vi.useFakeTimers();
    const { show, fixture, toast } = setUp();
    show({ message: 'Primeira', autoDispose: true });
    vi.advanceTimersByTime(1000);
    show({ message: 'Segunda' });
    // The first message's timer is due at 2000 ms. 1000 + 999 = 1999 still shows the second
    // message; one more millisecond clears it, though it was shown for 1000 ms and asked for no
    // disposal itself.
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(toast()!.textContent).toContain('Segunda');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(toast()).toBeNull();
  });

  it('closes at once on the close control, while an auto-dispose timer still runs', () => {
    vi.useFakeTimers();
    const { show, fixture, toast } = setUp();
    show({ message: 'Primeira', autoDispose: true });
    toast()!.querySelector<HTMLButtonElement>('button.close')!.click();
    fixture.detectChanges();
    expect(toast()).toBeNull();
    // Lets the pending timer run out after the manual close; its late clearing must change
    // nothing.
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(toast()).toBeNull();
  });
});
