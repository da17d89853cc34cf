/*
 * Checks what subscribers of the toast slot receive and when, with fake timers in place of real
 * waiting. Each test gets a new service, and `shown` logs the text of each toast, or null when the
 * slot is emptied.
 */
import { NotificationMessage } from './notification-message';
import { NotificationService } from './notification.service';

const toast = (message: string, autoDispose = false): NotificationMessage => ({
  style: 'info',
  message,
  autoDispose,
});

describe('NotificationService', () => {
  let notify: NotificationService;
  let shown: (string | null)[];

  beforeEach(() => {
    vi.useFakeTimers();
    notify = new NotificationService();
    shown = [];
    notify.msg.subscribe((message) => shown.push(message?.message ?? null));
  });
  // Gives the real timers back, so the fake clock does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('replaces the shown toast with the next one, and gives a late listener nothing already sent', () => {
    notify.new(toast('first'));
    const late: unknown[] = [];
    notify.msg.subscribe((message) => late.push(message));
    notify.new(toast('second'));
    expect(shown).toEqual(['first', 'second']);
    expect(late).toEqual([toast('second')]);
  });

  it('clears the slot 2000 ms after an auto-disposed toast, even when a later toast has taken its place', () => {
    notify.new(toast('saved', true));
    vi.advanceTimersByTime(1000);
    notify.new(toast('kept'));
    // 1000 + 999 ms is one short of the 2000 ms delay; the next single millisecond sends the null,
    // although "kept" asked for no disposal.
    vi.advanceTimersByTime(999);
    expect(shown).toEqual(['saved', 'kept']);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['saved', 'kept', null]);
    vi.runAllTimers();
    expect(shown).toEqual(['saved', 'kept', null]);
  });

  it('runs one timer per auto-disposed toast, which neither a new toast nor clear stops', () => {
    notify.new(toast('one', true));
    vi.advanceTimersByTime(500);
    notify.clear();
    notify.new(toast('two', true));
    // The clock is now at 2000 ms, when the timer of "one" empties the slot under "two". The timer
    // of "two" started at 500 ms, so it fires at 2500 ms and sends a second null.
    vi.advanceTimersByTime(1500);
    expect(shown).toEqual(['one', null, 'two', null]);
    vi.advanceTimersByTime(500);
    expect(shown).toEqual(['one', null, 'two', null, null]);
  });
});
