/*
 * Checks the search pipeline on a fake clock, with answers given by hand, so both the typing
 * pauses and the order of answers are under the spec's control. Typing pushes a text and moves the
 * clock; the specs then compare the texts asked, the loading flag and the lists received.
 */
import { signal } from '@angular/core';
import { Subject, throwError } from 'rxjs';
import { typeaheadSearch } from './typeahead-search';

/** A search whose answers the test gives by hand, one subject per text asked. */
function setUp() {
  // Must come before the subscription and the first text, so that the debounce timer runs on the
  // fake clock.
  vi.useFakeTimers();
  const texts = new Subject<string>();
  const asked: string[] = [];
  const answers = new Map<string, Subject<string[]>>();
  const isLoading = signal(false);
  const lists: string[][] = [];
  typeaheadSearch(
    texts,
    (text) => {
      asked.push(text);
      const answer = new Subject<string[]>();
      answers.set(text, answer);
      // This text fails as soon as it is searched; the others wait for an answer through their
      // subject.
      return text === 'falha' ? throwError(() => new Error('offline')) : answer;
    },
    isLoading,
  ).subscribe((list) => lists.push(list));
  // The default of 250 ms outlasts the 200 ms debounce, so the text is searched; a shorter pause
  // lets the next text replace it.
  const type = (text: string, pauseMs = 250) => {
    texts.next(text);
    vi.advanceTimersByTime(pauseMs);
  };
  return { type, asked, answers, isLoading, lists };
}

describe('typeaheadSearch', () => {
  afterEach(() => vi.useRealTimers());

  it('offers an empty list until the user types', () => {
    const { lists, asked } = setUp();
    expect(lists).toEqual([[]]);
    expect(asked).toEqual([]);
  });

  it('two letters within 200 ms make one search, for both letters; its answer is the list', () => {
    const { type, asked, answers, isLoading, lists } = setUp();
    type('m', 150);
    type('mo');
    expect(asked).toEqual(['mo']);
    expect(isLoading()).toBe(true);
    answers.get('mo')!.next(['MOTORISTA']);
    expect(lists.at(-1)).toEqual(['MOTORISTA']);
    expect(isLoading()).toBe(false);
  });

  it('a text equal to the one before asks nothing', () => {
    const { type, asked } = setUp();
    type('mot');
    // After 100 ms "mo" is replaced before it passes the debounce, so the repeat check compares
    // "mot" with "mot".
    type('mo', 100);
    type('mot');
    expect(asked).toEqual(['mot']);
  });

  it('drops an older answer that comes after a newer text', () => {
    const { type, answers, lists } = setUp();
    type('me');
    type('mo');
    answers.get('me')!.next(['MECÂNICO']);
    answers.get('mo')!.next(['MOTORISTA']);
    // The newer text has already unsubscribed from this subject, so neither of its answers reaches
    // the lists.
    answers.get('me')!.next(['MECÂNICO', 'MERENDEIRA']);
    expect(lists).toEqual([[], ['MOTORISTA']]);
  });

  it('a failed search gives an empty list, and the next text searches again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { type, answers, isLoading, lists } = setUp();
    type('mo');
    answers.get('mo')!.next(['MOTORISTA']);
    type('falha');
    expect(lists.at(-1)).toEqual([]);
    expect(isLoading()).toBe(false);
    // The failure is caught inside the single search, so the outer stream stays alive for this
    // text.
    type('pad');
    answers.get('pad')!.next(['PADEIRO']);
    expect(lists.at(-1)).toEqual(['PADEIRO']);
  });
});
