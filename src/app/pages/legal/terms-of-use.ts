import { ChangeDetectionStrategy, Component } from '@angular/core';
import { legalPage } from './legal-page';

/** The terms of use, in Portuguese whatever the interface language. */
@Component({
  selector: 'terms',
  templateUrl: './terms-of-use.html',
  styleUrl: './legal-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsOfUse {
  protected readonly operator = legalPage('Zelvora | Termos de uso', 'Termos de uso do zelvora');
}
