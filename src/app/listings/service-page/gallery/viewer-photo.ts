/** One picture of the full-screen viewer. */
export interface ViewerPhoto {
  /** the photo's download address */
  image: string;
}
