/*
 * Guides the user through seven slides to publish a job offer or to change a stored one. On
 * construction it builds the controls and slides, then reads the company and its offers once;
 * `open` either fills the form, leaves it empty or refuses and closes it. `currentJobOffer` links
 * loading and saving: an edit keeps the loaded record there, `set` copies the form's values over
 * it, and `submitForm` hands it to the service. The overlay covers the opening check and the save,
 * and each path out of `open` has to clear it.
 */
import { AsyncPipe } from '@angular/common';
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { type Observable, Subject, Subscription, of, switchMap, take, tap } from 'rxjs';
import { AppError } from '../../core/errors/app-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NavigatorService } from '../../core/messages/navigator.service';
import { LocationInput } from '../../widgets/location-input/location-input';
import type { LocationValue } from '../../widgets/location-input/location-value';
import { StepForm } from '../../widgets/step-form/step-form';
import { StepFormButtons } from '../../widgets/step-form/step-form-buttons';
import { typeaheadSearch } from '../../widgets/typeahead-search/typeahead-search';
import type {
  CatalogueEntry,
  JobContractType,
  JobLevel,
  Profession,
} from '../catalogues/catalogue-entry';
import { JobContractTypeService } from '../catalogues/job-contract-type.service';
import { JobLevelService } from '../catalogues/job-level.service';
import { ProfessionService } from '../catalogues/profession.service';
import { JobCompanyService } from '../job-company/job-company.service';
import type { JobOffer, Validity, WorkSchedule } from '../job-offer/job-offer';
import { JobOfferService, type StoredJobOffer } from '../job-offer/job-offer.service';
import { JobOfferFormStep } from './job-offer-form-step';

/**
 * Shared by the validator and the template through `descriptionMax`, so the two limits cannot
 * drift apart.
 */
const DESCRIPTION_MAX = 250;
/** Offers one company may publish; an edit is never limited. */
const MAX_OFFERS_PER_COMPANY = 2;

/** A new offer of the user's company, or an edit of one of its offers; picking a validity saves. */
@Component({
  selector: 'app-job-offer-form',
  imports: [
    AsyncPipe,
    CdkTextareaAutosize,
    LocationInput,
    NgSelectComponent,
    ReactiveFormsModule,
    StepFormButtons,
  ],
  templateUrl: './job-offer-form.html',
  styleUrl: './job-offer-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"background-" + randomBackground' },
})
export class JobOfferForm extends StepForm implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly jobCompanyService = inject(JobCompanyService);
  private readonly jobOfferService = inject(JobOfferService);
  private readonly professionService = inject(ProfessionService);
  private readonly jobLevelService = inject(JobLevelService);
  private readonly jobContractTypeService = inject(JobContractTypeService);
  private readonly navigator = inject(NavigatorService);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);

  /**
   * Field initializers run before the constructor's own steps, so the controls exist by the time
   * `get` may fill them.
   */
  formData = this.buildForm();
  readonly listWorkSchedule: readonly WorkSchedule[] = ['Integral', 'Meio Período'];
  readonly listValidity: readonly Validity[] = [30, 60, 90];
  professions: Observable<Profession[]> = of([]);
  readonly professionInput$ = new Subject<string>();
  readonly isLoading = signal(false);
  listJobLevel: Observable<JobLevel[]> = of([]);
  listJobContractType: Observable<JobContractType[]> = of([]);
  /**
   * Null for a new offer until the first submit; for an edit, the stored offer from the moment it
   * is found.
   */
  currentJobOffer: JobOffer | null = null;
  /**
   * A whole number from 0 to 17, drawn once per form, so the background stays the same from slide
   * to slide.
   */
  readonly randomBackground = Math.floor(18 * Math.random());
  /**
   * Holds the opening check, so that an answer arriving after the form is gone can neither fill
   * nor close anything.
   */
  private readonly sub = new Subscription();

  protected readonly step = JobOfferFormStep;
  protected readonly descriptionMax = DESCRIPTION_MAX;

  /**
   * `get` comes last because its answer may fill the form or close it, and by then the slides and
   * lists are in place.
   */
  constructor() {
    super();
    this.navigator.hideNavigator(true);
    this.makeSteps();
    this.loadProfessions();
    this.loadJobLevel();
    this.loadJobContractType();
    this.get();
  }

  /**
   * `location` starts as '' and not null; `Validators.required` rejects both, so an untouched
   * place stops its slide either way.
   */
  buildForm() {
    return new FormGroup({
      profession: new FormControl<Profession | null>(null, Validators.required),
      description: new FormControl('', [
        Validators.required,
        Validators.maxLength(DESCRIPTION_MAX),
      ]),
      workSchedule: new FormControl<WorkSchedule | null>(null, Validators.required),
      level: new FormControl<JobLevel | null>(null, Validators.required),
      contractType: new FormControl<JobContractType | null>(null, Validators.required),
      validity: new FormControl<Validity | null>(null, Validators.required),
      location: new FormControl<LocationValue | '' | null>('', Validators.required),
    });
  }

  /**
   * Ties each slide to the one control it checks and to the warning shown when that control is
   * invalid. A warning covers every failure of its control: a description that is too long gets
   * the same text as an empty one.
   */
  override makeSteps(): void {
    const slide = (order: JobOfferFormStep, control: string, invalidMessage: string) => ({
      order,
      showStep: true,
      required: true,
      validators: [{ formControlName: control, invalidMessage }],
    });
    this.steps = [
      {
        ...slide(JobOfferFormStep.profession, 'profession', 'Você não informou a profissão!'),
        // Nothing lies before the first slide.
        hideBackButton: true,
      },
      slide(JobOfferFormStep.description, 'description', 'Você não informou a descrição da vaga!'),
      slide(
        JobOfferFormStep.workSchedule,
        'workSchedule',
        'Você não informou o período de trabalho!',
      ),
      slide(JobOfferFormStep.level, 'level', 'Você não informou o nível da vaga!'),
      slide(
        JobOfferFormStep.contractType,
        'contractType',
        'Você não informou o modelo de contrato!',
      ),
      slide(JobOfferFormStep.location, 'location', 'Você não informou a sua localização!'),
      {
        ...slide(JobOfferFormStep.validity, 'validity', 'Você não informou a validade do anúncio!'),
        showSaveButton: true,
      },
    ];
  }

  /** The professions of the latest typed text, one prefix search per pause in typing. */
  loadProfessions(): void {
    this.professions = typeaheadSearch(
      this.professionInput$,
      (text) => this.professionService.search(text),
      this.isLoading,
    );
  }

  loadJobLevel(): void {
    this.listJobLevel = this.jobLevelService.getAll();
  }

  loadJobContractType(): void {
    this.listJobContractType = this.jobContractTypeService.getAll();
  }

  /** The user's company and its offers, read once: they decide whether the form may stay open. */
  get(): void {
    // Null on the route without an id, which is what marks a new offer.
    const id = this.route.snapshot.paramMap.get('id');
    this.loading.update('Verificando empresa');
    // Both sources are live, hence the two `take(1)`. Otherwise publishing a second offer would
    // report two offers back to this still open form and have it refused, and a change during an
    // edit would overwrite what the user typed. Without a company the stream carries null, which
    // differs from the empty list of a company with no offers.
    this.sub.add(
      this.jobCompanyService
        .getByCurrentUser()
        .pipe(
          take(1),
          tap(() => this.showNextButton.set(true)),
          switchMap((company) =>
            company ? this.jobOfferService.getByCompany(company.id).pipe(take(1)) : of(null),
          ),
        )
        .subscribe({
          next: (offers) => this.open(offers, id),
          error: (failure: unknown) => void this.handler.handle(new AppError('system', failure)),
        }),
    );
  }

  /** Copies the form into `currentJobOffer`, making a new record the first time. */
  set(): void {
    const value = this.formData.getRawValue();
    // An edit writes into the loaded object, so fields without a slide, such as the id and the
    // creation stamps, stay on it. After a failed save the next attempt reuses the same record.
    const offer = (this.currentJobOffer ??= {} as JobOffer);
    Object.assign(offer, {
      profession: value.profession,
      description: value.description ?? '',
      workSchedule: value.workSchedule!,
      level: value.level,
      contractType: value.contractType,
      validity: value.validity!,
    } satisfies Partial<JobOffer>);
    // One control feeds two fields of the offer, the point and the place details, and they are
    // replaced together. An empty place leaves both as they were.
    if (value.location) {
      offer.position = value.location.firePoint;
      offer.locationInfo = value.location.details;
    }
  }

  override async submitForm(): Promise<void> {
    // An invalid form stops here, before the record, the overlay or the store is touched.
    if (!this.validateForm()) return;
    this.set();
    this.loading.update('Salvando...');
    try {
      await this.jobOfferService.addOrUpdate(this.currentJobOffer!);
      // Must stay behind the awaited save: resetting earlier would empty the form even when the
      // save fails and the user has to try again.
      this.formData.reset();
      this.loading.clear();
      this.notify.new({ style: 'success', message: 'Vaga salva com sucesso!', autoDispose: true });
      void this.router.navigateByUrl('/job/offers');
    } catch (failure) {
      // The form stays open with its values, so the user can submit once more.
      void this.handler.handle(new AppError('system', failure));
    }
  }

  ngOnDestroy(): void {
    // Undoes the constructor's hiding however the form is left: after a save, a refusal, the cross
    // or any other navigation.
    this.navigator.hideNavigator(false);
    this.sub.unsubscribe();
  }

  /**
   * Compares by id because the entry inside a stored offer and the entry from the catalogue are
   * different objects. An empty side does not throw; its id counts as undefined.
   */
  protected compareEntries(a: CatalogueEntry, b: CatalogueEntry): boolean {
    return a?.id === b?.id;
  }

  /** `offers` is null without a company. */
  private open(offers: StoredJobOffer[] | null, id: string | null): void {
    if (!offers) return this.refuse('info', 'Cadastre sua empresa primeiro!');
    if (!id) {
      // Counts the offers as they come, expired ones included: with one stored the form opens,
      // with two it is refused.
      if (offers.length >= MAX_OFFERS_PER_COMPANY)
        return this.refuse('warning', 'No momento só é possível cadastrar 2 vagas!');
      this.loading.clear();
      return;
    }
    // The list holds only the offers of the user's company, so someone else's id is not found,
    // just like a deleted one.
    const offer = offers.find((stored) => stored.id === id);
    if (!offer) return this.refuse('error', 'Falha ao recuperar vaga de emprego!');
    // Kept as the same object, which `set` later changes in place.
    this.currentJobOffer = offer;
    // `setValue` demands a value for every control and throws if one is missing, so a control
    // added to `buildForm` needs its line here. The place counts only with both details and point;
    // with one of them missing it becomes '' and its slide asks for it again.
    this.formData.setValue({
      profession: offer.profession,
      description: offer.description,
      workSchedule: offer.workSchedule,
      level: offer.level,
      contractType: offer.contractType,
      validity: offer.validity,
      location:
        offer.locationInfo && offer.position
          ? { details: offer.locationInfo, firePoint: offer.position }
          : '',
    });
    this.loading.clear();
  }

  /**
   * Tells the reason, frees the screen and leaves the form, in that order, so the overlay is gone
   * before the next screen shows.
   */
  private refuse(style: 'info' | 'warning' | 'error', message: string): void {
    this.notify.new({ style, message });
    this.loading.clear();
    this.close();
  }
}
