import { isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PLATFORM_ID,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { mdiCog } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { isEnabled } from '../../core/auth/user-status';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { LogoPipe } from '../../core/pipes/logo.pipe';
import { inAppUrl } from '../../core/guards/sign-in-check';
import { CLOUD } from '../../platform/cloud/cloud-token';
import { Icon } from '../../widgets/icon/icon';

/** Where a provider sign-in comes back to, and where the guards send a server render. */
@Component({
  selector: 'app-auth-flow',
  imports: [TranslatePipe, LogoPipe, ImagePathPipe, Icon],
  templateUrl: './auth-flow.html',
  styleUrl: './auth-flow.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthFlow {
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(CLOUD).auth;
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly isLogin = signal(false);
  protected readonly cogIcon = mdiCog;

  constructor() {
    this.loading.clear();
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
    const redirect = inject(ActivatedRoute).snapshot.paramMap.get('redirect') || 'home';
    if (redirect === 'login') this.completeProviderSignIn();
    else this.leadTo(redirect);
  }

  /** Leads where a completed provider sign-in belongs, once the account's document exists. */
  afterSignIn(): void {
    const uid = this.signIn.currentUser?.uid;
    if (!uid) return;
    // A first sign-in creates the document without waiting for it: wait until it is there.
    this.auth.user
      .pipe(
        filter((user): user is User => user?.uid === uid),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        if (!isEnabled(user.status) && user.status?.disableReason === 1) {
          void this.router.navigateByUrl('/auth/complete');
        } else if (!isEnabled(user.status) && user.status?.disableReason === 2) {
          this.notify.new({ style: 'error', message: 'auth.services.auth.accountSuspense' });
        } else {
          this.notify.new({
            style: 'welcome',
            message: 'auth.authFlow.welcomeMessage',
            messageParams: { userName: user.name },
            urlImage: user.photoUrl ?? undefined,
          });
          void this.router.navigateByUrl('/service');
        }
      });
  }

  private completeProviderSignIn(): void {
    this.isLogin.set(true);
    // Reading the redirect result reports the same account again: complete once per account.
    let completedUid: string | undefined;
    const stopListening = this.signIn.onAuthStateChanged((account) => {
      if (!account || account.uid === completedUid) return;
      completedUid = account.uid;
      void this.auth.getRedirectResult().then(() => this.afterSignIn());
    });
    this.destroyRef.onDestroy(stopListening);
  }

  /** Back to the guarded address a server render could not open; one that would leave the app leads home. */
  private leadTo(redirect: string): void {
    const target = inAppUrl(redirect) ?? '/home';
    this.auth.user.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      void this.router.navigateByUrl(user && isEnabled(user.status) ? target : '/landing');
    });
  }
}
