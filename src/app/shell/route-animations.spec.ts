/*
 * Runs routerTransition in a small host component against a mock animation driver, which records
 * the animations instead of playing them. Each case renders one route, switches to another and
 * inspects what was recorded. The host swaps its screen element whenever the path changes, while
 * the trigger sees just the `animation` value, so the tests can tell a change of screen from a
 * change of value.
 */
import { AnimationDriver } from '@angular/animations/browser';
import { MockAnimationDriver, MockAnimationPlayer } from '@angular/animations/browser/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAnimations } from '@angular/platform-browser/animations';
import { routerTransition } from './route-animations';

/** Stands for the routed area: a route change swaps the screen, and the trigger sees the route's value. */
@Component({
  animations: [routerTransition],
  template: `<div [@routerTransition]="screen().animation">
    @for (shown of [screen()]; track shown.path) {
      <p class="screen">{{ shown.path }}</p>
    }
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class RoutedArea {
  /**
   * `animation` may be absent, like on routes without `data`; the trigger then gets undefined.
   */
  readonly screen = signal<{ path: string; animation?: string }>({ path: '/start' });
}

function players(): MockAnimationPlayer[] {
  return MockAnimationDriver.log as MockAnimationPlayer[];
}

/**
 * Renders `from` first, so that setting `to` is a change of state and not the first render, and
 * returns the players of that change alone.
 */
function move(
  from: { path: string; animation?: string },
  to: { path: string; animation?: string },
) {
  TestBed.configureTestingModule({
    providers: [provideAnimations(), { provide: AnimationDriver, useClass: MockAnimationDriver }],
  });
  const fixture = TestBed.createComponent(RoutedArea);
  fixture.componentInstance.screen.set(from);
  fixture.detectChanges();
  // The log is static: it still holds players from the first render and from earlier tests, which
  // would otherwise be counted as part of the move.
  MockAnimationDriver.log = [];
  fixture.componentInstance.screen.set(to);
  fixture.detectChanges();
  return players();
}

describe('routerTransition', () => {
  it.each([
    [
      'a route without a value to one with',
      { path: '/landing' },
      { path: '/welcome', animation: 'welcome' },
    ],
    [
      'two different values',
      { path: '/welcome', animation: 'welcome' },
      { path: '/profile', animation: 'profile' },
    ],
    ['a value to a route without one', { path: '/service', animation: 'home' }, { path: '/terms' }],
  ])('slides between %s: in from the right, out to the left, in 0.3 s', (_, from, to) => {
    // Reduces each player to the compared facts. The screen's text is its path, which tells the
    // entering element from the leaving one; the duration is in milliseconds, so 0.3s reads as
    // 300.
    const moves = move(from, to).map((player) => ({
      screen: (player.element as HTMLElement).textContent,
      from: player.keyframes[0].get('transform'),
      to: player.keyframes.at(-1)?.get('transform'),
      duration: player.duration,
      easing: player.keyframes[0].get('easing'),
    }));
    // Order does not matter and further players are tolerated, but both slides must be among them.
    expect(moves).toEqual(
      expect.arrayContaining([
        {
          screen: to.path,
          from: 'translateX(100%)',
          to: 'translateX(0%)',
          duration: 300,
          easing: 'ease-in-out',
        },
        {
          screen: from.path,
          from: 'translateX(0%)',
          to: 'translateX(-100%)',
          duration: 300,
          easing: 'ease-in-out',
        },
      ]),
    );
  });

  it.each([
    ['two routes without a value', { path: '/landing' }, { path: '/terms' }],
    [
      'both addresses of the same screen',
      { path: '/auth/passwordless', animation: 'auth/passwordless' },
      { path: '/auth/passwordless/link', animation: 'auth/passwordless' },
    ],
  ])('does not slide between %s', (_, from, to) => {
    // The path differs in both rows, so the screen element is swapped all the same; with an
    // unchanged value no transition starts and the log stays empty.
    expect(move(from, to)).toEqual([]);
  });
});
