/*
 * Starts a Google or Facebook login, or moves on to the password-less screen. Login failures end
 * at the error handler and do not reach the caller. The class never closes the popup itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { mdiEmail, mdiFacebook } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { Icon } from '../../widgets/icon/icon';
import { slideFromBottom } from '../route-animations';

@Component({
  selector: 'auth-modal',
  imports: [Icon, TranslatePipe],
  templateUrl: './auth-modal.html',
  styleUrl: './auth-modal.scss',
  animations: [slideFromBottom],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthModal {
  private readonly auth = inject(AuthService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly router = inject(Router);
  protected readonly icons = { facebook: mdiFacebook, email: mdiEmail };

  /**
   * Resolves even when the login fails, because the rejection is caught here. The `await` inside
   * the `try` is what makes that work: a promise returned without it would reject past the
   * `catch`.
   */
  async signInWithGoogle(): Promise<void> {
    try {
      await this.auth.googleLogin();
    } catch (error) {
      this.handler.handle(error);
    }
  }

  async signInWithFacebook(): Promise<void> {
    try {
      await this.auth.facebookLogin();
    } catch (error) {
      this.handler.handle(error);
    }
  }

  /**
   * The address is absolute, so it does not depend on the page beneath the popup.
   */
  openPasswordLess(): void {
    this.router.navigateByUrl('/auth/passwordless');
  }
}
