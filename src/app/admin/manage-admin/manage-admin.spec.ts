/*
 * Exercises the administrators' screen from the typed address to the stored `admin` flag. `open`
 * mounts the screen, adds the ordinary account bia and waits for the list; `promote` then types
 * and clicks as a user would. Promotion is asynchronous, so tests wait with `settle` for a toast
 * or a list change before they read the store, the overlay or the field.
 */
import { RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { Data } from '../../platform/cloud/values';
import { openAdminScreen } from '../admin-test-bed';
import { ManageAdmin } from './manage-admin';

/**
 * Accounts are ordinary unless `admin` is passed, and the name derives from the id: 'bia' is
 * listed as 'bia silva'.
 */
const account = (uid: string, email: string, admin = false) =>
  ({ ...testUser(uid, { email, admin }), name: `${uid} silva` }) as unknown as Data;

async function open(engine?: RefusingEngine) {
  const screen = await openAdminScreen(ManageAdmin, engine);
  await screen.store('user/bia', account('bia', 'bia@example.com'));
  const field = () => screen.element.querySelector<HTMLInputElement>('input')!;
  const stored = async (uid: string) =>
    (await screen.cloud.documents.doc(`user/${uid}`).get())?.data['admin'];
  // The list is empty until its first answer, so this wait gives each test a loaded screen with
  // ada as the one administrator.
  await screen.settle(() => expect(screen.all('.name')).toEqual(['ada silva']));
  return {
    ...screen,
    field,
    stored,
    // Setting `value` from code fires no event, so the input event is sent by hand; without it the
    // screen would not learn the text.
    promote(text: string) {
      field().value = text;
      field().dispatchEvent(new Event('input'));
      screen.fixture.detectChanges();
      screen.element.querySelector<HTMLButtonElement>('button.add')!.click();
    },
  };
}

describe('manage-admin', () => {
  it('promotes the account holding exactly that address, which joins the administrators at once', async () => {
    const screen = await open();
    screen.promote('bia@example.com');
    await screen.settle(() => expect(screen.all('.name')).toEqual(['ada silva', 'bia silva']));
    expect(screen.all('.email')).toEqual(['ada@example.com', 'bia@example.com']);
    expect(await screen.stored('bia')).toBe(true);
    // The overlay's history: shown once with the text, then cleared, which is recorded as null.
    expect(screen.overlay).toEqual([{ content: 'Promovendo usuário...' }, null]);
    expect(screen.toasts).toEqual([
      { style: 'success', message: 'bia@example.com promovido com sucesso!', autoDispose: true },
    ]);
    expect(screen.field().value).toBe('');
  });

  // Each variant differs from the stored address by one detail, so trimming or lowering the case
  // anywhere on the way would promote bia and fail the test.
  it.each([
    ['other letter case', 'Bia@example.com'],
    ['a space before', ' bia@example.com'],
    ['a space after', 'bia@example.com '],
  ])('finds nobody for the address with %s, and keeps it in the field', async (_, typed) => {
    const screen = await open();
    screen.promote(typed);
    await screen.settle(() =>
      expect(screen.toasts).toEqual([{ style: 'warning', message: 'Usuário não encontrado!' }]),
    );
    expect(await screen.stored('bia')).toBe(false);
    expect(screen.overlay.at(-1)).toBeNull();
    // The field is emptied only after a successful promotion, so the typed text is still there to
    // correct.
    expect(screen.field().value).toBe(typed);
  });

  it('promotes only the first of two accounts sharing the address, by document id', async () => {
    const screen = await open();
    // zed is stored before bob, so the result cannot come from the order of insertion: bob wins
    // because his id sorts first.
    await screen.store('user/zed', account('zed', 'shared@example.com'));
    await screen.store('user/bob', account('bob', 'shared@example.com'));
    screen.promote('shared@example.com');
    await screen.settle(() => expect(screen.all('.name')).toEqual(['ada silva', 'bob silva']));
    expect([await screen.stored('bob'), await screen.stored('zed')]).toEqual([true, false]);
  });

  it('promotes an administrator again with the success toast', async () => {
    const screen = await open();
    screen.promote('ada@example.com');
    // The list does not change here, as ada is already in it, so the toast is what marks the end.
    await screen.settle(() => expect(screen.toasts).toHaveLength(1));
    expect(screen.toasts[0]).toMatchObject({ message: 'ada@example.com promovido com sucesso!' });
    expect(screen.all('.name')).toEqual(['ada silva']);
  });

  it('does nothing while the field is empty', async () => {
    const screen = await open();
    screen.promote('');
    // An empty address leaves no toast or list change to wait for, so the screen is rendered once
    // more before checking that nothing was shown.
    await screen.render();
    expect(screen.overlay).toEqual([]);
    expect(screen.toasts).toEqual([]);
  });

  it('shows markup in a matched address as text in the toast', async () => {
    const screen = await open();
    const address = '<img src=x onerror=alert(1)>';
    await screen.store('user/eve', account('eve', address));
    screen.promote(address);
    await screen.settle(() => expect(screen.toasts).toHaveLength(1));
    // The angle brackets arrive as entities, so a toast that renders markup shows the address
    // literally and creates no image element.
    expect(screen.toasts[0]?.message).toBe(
      '&lt;img src=x onerror=alert(1)&gt; promovido com sucesso!',
    );
  });

  it('hands a refused promotion to the handler, which clears the overlay', async () => {
    const engine = new RefusingEngine();
    const screen = await open(engine);
    // Switched on after `open`, which has to store bia's account first.
    engine.refuseWrites = true;
    screen.promote('bia@example.com');
    await screen.settle(() =>
      expect(screen.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    expect(screen.overlay.at(-1)).toBeNull();
    expect(screen.field().value).toBe('bia@example.com');
  });
});
