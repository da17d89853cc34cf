import { isPlatformBrowser } from '@angular/common';
import { ChangeDetectionStrategy, Component, PLATFORM_ID, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth/auth.service';
import { PopupService } from '../../core/messages/popup.service';

@Component({
  selector: 'landing-page',
  imports: [TranslatePipe],
  template: `
    <main class="landing">
      <h1>{{ 'landing.headerTitle' | translate }}</h1>
      <button type="button" (click)="sign()">{{ 'landing.signBtn' | translate }}</button>
    </main>
  `,
  styles: `
    .landing {
      min-height: 100vh;
      display: grid;
      place-content: center;
      gap: 2rem;
      padding: 2rem;
      text-align: center;
      background: linear-gradient(135deg, #1b5e20, #43a047);
      color: #fff;
    }
    button {
      justify-self: center;
      padding: 0.8rem 2.5rem;
      border: 2px solid #fff;
      border-radius: 2rem;
      background: transparent;
      color: #fff;
      font-size: 1.1rem;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {
  private readonly popup = inject(PopupService);

  constructor() {
    // A sign-in step the cloud refused comes back here with its code.
    const refusal = inject(ActivatedRoute).snapshot.queryParamMap.get('authError');
    if (refusal && isPlatformBrowser(inject(PLATFORM_ID))) inject(AuthService).showSignInRefusal(refusal);
  }

  /** Opens the sign-in choices. */
  sign(): void {
    this.popup.open('auth', null);
  }
}
