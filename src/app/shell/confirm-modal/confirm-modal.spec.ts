/*
 * Follows a confirm dialog from the caller's side: `ask` opens one, subscribes to its answer and
 * records what comes back. The tests cover an answer given, a dialog dismissed without one, and a
 * dialog replaced by another.
 */
import { setUpPopupHost } from '../popup/popup-test-host';

describe('Confirm dialog', () => {
  // Records answers and completion separately, so that a dialog closed in silence can be told from
  // one that was answered.
  async function ask(description = 'remove.description') {
    const host = await setUpPopupHost();
    const answers: boolean[] = [];
    let ended = false;
    host.popupService
      .openConfirmDialog('remove.title', description)
      .subscribe({ next: (answer) => answers.push(answer), complete: () => (ended = true) });
    host.update();
    // `ended` is returned as a function, because a plain boolean would be copied now and stay
    // false.
    return { ...host, answers, ended: () => ended };
  }

  it('shows the translated title and description over yes and no', async () => {
    const { find } = await ask();
    expect(find('.title')!.textContent).toBe('Remover negócio?');
    expect(find('.description')!.textContent).toBe('Essa ação não pode ser desfeita.');
    expect(find('.yes')!.textContent).toContain('Sim');
    expect(find('.no')!.textContent).toContain('Não');
  });

  it('shows nothing between title and buttons for an empty description', async () => {
    const { find } = await ask('');
    expect(find('.description')).toBeNull();
    // The buttons follow the title directly, so an empty description leaves no blank element
    // between them.
    expect(find('.title')!.nextElementSibling!.classList).toContain('answers');
  });

  it.each([
    ['.yes', true],
    ['.no', false],
  ])('answers %s with %s once, then closes', async (button, answer) => {
    const dialog = await ask();
    await dialog.tap(button);
    expect(dialog.answers).toEqual([answer]);
    expect(dialog.ended()).toBe(true);
    expect(dialog.layer()).toBeNull();
    // Sends the opposite answer after the dialog has closed. For ".yes" the list is [true] and
    // must stay so, not grow to [true, false].
    dialog.popupService.newOutput(!answer);
    expect(dialog.answers).toEqual([answer]);
  });

  it.each(['.layer', 'app-confirm-modal .title', 'app-confirm-modal .description'])(
    'answers nothing when closed by a tap on %s',
    async (target) => {
      const dialog = await ask();
      await dialog.tap(target);
      expect(dialog.layer()).toBeNull();
      expect(dialog.answers).toEqual([]);
    },
  );

  it('answers nothing once another dialog took its place, whose answer goes to its own caller', async () => {
    const first = await ask();
    const second: boolean[] = [];
    // Opened while the first dialog is still unanswered; the first caller must not receive the
    // answer meant for this one.
    first.popupService
      .openConfirmDialog('remove.title', '')
      .subscribe((answer) => second.push(answer));
    first.update();
    expect(first.fixture.nativeElement.querySelectorAll('app-confirm-modal')).toHaveLength(1);
    await first.tap('.yes');
    expect(first.answers).toEqual([]);
    expect(second).toEqual([true]);
  });
});
