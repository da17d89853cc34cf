import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands in for every screen that is not built yet, so each path already answers. */
@Component({
  selector: 'app-under-construction',
  imports: [TranslatePipe],
  template: `<main class="under-construction">
    <p>{{ 'underConstruction.message' | translate }}</p>
  </main>`,
  styles: `
    .under-construction {
      min-height: 60vh;
      display: grid;
      place-items: center;
      padding: 2rem;
      text-align: center;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnderConstruction {}
