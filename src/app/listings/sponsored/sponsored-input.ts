import type { SponsoredLocation } from './sponsored-location';

/** What the back office's banner form hands to `add`. */
export interface SponsoredInput {
  name: string;
  email: string;
  phone: number;
  expiration: Date;
  /** stored as `redirectLink` */
  link: string;
  fileMobile: File;
  fileDesktop: File;
  location: SponsoredLocation;
}
