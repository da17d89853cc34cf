/** `courseCategory/<id>`, no stamps. */
export interface CourseCategory {
  id?: string;
  name: string;
}
