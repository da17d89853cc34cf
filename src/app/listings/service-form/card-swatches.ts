/** The nine card colours an owner picks from; a business stores the swatch's index as `cardColor`. */
export const CARD_SWATCHES: readonly string[] = [
  'linear-gradient(135.76deg, #219653 4.5%, #f2c94c 94.71%)',
  'linear-gradient(126.62deg, #219653 20.67%, #6fcf97 93.95%)',
  'linear-gradient(135.76deg, #eb5757 4.5%, #9b51e0 94.71%)',
  'linear-gradient(135.76deg, #f38624 4.5%, #edd487 94.71%)',
  'linear-gradient(135.76deg, #2f80ed 4.5%, #56ccf2 94.71%)',
  'linear-gradient(135.76deg, #f2994a 4.5%, #eb5757 94.71%)',
  'linear-gradient(135.76deg, #bb6bd9 4.5%, #6fcf97 94.71%)',
  'linear-gradient(135.76deg, #f2c94c 4.5%, #eb5757 94.71%)',
  'linear-gradient(135.76deg, #d62828 4.5%, #fbbaba 94.71%)',
];
