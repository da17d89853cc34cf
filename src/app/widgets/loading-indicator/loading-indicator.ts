import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The ring spinner that lists show below their items while a page of results loads. */
@Component({
  selector: 'app-loading-indicator',
  template: `<div class="ring" role="progressbar" aria-busy="true">
    <span></span><span></span><span></span><span></span>
  </div>`,
  styleUrl: './loading-indicator.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingIndicator {}
