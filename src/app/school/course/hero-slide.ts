/** `heroSlides/<id>`, no stamps; its 5:1 image lies at "course/<id>/<id>_heroSlider". */
export interface HeroSlide {
  id?: string;
  /** the course the slide opens */
  courseId: string;
  image?: string | null;
}
