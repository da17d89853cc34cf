/** `courseEpisode/<id>`, no stamps. */
export interface CourseEpisode {
  id?: string;
  name: string;
  /** the video's address at its host; its last 9 characters are the video's id there */
  videoLink: string;
  /** position within the course, 0 when not given */
  order: number;
  /** `id` of the `Course` */
  cid: string;
}
