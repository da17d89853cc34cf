/*
 * Reads and writes the school's collections through FireHelper and stores images through the
 * cloud's files. Reads of shared content filter by a field at most, while reads of a user's own
 * records also filter by the current user. Every save goes through one private method with the
 * stamp its collection uses: "when" for courses, "who" for users' records, "none" for the rest.
 * Courses and slides get their id and image addresses written onto the caller's object before they
 * are saved.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { CollectionNames } from '../../core/collection-names';
import { FireHelper } from '../../core/fire-helper/fire-helper';
import type { CreationDataType } from '../../core/fire-helper/creation-data-type';
import type { QueryItem } from '../../core/fire-helper/query-options';
import { CLOUD } from '../../platform/cloud/cloud-token';
import type { Course } from './course';
import type { CourseCategory } from './course-category';
import type { CourseEpisode } from './course-episode';
import type { HeroSlide } from './hero-slide';
import { withRecent } from './recent-list';
import type { CourseNotes, EpisodeTime, RecentViewed } from './user-records';

/**
 * The suffix ends the stored path, so after renaming one, new uploads would land beside the old
 * images instead of replacing them.
 */
export type CourseImageSuffix = 'horizontal' | 'vertical' | 'heroSlider';

/** The business school's documents and images; keeps nothing of its own between calls. */
@Injectable({ providedIn: 'root' })
export class CourseService {
  private readonly fireHelper = inject(FireHelper);
  private readonly files = inject(CLOUD).files;

  getAllCourses(): Observable<QueryItem<Course>[]> {
    return this.fireHelper.query<Course>({ path: CollectionNames.course });
  }

  /**
   * Matches the stored id field instead of opening the document by its path, so an unknown id
   * answers an empty list and callers take the first element.
   */
  getCourse(id: string): Observable<QueryItem<Course>[]> {
    return this.fireHelper.query<Course>({
      path: CollectionNames.course,
      filterField: [{ field: 'id', value: id }],
    });
  }

  /**
   * Expects the category's id, which is what a course stores, not its name.
   */
  getCoursesByCategory(categoryId: string): Observable<QueryItem<Course>[]> {
    return this.fireHelper.query<Course>({
      path: CollectionNames.course,
      filterField: [{ field: 'category', value: categoryId }],
    });
  }

  /** The 10 newest, once. */
  getRecentAdded(): Promise<QueryItem<Course>[]> {
    // Takes the first answer and unsubscribes, so courses added later do not reach the caller.
    return firstValueFrom(
      this.fireHelper.query<Course>({
        path: CollectionNames.course,
        orderBy: { field: 'createdAt', order: 'desc' },
        limit: 10,
      }),
    );
  }

  getAllCategories(): Observable<QueryItem<CourseCategory>[]> {
    return this.fireHelper.query<CourseCategory>({ path: CollectionNames.courseCategory });
  }

  /** In the database's order; the course page sorts them. */
  getEpisodesOfCourse(courseId: string): Observable<QueryItem<CourseEpisode>[]> {
    return this.fireHelper.query<CourseEpisode>({
      path: CollectionNames.courseEpisode,
      filterField: [{ field: 'cid', value: courseId }],
    });
  }

  getEpisode(id: string): Observable<QueryItem<CourseEpisode>[]> {
    return this.fireHelper.query<CourseEpisode>({
      path: CollectionNames.courseEpisode,
      filterField: [{ field: 'id', value: id }],
    });
  }

  getAllHeroSlides(): Observable<QueryItem<HeroSlide>[]> {
    return this.fireHelper.query<HeroSlide>({ path: CollectionNames.heroSlides });
  }

  getNote(episodeId: string): Observable<QueryItem<CourseNotes>[]> {
    return this.ownOfEpisode<CourseNotes>(CollectionNames.courseNotes, episodeId);
  }

  getEpisodeTime(episodeId: string): Observable<QueryItem<EpisodeTime>[]> {
    return this.ownOfEpisode<EpisodeTime>(CollectionNames.episodeTime, episodeId);
  }

  /** The user's list, or undefined when there is none (or nobody is known). */
  async getRecentCourses(): Promise<QueryItem<RecentViewed> | undefined> {
    // Destructuring an empty list leaves first undefined, which is the answer when there is no
    // record.
    const [first] = await firstValueFrom(
      this.fireHelper.query<RecentViewed>({
        path: CollectionNames.recentViewed,
        filterCurrentUser: true,
      }),
    );
    return first;
  }

  /** Takes an id first, so that the image paths can use it; then the banner, then the 9:16 image. */
  async upsertCourse(course: Course, banner?: Blob | null, vertical?: Blob | null) {
    // An existing id is kept, so saving again reuses the same document and image paths. The new id
    // stays on the caller's object, and a second save of that object is then an update.
    course.id ||= this.fireHelper.createId();
    // Uploads finish before the save, so the document is written with their addresses; if one
    // rejects, nothing is saved. Without a new image the field keeps its value. For id "k1" the
    // banner goes to "course/k1/k1_horizontal".
    if (banner) course.banner = await this.uploadFile(banner, course.id, 'horizontal');
    if (vertical) course.vThumbnail = await this.uploadFile(vertical, course.id, 'vertical');
    return this.save(CollectionNames.course, course, 'when');
  }

  upsertCategory(category: CourseCategory) {
    return this.save(CollectionNames.courseCategory, category, 'none');
  }

  upsertEpisode(episode: CourseEpisode) {
    return this.save(CollectionNames.courseEpisode, episode, 'none');
  }

  async upsertHeroSlide(slide: HeroSlide, image?: Blob | null) {
    // The id is needed before the upload here too. Slide images share the course folder: slide
    // "s1" is stored at "course/s1/s1_heroSlider".
    slide.id ||= this.fireHelper.createId();
    if (image) slide.image = await this.uploadFile(image, slide.id, 'heroSlider');
    return this.save(CollectionNames.heroSlides, slide, 'none');
  }

  upsertNote(notes: CourseNotes) {
    return this.save(CollectionNames.courseNotes, notes, 'who');
  }

  upsertEpisodeTime(time: EpisodeTime) {
    return this.save(CollectionNames.episodeTime, time, 'who');
  }

  /** Read, change, write: no transaction, so of two calls close together the later write wins. */
  async updateRecentViewed(courseId: string) {
    // A list that was found keeps its id, so the save updates that document; the fallback has no
    // id and becomes a new one.
    const recent = (await this.getRecentCourses()) ?? { list: [] };
    // Viewing "b" with ["a", "b"] stored gives ["b", "a"]. The inner fallback covers a record that
    // has no list.
    recent.list = withRecent(recent.list ?? [], courseId);
    return this.save(CollectionNames.recentViewed, recent, 'who');
  }

  /** Stores the image at "course/<id>/<id>_<suffix>", replacing the one there, and answers its address. */
  uploadFile(image: Blob, id: string, suffix: CourseImageSuffix): Promise<string> {
    // The blob's own type is passed along as the content type, and the suffix keeps the images of
    // one id apart.
    return this.files.upload(`${CollectionNames.course}/${id}/${id}_${suffix}`, image, image.type);
  }

  // Deletes remove one document: episodes, slides, images and users' records stay.
  deleteCourse(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.course, id });
  }

  deleteCategory(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.courseCategory, id });
  }

  deleteEpisode(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.courseEpisode, id });
  }

  deleteHeroSlide(id: string): Promise<void> {
    return this.fireHelper.delete({ pathCollection: CollectionNames.heroSlides, id });
  }

  /**
   * Both conditions apply together: the record must belong to the episode and to the current user.
   * T is not checked against the path, so callers have to pair them correctly.
   */
  private ownOfEpisode<T>(path: string, episodeId: string): Observable<QueryItem<T>[]> {
    return this.fireHelper.query<T>({
      path,
      filterField: [{ field: 'eid', value: episodeId }],
      filterCurrentUser: true,
    });
  }

  private save<T extends object>(
    pathCollection: string,
    obj: T,
    creationDataType: CreationDataType,
  ) {
    // The cast promises callers the type they passed in; the compiler does not verify it.
    return this.fireHelper.saveOrUpdate({ pathCollection, obj, creationDataType }) as Promise<T>;
  }
}
