/*
 * Drives the loading overlay through `LoadingService` and checks when it appears, what it says and
 * when it goes.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingService } from '../../core/messages/loading.service';
import { provideTestTranslations } from '../test-translations';
import { LoadingSpinner } from './loading-spinner';

/**
 * Draws the component once before returning, so a test starts from an empty slot. The text under
 * `saving` contains markup on purpose, to show whether it is rendered or escaped.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: provideTestTranslations({
      loading: { title: 'Aguarde!' },
      saving: 'Salvando <b>seu</b> negócio...',
    }),
  });
  const fixture = TestBed.createComponent(LoadingSpinner);
  const loading = TestBed.inject(LoadingService);
  const overlay = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.overlay');
  // Changes the service and redraws in one step, so an assertion after it sees the new state.
  const send = (change: () => void) => {
    change();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  return { loading, overlay, send };
}

describe('LoadingSpinner', () => {
  it('covers the screen with the title and the translated text as markup while the slot holds a message', () => {
    const { loading, overlay, send } = setUp();
    expect(overlay()).toBeNull();
    send(() => loading.update('saving'));
    expect(overlay()!.querySelector('.title')!.textContent).toBe('Aguarde!');
    // A `b` element can be found only if the translation was inserted as HTML.
    expect(overlay()!.querySelector('.content b')!.textContent).toBe('seu');
    expect(overlay()!.querySelector('.content')!.textContent).toBe('Salvando seu negócio...');
  });

  it('changes its text in place on a new update and leaves at once on clear', () => {
    const { loading, overlay, send } = setUp();
    send(() => loading.update('saving'));
    const shown = overlay();
    send(() => loading.update('Quase pronto'));
    // `toBe` compares identity: the same element must stay on screen with new text, not be removed
    // and drawn again. "Quase pronto" is no translation key here, so it appears as it is.
    expect(overlay()).toBe(shown);
    expect(overlay()!.querySelector('.content')!.textContent).toBe('Quase pronto');
    send(() => loading.clear());
    expect(overlay()).toBeNull();
  });
});
