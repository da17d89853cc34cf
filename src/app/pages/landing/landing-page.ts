import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'landing-page',
  imports: [TranslatePipe],
  template: `<main class="landing"><h1>{{ 'landing.headerTitle' | translate }}</h1></main>`,
  styles: `
    .landing {
      min-height: 100vh;
      display: grid;
      place-items: center;
      padding: 2rem;
      text-align: center;
      background: linear-gradient(135deg, #1b5e20, #43a047);
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPage {}
