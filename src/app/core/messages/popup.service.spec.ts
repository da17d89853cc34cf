/*
 * Checks the popup slot and the life of a confirm dialog's answer. `slot` logs what a popup host
 * would receive, while `ask` plays the caller who opened the dialog; the tests then answer, clear
 * or replace it and compare what both sides heard. Everything runs synchronously, so results are
 * read right after each call.
 */
import { PopupRequest } from './popup-request';
import { PopupService } from './popup.service';

/** What one caller of `openConfirmDialog` receives. */
function ask(popup: PopupService, title = 'title') {
  // `ended` is recorded apart from the answers, because a dialog closed without a choice completes
  // with an empty list.
  const heard = { answers: [] as boolean[], ended: false };
  popup.openConfirmDialog(title, 'description').subscribe({
    next: (answer) => heard.answers.push(answer),
    complete: () => (heard.ended = true),
  });
  return heard;
}

describe('PopupService', () => {
  let popup: PopupService;
  let slot: (PopupRequest | null)[];

  beforeEach(() => {
    popup = new PopupService();
    slot = [];
    popup.popup.subscribe((request) => slot.push(request));
  });

  it('sends a request of exactly the type and object given', () => {
    popup.open('auth', null);
    popup.open('shareItem', { id: 's1', type: 'service', url: 'https://x.test/service/view/s1' });
    expect(slot).toEqual([
      { type: 'auth', object: null },
      {
        type: 'shareItem',
        object: { id: 's1', type: 'service', url: 'https://x.test/service/view/s1' },
      },
    ]);
  });

  it.each([true, false])(
    'delivers the answer %s once to the showing dialog, then ends',
    (answer) => {
      const heard = ask(popup);
      expect(slot).toEqual([
        { type: 'confirm', object: { title: 'title', description: 'description' } },
      ]);
      popup.newOutput(answer);
      // The opposite answer would show up in `answers` if the dialog still listened after its
      // first one.
      popup.newOutput(!answer);
      expect(heard).toEqual({ answers: [answer], ended: true });
    },
  );

  it('answers nothing, then or later, to a dialog closed without a choice', () => {
    const closed = ask(popup, 'closed');
    // The null sent here ends the first dialog's wait, so the true given below reaches only the
    // second.
    popup.clear();
    const next = ask(popup, 'next');
    popup.newOutput(true);
    expect(closed).toEqual({ answers: [], ended: true });
    expect(next).toEqual({ answers: [true], ended: true });
  });

  it.each<[string, (popup: PopupService) => void]>([
    ['another popup', (p) => p.open('add', null)],
    ['a second confirm dialog', (p) => p.openConfirmDialog('other', '').subscribe()],
  ])('answers nothing to a dialog replaced by %s', (_, replace) => {
    // Opening anything else sends a new request through the slot, and that alone ends this
    // dialog's wait; no `clear` is needed.
    const replaced = ask(popup);
    replace(popup);
    popup.newOutput(true);
    expect(replaced).toEqual({ answers: [], ended: true });
  });

  it('hands the answer to the caller before the host closes the dialog', () => {
    const order: string[] = [];
    // The request that opens the dialog also passes through here but is not null, so only the
    // closing is logged.
    popup.popup.subscribe((request) => request === null && order.push('closed'));
    popup.openConfirmDialog('title', '').subscribe(() => order.push('answered'));
    popup.newOutput(true);
    popup.clear();
    expect(order).toEqual(['answered', 'closed']);
  });
});
