/** The banner form's slides, numbered from 1 in the order they are shown. */
export enum SponsoredFormStep {
  name = 1,
  email = 2,
  phone = 3,
  link = 4,
  imageMobile = 5,
  imageDesktop = 6,
  expiration = 7,
  city = 8,
}
