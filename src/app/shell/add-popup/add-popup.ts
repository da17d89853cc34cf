/*
 * Offers the things a user can publish as a list of links. The class has no closing code: its
 * surroundings take the popup away on a tap.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { mdiBriefcase, mdiFileDocument, mdiStorefront } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { Icon } from '../../widgets/icon/icon';
import { slideFromBottom } from '../route-animations';

@Component({
  selector: 'app-add-popup',
  imports: [Icon, RouterLink, TranslatePipe],
  templateUrl: './add-popup.html',
  styleUrl: './add-popup.scss',
  animations: [slideFromBottom],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPopup {
  /**
   * Labels are translation keys. The links start with "/", so they lead to the same place whatever
   * page the popup was opened over.
   */
  protected readonly entries = [
    { label: 'popup.add.service', icon: mdiStorefront, link: '/service/form' },
    { label: 'popup.add.curriculum', icon: mdiFileDocument, link: '/job/curriculum/form' },
    { label: 'popup.add.jobOffer', icon: mdiBriefcase, link: '/job/company' },
  ];
}
