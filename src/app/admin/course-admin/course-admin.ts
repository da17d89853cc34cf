/*
 * Keeps the drafts, image crops and live lists behind the course administration screen, and passes
 * every write on to `CourseService`. Lists arrive as streams turned into signals, so a finished
 * write shows up through them and is never patched in by hand. An edit starts from a copy of the
 * listed record, goes through a dialog opened under a fixed id, and ends in an upsert; on success
 * the dialog closes and its draft is replaced. Image slots belong to the component, not to the
 * dialogs, so their crops outlive a closed dialog until something empties them. The episode list
 * hangs on the selected course, which also supplies the course id for new episodes.
 */
import { Dialog } from '@angular/cdk/dialog';
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  signal,
  type TemplateRef,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { mdiCheck, mdiDelete, mdiEye, mdiMenu, mdiPencil, mdiPlus } from '@mdi/js';
import { NgSelectComponent } from '@ng-select/ng-select';
import { of, shareReplay, switchMap } from 'rxjs';
import type { Course } from '../../school/course/course';
import type { CourseCategory } from '../../school/course/course-category';
import type { CourseEpisode } from '../../school/course/course-episode';
import { CourseService } from '../../school/course/course.service';
import type { HeroSlide } from '../../school/course/hero-slide';
import { Icon } from '../../widgets/icon/icon';
import { CroppedImageField } from './cropped-image-field/cropped-image-field';
import { ImageSlot } from './image-slot';
import { ModalFrame } from './modal-frame/modal-frame';

// Fresh records carry no `id`: they take one at their first save, so the next new one is a new document.
const emptyCourse = (): Course => ({ name: '', description: '', category: '' });
/**
 * A function rather than a shared constant: the form writes into the draft, so each reset needs an
 * object of its own.
 */
const emptyEpisode = (): CourseEpisode => ({ name: '', videoLink: '', order: 0, cid: '' });
const emptyHeroSlide = (): HeroSlide => ({ courseId: '' });

/**
 * Each value is the CDK dialog id of one modal and also the stem of its title's element id.
 */
type ModalId =
  | 'newCourse'
  | 'editCourse'
  | 'categories'
  | 'newEpisodeModal'
  | 'editEpisodeModal'
  | 'newHeroSlide'
  | 'editHeroSlide';

/**
 * The business school's back office: courses, categories, hero slides and the episodes of one
 * course, each edited in a modal. It shows no message: a save that fails leaves its modal open.
 */
@Component({
  selector: 'app-course-admin',
  imports: [
    AsyncPipe,
    CroppedImageField,
    FormsModule,
    Icon,
    ModalFrame,
    NgSelectComponent,
    NgTemplateOutlet,
  ],
  templateUrl: './course-admin.html',
  styleUrl: './course-admin.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseAdmin {
  /**
   * Field initializers run in order, so the service has to stand above the streams built from it,
   * just as `currentCourse` has to stand above `episodes`.
   */
  private readonly cService = inject(CourseService);
  private readonly dialog = inject(Dialog);
  private readonly window = inject(DOCUMENT).defaultView;

  // The modals' pickers read the lists through the async pipe: ng-select bound to a signal read
  // in a dialog's view never settles its change detection.
  protected readonly courses$ = this.cService
    .getAllCourses()
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  protected readonly categories$ = this.cService
    .getAllCategories()
    .pipe(shareReplay({ bufferSize: 1, refCount: true }));
  /**
   * This subscription lasts as long as the component, which keeps the shared stream's reference
   * count above zero: a picker in a modal opened later gets the latest list replayed at once.
   */
  protected readonly courses = toSignal(this.courses$, { initialValue: [] });
  protected readonly categories = toSignal(this.categories$, { initialValue: [] });
  protected readonly heroSlides = toSignal(this.cService.getAllHeroSlides(), { initialValue: [] });

  protected readonly currentCourse = signal<Course | null>(null);
  protected readonly showEpisodes = signal(false);
  /**
   * Selecting another course drops the subscription to the previous one's episodes. With no
   * course, or one without an id, the list is empty and the service is not asked.
   */
  protected readonly episodes = toSignal(
    toObservable(this.currentCourse).pipe(
      switchMap((course) => (course?.id ? this.cService.getEpisodesOfCourse(course.id) : of([]))),
    ),
    { initialValue: [] },
  );
  protected readonly catEdit = signal(false);

  protected newCourse = emptyCourse();
  protected editCourse = emptyCourse();
  protected newCategory: CourseCategory = { name: '' };
  protected newEpisode = emptyEpisode();
  protected editEpisode = emptyEpisode();
  protected newHeroSlide = emptyHeroSlide();
  protected editHeroSlide = emptyHeroSlide();

  /**
   * New and edit modals have separate slots, so a crop made for a course still being created can't
   * slip into the edit of an existing one.
   */
  protected readonly slots = {
    newBanner: new ImageSlot(),
    newVertical: new ImageSlot(),
    editBanner: new ImageSlot(),
    editVertical: new ImageSlot(),
    newHero: new ImageSlot(),
    editHero: new ImageSlot(),
  };

  protected readonly icons = {
    plus: mdiPlus,
    bars: mdiMenu,
    edit: mdiPencil,
    eye: mdiEye,
    trash: mdiDelete,
    check: mdiCheck,
  };

  protected open(id: ModalId, modal: TemplateRef<unknown>): void {
    // Dialog ids must be unique among open dialogs, so a second click while the modal is up does
    // nothing.
    if (this.dialog.getDialogById(id)) return;
    // The modal's template has to carry an element with the matching id, for instance
    // `newCourse-title` for `newCourse`, or the dialog has no accessible name.
    this.dialog.open(modal, {
      id,
      ariaLabelledBy: `${id}-title`,
    });
  }

  protected close(id: ModalId): void {
    // The user may have dismissed the modal while the save was running; then there is nothing left
    // to close.
    this.dialog.getDialogById(id)?.close();
  }

  protected saveNewCourse(): void {
    const course = this.newCourse;
    const banner = this.slots.newBanner.cropped();
    // A new course needs a name and a cropped banner. The vertical image is optional and goes to
    // the service as null when none was cropped.
    if (!course.name || !banner) return;
    this.whenSaved(
      this.cService.upsertCourse(course, banner, this.slots.newVertical.cropped()),
      () => {
        // Runs after a successful save. The draft and both slots are reset together, or the next
        // new course would start with this one's text or pictures.
        this.close('newCourse');
        this.newCourse = emptyCourse();
        this.slots.newBanner.empty();
        this.slots.newVertical.empty();
      },
    );
  }

  protected openEditCourse(course: Course, modal: TemplateRef<unknown>): void {
    // The form edits a shallow copy, so typing does not change the record shown in the list, and
    // closing the modal without saving leaves that record as it was.
    this.editCourse = { ...course };
    // Closing a modal without saving does not empty its slots. If a banner was cropped for one
    // course and the modal then dismissed, saving the next course would send that banner along.
    this.slots.editBanner.empty();
    this.slots.editVertical.empty();
    this.open('editCourse', modal);
  }

  /** Only the images cropped since the modal opened: a slot left alone keeps its stored image. */
  protected saveEditCourse(): void {
    const course = this.editCourse;
    if (!course.name) return;
    this.whenSaved(
      this.cService.upsertCourse(
        course,
        this.slots.editBanner.cropped(),
        this.slots.editVertical.cropped(),
      ),
      () => {
        this.close('editCourse');
        this.editCourse = emptyCourse();
        this.slots.editBanner.empty();
        this.slots.editVertical.empty();
      },
    );
  }

  protected showEpisodesOf(course: Course): void {
    // Setting the course is what makes `episodes` load; the flag just switches the view.
    this.currentCourse.set(course);
    this.showEpisodes.set(true);
  }

  protected deleteCourse(course: Course): void {
    if (this.confirmed('Tem certeza que deseja deletar esse curso?'))
      this.unawaited(this.cService.deleteCourse(course.id!));
  }

  /** The field empties at once, without waiting for the save. */
  protected addCategory(): void {
    // Without an id the record is a new category. It is built separately from the draft, so
    // nothing the service may write on it reaches the input.
    const { name } = this.newCategory;
    if (!name) return;
    this.unawaited(this.cService.upsertCategory({ name }));
    this.newCategory = { name: '' };
  }

  protected saveCategory(category: CourseCategory): void {
    this.unawaited(this.cService.upsertCategory(category));
    // Edit mode ends at once, whatever becomes of the write.
    this.catEdit.set(false);
  }

  protected deleteCategory(category: CourseCategory): void {
    if (this.confirmed('Tem certeza que deseja deletar essa categoria?'))
      this.unawaited(this.cService.deleteCategory(category.id!));
  }

  protected saveNewEpisode(): void {
    const episode = this.newEpisode;
    if (!episode.name) return;
    // The episode is tied to its course at the moment of saving, so it goes to the course selected
    // then, not to the one selected when typing began.
    episode.cid = this.currentCourse()?.id ?? '';
    this.whenSaved(this.cService.upsertEpisode(episode), () => {
      this.close('newEpisodeModal');
      this.newEpisode = emptyEpisode();
    });
  }

  protected openEditEpisode(episode: CourseEpisode, modal: TemplateRef<unknown>): void {
    // The copy brings along `id` and `cid`, so the save updates the same episode and leaves it
    // with its course.
    this.editEpisode = { ...episode };
    this.open('editEpisodeModal', modal);
  }

  protected saveEditEpisode(): void {
    const episode = this.editEpisode;
    if (!episode.name) return;
    this.whenSaved(this.cService.upsertEpisode(episode), () => {
      this.close('editEpisodeModal');
      this.editEpisode = emptyEpisode();
    });
  }

  protected deleteEpisode(episode: CourseEpisode): void {
    if (this.confirmed('Tem certeza que deseja deletar esse episódio?'))
      this.unawaited(this.cService.deleteEpisode(episode.id!));
  }

  protected saveNewHeroSlide(): void {
    const slide = this.newHeroSlide;
    const image = this.slots.newHero.cropped();
    // A slide needs both a course and a cropped picture; with either missing the click does
    // nothing and the modal stays open.
    if (!slide.courseId || !image) return;
    this.whenSaved(this.cService.upsertHeroSlide(slide, image), () => {
      this.close('newHeroSlide');
      this.newHeroSlide = emptyHeroSlide();
      this.slots.newHero.empty();
    });
  }

  protected openEditHeroSlide(slide: HeroSlide, modal: TemplateRef<unknown>): void {
    this.editHeroSlide = { ...slide };
    // Clears a crop left from an edit that was dismissed, which would otherwise replace this
    // slide's picture on saving.
    this.slots.editHero.empty();
    this.open('editHeroSlide', modal);
  }

  /** Without a new file the stored image stays. */
  protected saveEditHeroSlide(): void {
    const slide = this.editHeroSlide;
    if (!slide.courseId) return;
    this.whenSaved(this.cService.upsertHeroSlide(slide, this.slots.editHero.cropped()), () => {
      this.close('editHeroSlide');
      this.editHeroSlide = emptyHeroSlide();
      this.slots.editHero.empty();
    });
  }

  protected deleteHeroSlide(slide: HeroSlide): void {
    if (this.confirmed('Tem certeza que deseja deletar esse Hero Slide?'))
      this.unawaited(this.cService.deleteHeroSlide(slide.id!));
  }

  private confirmed(question: string): boolean {
    // `defaultView` is null for a document without a window; the answer is then no, and nothing
    // gets deleted.
    return this.window?.confirm(question) ?? false;
  }

  // The screen shows no failure: the modal stays open with what was entered.
  private whenSaved(save: Promise<unknown>, then: () => void): void {
    // Exactly one of the two handlers runs, so a rejected save never reaches the code that closes
    // the modal and clears the draft.
    save.then(then, (failure: unknown) => console.error(failure));
  }

  // Deletes and category saves are not waited for; the live lists show their outcome.
  private unawaited(write: Promise<unknown>): void {
    // Without this handler a failed write would surface as an unhandled promise rejection.
    write.catch((failure: unknown) => console.error(failure));
  }
}
