/*
 * Checks that the footer shows the year and follows the navigator flag in both directions.
 */
import { TestBed } from '@angular/core/testing';
import { NavigatorService } from '../../core/messages/navigator.service';
import { FooterNav } from './footer-nav';

describe('FooterNav', () => {
  it('shows the current year until a screen hides the shell, and again once it is shown', () => {
    // Only `Date` is faked, so timers go on working. The real clock can return after the first
    // drawing, because the component reads the year just once.
    vi.useFakeTimers({ now: new Date(2031, 5, 1), toFake: ['Date'] });
    const fixture = TestBed.createComponent(FooterNav);
    const nav = TestBed.inject(NavigatorService);
    const footer = () => (fixture.nativeElement as HTMLElement).querySelector('.footer');
    fixture.detectChanges();
    vi.useRealTimers();
    expect(footer()!.textContent).toContain('2031');

    nav.hideNavigator(true);
    fixture.detectChanges();
    expect(footer()).toBeNull();

    nav.hideNavigator();
    fixture.detectChanges();
    expect(footer()).not.toBeNull();
  });
});
