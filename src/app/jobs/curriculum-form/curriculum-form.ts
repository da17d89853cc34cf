/*
 * Takes the user through ten slides, checks each one and stores the answers as a single
 * curriculum. The constructor hides the navigation bar, builds the slides and loads the stored
 * curriculum, which fills the form or leaves it to the user's contacts. Simple answers live in
 * `formData`; education and experience live in two signals fed by sub-forms, outside the form's
 * validation. `submitForm` merges both into `currentCurriculum`, whose id later tells
 * `ngOnDestroy` whether the user gave up a first registration.
 */
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  FormsModule,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { mdiClose, mdiDelete, mdiEmailOutline, mdiPlus } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, Subscription, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { AppError } from '../../core/errors/app-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventLogService } from '../../core/event-log/event-log.service';
import { recordIncompleteRegistration } from '../../core/event-log/incomplete-registration';
import { LoadingService } from '../../core/messages/loading.service';
import { NavigatorService } from '../../core/messages/navigator.service';
import { TrackingService } from '../../core/tracking/tracking.service';
import { Timestamp } from '../../platform/cloud/values';
import { Icon } from '../../widgets/icon/icon';
import { PhoneNumberInput } from '../../widgets/phone-number-input/phone-number-input';
import { StepForm } from '../../widgets/step-form/step-form';
import { StepFormButtons } from '../../widgets/step-form/step-form-buttons';
import { typeaheadSearch } from '../../widgets/typeahead-search/typeahead-search';
import type { StepRecord } from '../../widgets/step-form/step-record';
import type { Profession } from '../catalogues/catalogue-entry';
import { EducationLevelService } from '../catalogues/education-level.service';
import { JobLevelService } from '../catalogues/job-level.service';
import { ProfessionService } from '../catalogues/profession.service';
import type {
  Curriculum,
  CurriculumEducation,
  CurriculumExpirence,
  MaritalStatus,
} from '../curriculum/curriculum';
import { CurriculumService } from '../curriculum/curriculum.service';
import { CurriculumFormStep } from './curriculum-form-step';
import { birthDateText, birthDateValue } from './date-of-birth';
import { withStartYear } from './start-year-order';

/**
 * The longest text accepted for description and hobby: 250 characters pass, 251 do not.
 */
const TEXT_MAX = 250;
const keys = 'job.components.curriculumForm';
/**
 * `missing('hobbie')` gives `job.components.curriculumForm.messages.stepForm.hobbie.null`. The
 * same message serves any failed check of that control, a text that is too long included.
 */
const missing = (slide: string) => `${keys}.messages.stepForm.${slide}.null`;

/** The user's one curriculum, written or edited slide by slide; the contact slide saves. */
@Component({
  selector: 'app-curriculum-form',
  imports: [
    CdkTextareaAutosize,
    FormsModule,
    Icon,
    NgSelectComponent,
    NgTemplateOutlet,
    PhoneNumberInput,
    ReactiveFormsModule,
    StepFormButtons,
    TranslatePipe,
  ],
  templateUrl: './curriculum-form.html',
  styleUrl: './curriculum-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"background-" + randomBackground' },
})
export class CurriculumForm extends StepForm implements OnDestroy {
  private readonly curricula = inject(CurriculumService);
  private readonly auth = inject(AuthService);
  private readonly navigator = inject(NavigatorService);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly eventLog = inject(EventLogService);
  private readonly tracking = inject(TrackingService);

  /**
   * Field initialisers run after `super()` and before the rest of the constructor, so the form
   * exists when `get` fills it.
   */
  formData = this.buildForm();
  readonly listMaritalStatus: MaritalStatus[] = [
    'Solteiro',
    'Casado',
    'Separado',
    'Divorciado',
    'Viúvo',
  ];
  /**
   * Kept apart from `formData`: resetting or validating the form does not touch these lists, and
   * saving has to read them separately.
   */
  readonly education = signal<CurriculumEducation[]>([]);
  readonly expirence = signal<CurriculumExpirence[]>([]);
  readonly showFormEducation = signal(false);
  readonly showFormExpirence = signal(false);
  /**
   * Drafts the open sub-form writes into. Each opening replaces its draft and each addition stores
   * a copy.
   */
  curriculumEducationAdd: CurriculumEducation = newEducation();
  curriculumExpirenceAdd: CurriculumExpirence = newExpirence();
  /** The stored curriculum as loaded, or the record a save has begun with. */
  currentCurriculum: Curriculum | null = null;
  /**
   * A whole number from 0 to 17, drawn once for each form, so the host class runs from
   * `background-0` to `background-17`.
   */
  readonly randomBackground = Math.floor(18 * Math.random());

  /**
   * Has to stand above `professions`, like the subject below: that initialiser passes both on at
   * once, and fields are set from top to bottom.
   */
  readonly isLoading = signal(false);
  /** Texts typed in either profession select: both show the answer to the latest. */
  readonly professionInput$ = new Subject<string>();
  private readonly professionService = inject(ProfessionService);
  /** Held once, so both selects show the same answer. */
  readonly professions = toSignal(
    typeaheadSearch(
      this.professionInput$,
      (text) => this.professionService.search(text),
      this.isLoading,
    ),
    { initialValue: [] },
  );
  /**
   * Empty until the catalogue answers. `toSignal` ends the subscription itself when the form is
   * destroyed.
   */
  readonly educationLevel = toSignal(inject(EducationLevelService).getAll(), {
    initialValue: [],
  });
  readonly jobLevel = toSignal(inject(JobLevelService).getAll(), { initialValue: [] });

  private readonly sub = new Subscription();
  /**
   * A template sees only members of its class, so the enum is offered here under a name of its
   * own.
   */
  protected readonly step = CurriculumFormStep;
  protected readonly textMax = TEXT_MAX;
  protected readonly icons = {
    add: mdiPlus,
    cancel: mdiClose,
    bin: mdiDelete,
    email: mdiEmailOutline,
  };

  /**
   * `get` comes last because its answer may arrive at once and writes to the form, the lists and
   * the next button.
   */
  constructor() {
    super();
    this.navigator.hideNavigator(true);
    this.makeSteps();
    this.get();
  }

  /**
   * `children` has no validator, since 0 is a fine answer. `availableImmediateStart` starts as an
   * empty string so that its required check fails until the user answers; `false` would pass from
   * the start.
   */
  buildForm() {
    return new FormGroup({
      profession: new FormControl<Profession | null>(null, Validators.required),
      description: new FormControl('', [Validators.required, Validators.maxLength(TEXT_MAX)]),
      hobbie: new FormControl('', [Validators.required, Validators.maxLength(TEXT_MAX)]),
      maritalStatus: new FormControl<MaritalStatus | ''>('', Validators.required),
      children: new FormControl<number | null>(0),
      dateOfBirth: new FormControl('', Validators.required),
      availableImmediateStart: new FormControl<boolean | ''>('', Validators.required),
      phoneNumber: new FormControl<string | null>('', Validators.required),
      email: new FormControl<string | null>('', [Validators.required, Validators.email]),
    });
  }

  override makeSteps(): void {
    // Each check pairs a control with the message shown when it is invalid. A slide without checks
    // is not required and lets the user pass, as the children and list slides do.
    const slide = (order: CurriculumFormStep, ...checks: [string, string][]): StepRecord => ({
      order,
      showStep: true,
      required: checks.length > 0,
      validators: checks.map(([formControlName, invalidMessage]) => ({
        formControlName,
        invalidMessage,
      })),
    });
    // Listed in the order of the enum, because `indexStep` is a position in this sequence. In the
    // contact slide the phone stands before the e-mail, so its message comes first.
    this.steps = [
      {
        ...slide(CurriculumFormStep.profession, ['profession', missing('profession')]),
        hideBackButton: true,
      },
      slide(CurriculumFormStep.description, ['description', missing('description')]),
      slide(CurriculumFormStep.hobbie, ['hobbie', missing('hobbie')]),
      slide(CurriculumFormStep.maritalStatus, ['maritalStatus', missing('maritalStatus')]),
      slide(CurriculumFormStep.children),
      slide(CurriculumFormStep.dateOfBirth, ['dateOfBirth', missing('dateOfBirth')]),
      slide(CurriculumFormStep.education),
      slide(CurriculumFormStep.expirence),
      slide(CurriculumFormStep.availableImmediateStart, [
        'availableImmediateStart',
        'Informe se está disponível para início imediato!',
      ]),
      {
        ...slide(
          CurriculumFormStep.contact,
          ['phoneNumber', `${keys}.messages.stepForm.contact.whatsappInvalid`],
          ['email', `${keys}.messages.stepForm.contact.emailInvalid`],
        ),
        showSaveButton: true,
      },
    ];
  }

  /** The user's contacts first; the stored curriculum, when there is one, replaces everything. */
  get(): void {
    // Only the first answer counts: a later one would write over what the user has typed since.
    // The next button waits for that answer, so nobody moves on before the form is filled.
    this.sub.add(
      this.curricula
        .getByCurrentUser()
        .pipe(take(1))
        .subscribe({
          next: (curriculum) => {
            this.showNextButton.set(true);
            if (curriculum) this.prefill(curriculum);
            else this.prefillContacts();
          },
          error: (failure: unknown) => void this.handler.handle(new AppError('system', failure)),
        }),
    );
  }

  /**
   * The non-null assertions below rely on `validateForm` having refused an empty profession or
   * date.
   */
  override async submitForm(): Promise<void> {
    if (!this.validateForm()) return;
    const value = this.formData.getRawValue();
    // Turns form values into stored ones: an empty marital status becomes null, and the date text
    // "1990-05-17" becomes a timestamp at midnight UTC.
    const fields: Curriculum = {
      profession: value.profession!,
      description: value.description ?? '',
      hobbie: value.hobbie,
      maritalStatus: value.maritalStatus || null,
      children: value.children,
      dateOfBirth: Timestamp.fromDate(birthDateValue(value.dateOfBirth!)),
      availableImmediateStart: value.availableImmediateStart === true,
      phoneNumber: value.phoneNumber,
      email: value.email,
      education: this.education(),
      expirence: this.expirence(),
    };
    // The repository gives a new record its id before it writes: from here leaving is no abandonment.
    const curriculum = Object.assign(this.currentCurriculum ?? {}, fields);
    // `Object.assign` writes into the loaded record, so its id and the fields the form does not
    // show survive. The same object is kept here, so an id given during the write is seen by
    // `ngOnDestroy` and used again on a second try.
    this.currentCurriculum = curriculum;
    this.loading.update(`${keys}.messages.loadingSaving`);
    try {
      await this.curricula.addOrUpdate(curriculum);
      // Only after the write has succeeded: a failure jumps to the catch and leaves every answer
      // in place.
      this.formData.reset();
      this.loading.clear();
      this.notify.new({ style: 'success', message: `${keys}.messages.sucessSave` });
      void this.router.navigateByUrl('/job/curriculums');
    } catch (failure) {
      void this.handler.handle(new AppError('system', failure));
    }
  }

  /**
   * The value has to be set before the step changes, because the slide's check reads the control.
   * A "no" stores `false`, which counts as an answer.
   */
  setAvailableImmediateStart(available: boolean): void {
    this.formData.controls.availableImmediateStart.setValue(available);
    void this.changeStep('next');
  }

  openFormEducation(): void {
    // A fresh draft, so that text from a cancelled entry does not come back.
    this.curriculumEducationAdd = newEducation();
    this.openSubForm(this.showFormEducation);
  }

  openFormExpirence(): void {
    this.curriculumExpirenceAdd = newExpirence();
    this.openSubForm(this.showFormExpirence);
  }

  /** Taken as typed: nothing in a sub-form is checked. */
  addNewCurriculumEducation(): void {
    // The copy cuts the stored entry loose from the draft. The list runs from the newest start
    // year down, equal years in order of arrival: adding 2012 to 2020, 2012, 2005 puts it third.
    this.education.update((list) => withStartYear(list, { ...this.curriculumEducationAdd }));
    this.closeForm();
  }

  addNewCurriculumExpirence(): void {
    this.expirence.update((list) => withStartYear(list, { ...this.curriculumExpirenceAdd }));
    this.closeForm();
  }

  /**
   * Compares by reference, so of two identical entries only the one passed in goes. It must be the
   * object held in the list; a copy would remove nothing.
   */
  removeCurriculumEducation(entry: CurriculumEducation): void {
    this.education.update((list) => list.filter((held) => held !== entry));
  }

  removeCurriculumExpirence(entry: CurriculumExpirence): void {
    this.expirence.update((list) => list.filter((held) => held !== entry));
  }

  /** Closes whichever sub-form is open, adding nothing. */
  closeForm(): void {
    this.showFormEducation.set(false);
    this.showFormExpirence.set(false);
    // Both buttons may return without a check, since the sub-forms belong to slides 7 and 8, which
    // have slides on either side.
    this.showNextButton.set(true);
    this.showBackButton.set(true);
  }

  /**
   * Leaves `endYear` as it was, so unticking brings the typed year back and a saved entry may
   * carry both.
   */
  toggleUntilNow(): void {
    this.curriculumExpirenceAdd.untilNow = !this.curriculumExpirenceAdd.untilNow;
  }

  ngOnDestroy(): void {
    // No id means that nothing was loaded and no save got as far as giving one. A save stopped by
    // the form's checks still counts as unfinished.
    if (!this.currentCurriculum?.id)
      recordIncompleteRegistration(
        this.eventLog,
        this.tracking,
        'curriculum',
        'nao_finalizou_cadastro_curriculo',
      );
    this.navigator.hideNavigator(false);
    this.sub.unsubscribe();
  }

  /** Both step buttons hide while a sub-form is open: moving back would leave slides without a next button. */
  private openSubForm(shown: ReturnType<typeof signal<boolean>>): void {
    shown.set(true);
    this.showNextButton.set(false);
    this.showBackButton.set(false);
  }

  /** The user document keeps the digits of the international number, without its "+". */
  private prefillContacts(): void {
    // Read once, at the moment of filling in. Without a user or a number the phone becomes an
    // empty string, not a lone "+".
    const user = this.auth.lastUserChange;
    const phone = user?.phoneNumber;
    this.formData.patchValue({ phoneNumber: phone ? `+${phone}` : '', email: user?.email ?? '' });
  }

  private prefill(curriculum: Curriculum): void {
    this.currentCurriculum = curriculum;
    // `setValue` throws unless every control is given, so a new control must be added here too.
    // `??` keeps a stored `false` or 0, which `||` would replace.
    this.formData.setValue({
      profession: (curriculum.profession as Profession | null) ?? null,
      description: curriculum.description ?? '',
      hobbie: curriculum.hobbie ?? '',
      maritalStatus: curriculum.maritalStatus ?? '',
      children: curriculum.children ?? 0,
      dateOfBirth: birthDateText(curriculum.dateOfBirth),
      availableImmediateStart: curriculum.availableImmediateStart ?? '',
      phoneNumber: curriculum.phoneNumber == null ? '' : String(curriculum.phoneNumber),
      email: curriculum.email ?? '',
    });
    // Taken in the stored order, without sorting; only an addition looks at the start years.
    this.education.set(curriculum.education ?? []);
    this.expirence.set(curriculum.expirence ?? []);
  }
}

/**
 * Returns a new object on each call, so drafts are not shared. Both years start at the current one
 * on the device's clock.
 */
function newEducation(): CurriculumEducation {
  const year = new Date().getFullYear();
  return { schoolName: '', level: null, course: '', startYear: year, endYear: year };
}

function newExpirence(): CurriculumExpirence {
  const year = new Date().getFullYear();
  return {
    companyName: '',
    jobPosition: null,
    jobLevel: null,
    untilNow: false,
    startYear: year,
    endYear: year,
  };
}
