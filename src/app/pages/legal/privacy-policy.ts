/*
 * Shows the privacy policy, with the operator's details supplied by legalPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { legalPage } from './legal-page';

/** The privacy policy, in Portuguese whatever the interface language. */
@Component({
  selector: 'app-privacity-terms',
  templateUrl: './privacy-policy.html',
  styleUrl: './legal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicy {
  /**
   * legalPage calls inject, so it must run in a field initializer or constructor.
   */
  protected readonly operator = legalPage(
    'Zelvora | Política de privacidade',
    'Política de privacidade e cookies do zelvora',
  );
}
