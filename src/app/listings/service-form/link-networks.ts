import type { ValidatorFn } from '@angular/forms';
import { mdiFacebook, mdiLinkedin, mdiYoutube } from '@mdi/js';
import { socialLink } from '../social-link/social-link';

export type LinkControl = 'facebook' | 'linkedin' | 'youtube';

/** A network whose field takes only a link to it; `caption` and `provider` are shown as they stand. */
export interface LinkNetwork {
  control: LinkControl;
  provider: string;
  caption: string;
  domain: string;
  /** shown under a refused link */
  example: string;
  placeholder: string;
  icon: string;
}

export const LINK_NETWORKS: readonly LinkNetwork[] = [
  {
    control: 'facebook',
    provider: 'Facebook',
    caption: 'Facebook - ',
    domain: 'facebook.com',
    example: 'https://www.facebook.com/seunegocio',
    placeholder: 'service.components.serviceForm.stepForm.contact.perfilLinkPlaceholder',
    icon: mdiFacebook,
  },
  {
    control: 'linkedin',
    provider: 'LinkedIn',
    caption: 'Linkedin - ',
    domain: 'linkedin.com',
    example: 'https://www.linkedin.com/company/seunegocio',
    placeholder: 'service.components.serviceForm.stepForm.contact.perfilLinkPlaceholder',
    icon: mdiLinkedin,
  },
  {
    control: 'youtube',
    provider: 'YouTube',
    caption: 'YouTube - ',
    domain: 'youtube.com',
    example: 'https://www.youtube.com/@seunegocio',
    placeholder: 'service.components.serviceForm.stepForm.contact.youtubePlaceholder',
    icon: mdiYoutube,
  },
];

/** An empty field passes; otherwise only what the service page would open: an http(s) link on the network. */
export function networkLinkValidator(domain: string): ValidatorFn {
  return ({ value }) =>
    !value || socialLink(String(value), domain) ? null : { networkLink: { domain } };
}
