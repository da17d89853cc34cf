import type { Timestamp } from '../../platform/cloud/values';

/** `course/<id>`, stamped "when". */
export interface Course {
  id?: string;
  name: string;
  description: string;
  /** `id` of a `CourseCategory`; empty when none was chosen */
  category: string;
  /** the 16:9 image, at "course/<id>/<id>_horizontal" */
  banner?: string | null;
  /** the 9:16 image, at "course/<id>/<id>_vertical"; absent when the course has none */
  vThumbnail?: string | null;
  createdAt?: Timestamp | null;
  updatedAt?: Timestamp | null;
}
