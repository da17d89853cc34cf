/** How to reach a business; a link the owner did not give is null (or ""). */
export interface ServiceContact {
  /** international number text from the phone input */
  phoneNumber: string | null;
  facebook: string | null;
  linkedin: string | null;
  youtube: string | null;
  instagram: string | null;
}
