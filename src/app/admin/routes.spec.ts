/*
 * Checks that the admin screens consult the administrator flag at each opening, not just when the
 * area is first loaded. Every case enters as an administrator, withdraws the flag and then tries
 * one more screen. The cases run with and without a guard on the area, which shows that the
 * screens refuse on their own.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';
import type { SignedInUser } from '../core/auth/signed-in-user';
import { enabled, userWith } from '../core/guards/guard-fixture';
import { AdminGuard } from '../core/guards/admin.guard';
import { AdminModule } from './routes';

/**
 * An empty target for the redirect that follows a refusal.
 */
@Component({ template: '' })
class Landing {}

describe('the admin routes', () => {
  // With the area's own guard, and without it: each screen asks again by itself.
  it.each([
    ['users', 'under the area guard', [AdminGuard], 'admin'],
    ['services', 'under the area guard', [AdminGuard], 'admin'],
    ['users', 'by itself', [], 'users'],
    ['services', 'by itself', [], 'services'],
  ])(
    'refuse %s, %s, to an administrator whose flag was withdrawn after the area loaded',
    async (screen, _, canMatch, refusing) => {
      // A subject, so the flag can be changed while the router and the loaded area stay in place.
      const users = new BehaviorSubject<SignedInUser>(userWith(enabled, true));
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'landing', component: Landing },
            { path: 'admin', canMatch, loadChildren: () => AdminModule },
          ]),
          { provide: AuthService, useValue: { user: users } },
        ],
      });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const router = TestBed.inject(Router);
      // Loads the area while the flag still holds.
      await router.navigateByUrl('/admin/dashboard');
      expect(router.url).toBe('/admin/dashboard');
      // Opens the screen not under test first, which proves that access worked and leaves the
      // tested one unopened.
      const other = screen === 'users' ? 'services' : 'users';
      await router.navigateByUrl(`/admin/${other}`);
      expect(router.url).toBe(`/admin/${other}`);
      // The same account, now without the flag.
      users.next(userWith(enabled, false));
      await router.navigateByUrl(`/admin/${screen}`);
      expect(router.url).toBe('/landing');
      // The logged route tells which guard refused: 'admin' when the area guard stops the match,
      // or the screen's own path when only the screen is guarded.
      expect(console.log).toHaveBeenCalledWith(`🤨 Access denied for route: ${refusing}`);
    },
  );
});
