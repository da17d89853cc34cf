/*
 * Checks the signed-in user's vote and comment in two settings. The first group uses a full
 * service page with a test cloud, so a click travels through the store and back by the live list
 * before the thumbs and the field are checked. The second renders OwnRating alone and hands it the
 * list by hand, to control what stands on screen before and after each answer.
 */
import { TestBed } from '@angular/core/testing';
import ptBR from '../../../../assets/i18n/pt-BR.json';
import { AuthService } from '../../../core/auth/auth.service';
import { userSummary } from '../../../core/auth/user-summary';
import { cloudTestBed, RefusingEngine } from '../../../core/fire-helper/cloud-test-bed';
import type { Data } from '../../../platform/cloud/values';
import { provideTestTranslations } from '../../../shell/test-translations';
import type { Rating } from '../../service/rating';
import { nina, olga, openServicePage } from '../service-page-test-bed';
import { OwnRating } from './own-rating';

/**
 * The document id joins the service and the user, so a user has one rating per business and a new
 * vote replaces the old one.
 */
const RATING = 'service/s1/rating/s1_nina';
/**
 * OwnRating recognises its own entry by the uid within userRegistration, not by the id, so the
 * summary has to be that of the signed-in user.
 */
const ninaRating = (vote: boolean, comment: string): Data => ({
  id: 's1_nina',
  vote,
  comment,
  userRegistration: userSummary(nina) as unknown as Data,
});

async function rate(options: Parameters<typeof openServicePage>[0] = {}) {
  const page = await openServicePage({ viewer: nina, ...options });
  const field = () => page.find<HTMLTextAreaElement>('service-own-rating textarea')!;
  // Returns a list rather than one value, so two thumbs marked at once would fail the comparison.
  const marked = () =>
    [...page.element().querySelectorAll('.thumb.active')].map((thumb) =>
      thumb.classList.contains('up') ? 'up' : 'down',
    );
  const saveShown = () => !!page.find('service-own-rating .save');
  /** The rating once the live list has answered with it. */
  const settled = async (vote: boolean, comment: string) => {
    await page.until(async () =>
      expect(await page.stored(RATING)).toMatchObject({ vote, comment }),
    );
    // The thumb and the field change only when the list answers, which can be later than the
    // write; hence a second wait after the store has the rating.
    await page.until(() => {
      expect(marked()).toEqual([vote ? 'up' : 'down']);
      expect(field().value).toBe(comment);
    });
  };
  const score = async () => (await page.stored('service/s1'))?.['rating'];
  return { ...page, field, marked, saveShown, settled, score };
}

describe('OwnRating', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes the same vote once and a changed vote anew, leaving the score to the cloud', async () => {
    const page = await rate();
    await page.until(() => expect(page.find('service-own-rating')).not.toBeNull());
    page.find<HTMLButtonElement>('.thumb.up')!.click();
    await page.settled(true, '');
    expect(page.text('.thumb.up')).toBe('Recomendo');

    page.find<HTMLButtonElement>('.thumb.up')!.click();
    await page.until(() => expect(page.marked()).toEqual(['up']));
    // updatedAt appears when an existing rating is written again, so its absence shows that the
    // repeated vote wrote nothing.
    expect((await page.stored(RATING))?.['updatedAt']).toBeUndefined();

    page.find<HTMLButtonElement>('.thumb.down')!.click();
    await page.settled(false, '');
    expect(page.text('.thumb.down')).toBe('Não recomendo');
    expect((await page.stored(RATING))?.['updatedAt']).toBeDefined();
    // The votes above leave the business's score at 0, as the page itself does not compute it.
    expect(await page.score()).toBe(0);
  });

  it('stores the text standing in the field with a thumb, and the save button stores a changed comment', async () => {
    const page = await rate();
    await page.until(() => expect(page.find('service-own-rating')).not.toBeNull());
    page.type('service-own-rating textarea', 'Pão sempre quente');
    // There is no rating yet, so the typed text differs from a stored comment of undefined and
    // counts as unsaved.
    expect(page.saveShown()).toBe(true);
    page.find<HTMLButtonElement>('.thumb.up')!.click();
    await page.settled(true, 'Pão sempre quente');
    await page.until(() => expect(page.saveShown()).toBe(false));

    // Clearing the field is a change as well: the empty text differs from the stored "Pão sempre
    // quente", so the save button returns.
    page.type('service-own-rating textarea', '');
    expect(page.saveShown()).toBe(true);
    page.press('Salvar comentário');
    await page.settled(true, '');
    await page.until(() => expect(page.saveShown()).toBe(false));
  });

  it('warns when saving without a vote, and saves nothing', async () => {
    const page = await rate();
    await page.until(() => expect(page.find('service-own-rating')).not.toBeNull());
    // Even an empty input event moves the comment from undefined to an empty text. That differs
    // from the missing stored comment, which is what brings up the save button pressed next.
    page.type('service-own-rating textarea', '');
    page.press('Salvar comentário');
    expect(page.toasts).toContainEqual({
      style: 'warning',
      message: 'service.components.serviceInfo.messages.ratingWidhoutLike',
    });
    expect(await page.stored(RATING)).toBeUndefined();
  });

  it('shows a failed save', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const engine = new RefusingEngine();
    const page = await rate({ engine });
    await page.until(() => expect(page.find('service-own-rating')).not.toBeNull());
    // Switched on only after the component is shown, so that setting up the page can still write.
    engine.refuseWrites = true;
    page.find<HTMLButtonElement>('.thumb.up')!.click();
    await page.until(() =>
      expect(page.toasts).toContainEqual({ style: 'error', message: 'handleError.internalError' }),
    );
  });
});

describe('OwnRating before and after each answer of the list', () => {
  it('marks nothing until the list answers, then puts the stored comment back on every answer', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { signIn } = cloudTestBed({ providers: [provideTestTranslations(ptBR)] });
    await signIn(nina);
    // The user has to be known before the first list arrives: the component reads the uid without
    // tracking it, so a later sign-in alone would not make it search the list again.
    expect(TestBed.inject(AuthService).lastUserChange?.uid).toBe('nina');
    const fixture = TestBed.createComponent(OwnRating);
    const element = fixture.nativeElement as HTMLElement;
    const field = () => element.querySelector('textarea')!;
    const show = (ratings: Rating[] | undefined) => {
      fixture.componentRef.setInput('ratings', ratings);
      fixture.detectChanges();
    };
    fixture.componentRef.setInput('serviceId', 's1');
    show(undefined);
    expect(element.querySelectorAll('.thumb.active')).toHaveLength(0);
    expect(element.querySelector('.save')).toBeNull();

    // The same rating under another user's id and summary, to show that a list without the user's
    // own entry marks nothing.
    const others = [ninaRating(true, 'x') as unknown as Rating].map((rating) => ({
      ...rating,
      id: 's1_olga',
      userRegistration: userSummary(olga),
    }));
    show(others);
    expect(element.querySelectorAll('.thumb.active')).toHaveLength(0);

    const own = ninaRating(false, 'Demorou') as unknown as Rating;
    show([...others, own]);
    expect(element.querySelector('.thumb.down')?.classList).toContain('active');
    expect(field().value).toBe('Demorou');

    field().value = 'Texto não salvo';
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(element.querySelector('.save')).not.toBeNull();
    // A new array counts as a new answer even with equal contents, so the component runs its
    // update again and "Demorou" replaces the unsaved text.
    show([...others, { ...own }]);
    expect(field().value).toBe('Demorou');
    expect(element.querySelector('.save')).toBeNull();
  });
});
