/*
 * Decides which section links the header of the lists offers. The links are fixed constants;
 * `sections` puts them in order and includes the company's one when the signed-in user has a
 * company. That answer comes from the first value of `jobCompanyCurrentUser`, turned into a
 * signal, so the list is recomputed once it arrives.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink, RouterLinkActive } from '@angular/router';
import {
  mdiBriefcaseOutline,
  mdiFileAccountOutline,
  mdiShareVariant,
  mdiStorefrontOutline,
} from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { map, take } from 'rxjs';
import { MultiLanguageService } from '../../core/language/multi-language.service';
import { JobCompanyService } from '../../jobs/job-company/job-company.service';
import { Icon } from '../icon/icon';

/**
 * `label` is a translation key, not the text shown, and `icon` is the path data that `Icon` draws.
 */
interface SectionLink {
  label: string;
  route: string;
  icon: string;
}

const services: SectionLink = {
  label: 'homeNavigation.services',
  route: '/service',
  icon: mdiStorefrontOutline,
};
const manageJobOffer: SectionLink = {
  label: 'homeNavigation.manageJobOffer',
  route: '/job/company',
  icon: mdiBriefcaseOutline,
};
const jobOffers: SectionLink = {
  label: 'homeNavigation.jobOffers',
  route: '/job/offers',
  icon: mdiBriefcaseOutline,
};
const curriculums: SectionLink = {
  label: 'homeNavigation.curriculums',
  route: '/job/curriculums',
  icon: mdiFileAccountOutline,
};

/** Header of the lists; the language and the company are read once, when it opens. */
@Component({
  selector: 'app-home-nav',
  imports: [RouterLink, RouterLinkActive, TranslatePipe, Icon],
  templateUrl: './home-nav.html',
  styleUrl: './home-nav.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeNav {
  protected readonly isPtBR = inject(MultiLanguageService).isPtBR();
  /**
   * False until the first value arrives, so the header starts with three links and gains the
   * fourth if a company is found. After `take(1)` the stream is complete and the signal keeps that
   * answer for the life of the component.
   */
  protected readonly haveCompany = toSignal(
    inject(JobCompanyService).jobCompanyCurrentUser.pipe(
      take(1),
      map((company) => company !== null),
    ),
    { initialValue: false },
  );
  protected readonly shareIcon = mdiShareVariant;

  /**
   * The array order is the order of the links on screen, with the company's link in second place.
   */
  protected readonly sections = computed(() =>
    this.haveCompany()
      ? [services, manageJobOffer, jobOffers, curriculums]
      : [services, jobOffers, curriculums],
  );
}
