/*
 * Opens the blocked-users screen as an administrator over four prepared accounts and checks the
 * list, the search and the unlock button. Sam and Tia are suspended with reason 2, Nina is
 * disabled with reason 1 and Ana is active, so a list of exactly Sam and Tia proves that the
 * reason counts, not just the disabled state. Unlocking is checked on three sides: the stored
 * status, the toast and the live list.
 */
import { RefusingEngine, testUser } from '../../core/fire-helper/cloud-test-bed';
import type { User } from '../../core/auth/user';
import type { UserStatus } from '../../core/auth/user-status';
import type { Data } from '../../platform/cloud/values';
import { openAdminScreen } from '../admin-test-bed';
import { BlockedUsers } from './blocked-users';

const suspended: UserStatus = { enable: false, disableReason: 2 };
/**
 * `extra` is spread last, so its fields replace the test user's defaults, such as the name or the
 * status.
 */
const account = (uid: string, extra: Partial<User>) =>
  ({ ...testUser(uid), ...extra }) as unknown as Data;

/**
 * The accounts are written after the screen is created, so they arrive through the live list. An
 * engine that refuses writes must still accept them here, and is switched over later by the test.
 */
async function open(engine?: RefusingEngine) {
  const screen = await openAdminScreen(BlockedUsers, engine);
  await screen.store('user/sam', account('sam', { status: suspended, name: 'Sam Souza' }));
  await screen.store(
    'user/tia',
    account('tia', {
      status: suspended,
      name: 'Tia Lima',
      locationInfo: { cityName: 'Campinas', stateCode: 'SP' } as User['locationInfo'],
    }),
  );
  await screen.store(
    'user/nina',
    account('nina', { status: { enable: false, disableReason: 1 }, name: 'Nina Incompleta' }),
  );
  await screen.store('user/ana', account('ana', { name: 'Ana Ativa' }));
  // Renders at once, so a test can read the filtered names without waiting.
  const search = (text: string) => {
    const box = screen.element.querySelector<HTMLInputElement>('input.search')!;
    box.value = text;
    box.dispatchEvent(new Event('input'));
    screen.fixture.detectChanges();
  };
  // Finds the card by its exact trimmed name and clicks its button. The non-null assertions make a
  // missing card throw, so a test cannot pass by clicking nothing.
  const unlock = (name: string) =>
    [...screen.element.querySelectorAll('.account')]
      .find((card) => card.querySelector('.name')?.textContent?.trim() === name)!
      .querySelector<HTMLButtonElement>('button.unlock')!
      .click();
  // Waits for both names before handing the screen over, so the tests start from a complete list.
  await screen.settle(() => expect(screen.all('.name')).toEqual(['Sam Souza', 'Tia Lima']));
  return { ...screen, search, unlock };
}

describe('blocked-users', () => {
  it('lists only accounts suspended by an administrator, with their e-mail and phone', async () => {
    const screen = await open();
    expect(screen.all('.email')).toEqual(['sam@example.com', 'tia@example.com']);
    expect(screen.all('.phone')).toEqual(['5511987654321', '5511987654321']);
  });

  // The search narrows the accounts already loaded. Nina therefore stays unfindable although her
  // document exists, and the city row shows that the match also reaches into the nested
  // `locationInfo`.
  it.each([
    ['part of a name, in any case', 'SOUZA', ['Sam Souza']],
    ['a city, one level down', 'campinas', ['Tia Lima']],
    ['nothing', '', ['Sam Souza', 'Tia Lima']],
    ['the name of an account whose registration is incomplete', 'Nina', []],
  ])('filters by %s', async (_, text, names) => {
    const screen = await open();
    screen.search(text);
    expect(screen.all('.name')).toEqual(names);
  });

  it('enables the account again, says so by name, and the account leaves the list', async () => {
    const screen = await open();
    screen.unlock('Sam Souza');
    await screen.settle(() => expect(screen.all('.name')).toEqual(['Tia Lima']));
    // The whole status is compared: the reason must return to null together with `enable`, not
    // stay behind as 2.
    expect((await screen.cloud.documents.doc('user/sam').get())?.data['status']).toEqual({
      enable: true,
      disableReason: null,
    });
    expect(screen.toasts).toEqual([
      { style: 'success', message: 'Sam Souza desbloqueado com sucesso!', autoDispose: true },
    ]);
    // Unlocking works without the loading overlay; its feedback is the toast and the departing
    // card.
    expect(screen.overlay).toEqual([]);
  });

  it('shows markup in a name as text in the toast', async () => {
    const screen = await open();
    await screen.store(
      'user/sam',
      account('sam', { status: suspended, name: '<img src=x onerror=alert(1)>' }),
    );
    // `unlock` looks the card up by name, so the renamed account must be on screen first.
    // `textContent` gives the name as plain text, which is why it is compared unescaped here.
    await screen.settle(() =>
      expect(screen.all('.name')).toContain('<img src=x onerror=alert(1)>'),
    );
    screen.unlock('<img src=x onerror=alert(1)>');
    await screen.settle(() => expect(screen.toasts).toHaveLength(1));
    // The angle brackets arrive as entities, so the toast, which renders its message as markup,
    // displays the name instead of creating an image element.
    expect(screen.toasts[0]?.message).toBe(
      '&lt;img src=x onerror=alert(1)&gt; desbloqueado com sucesso!',
    );
  });

  it('hands a refused unlock to the handler and keeps the account listed', async () => {
    const engine = new RefusingEngine();
    const screen = await open(engine);
    // Switched on after `open`, because preparing the accounts also writes to this engine.
    engine.refuseWrites = true;
    screen.unlock('Sam Souza');
    // The success toast comes after the awaited write in `unlock`, so a rejection skips it and the
    // handler's error is the sole toast.
    await screen.settle(() =>
      expect(screen.toasts).toEqual([{ style: 'error', message: 'handleError.internalError' }]),
    );
    // The refused write left the stored status unchanged, and the component removes nothing on its
    // own, so Sam is still listed.
    expect(screen.all('.name')).toEqual(['Sam Souza', 'Tia Lima']);
  });
});
