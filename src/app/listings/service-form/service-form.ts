/*
 * Walks a business owner through a slide-by-slide form that registers a new business or edits the
 * stored one, and saves it with its images. Construction builds the slides, then asks for the
 * user's stored business, whose values, colour and images replace the blank form. Text and contact
 * details live in the reactive form group, while the colour and the image list are signals beside
 * it. On save the slides are validated, the form is copied into `currentService`, and that record
 * goes to the service together with the image list. Success marks the business as stored before
 * navigating away, because destruction uses that mark to decide whether to record an unfinished
 * registration.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { CdkTextareaAutosize } from '@angular/cdk/text-field';
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NgSelectComponent } from '@ng-select/ng-select';
import { mdiCheck, mdiCloudUploadOutline, mdiInstagram, mdiTrashCanOutline } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, Subject, Subscription, of, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { AppError } from '../../core/errors/app-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventLogService } from '../../core/event-log/event-log.service';
import { recordIncompleteRegistration } from '../../core/event-log/incomplete-registration';
import { LoadingService } from '../../core/messages/loading.service';
import { NavigatorService } from '../../core/messages/navigator.service';
import { MultiLanguageTextPipe } from '../../core/pipes/multi-language-text.pipe';
import { TrackingService } from '../../core/tracking/tracking.service';
import { DropZone } from '../../widgets/drop-zone/drop-zone';
import { Icon } from '../../widgets/icon/icon';
import { LocationInput } from '../../widgets/location-input/location-input';
import type { LocationValue } from '../../widgets/location-input/location-value';
import { PhoneNumberInput } from '../../widgets/phone-number-input/phone-number-input';
import { StepForm } from '../../widgets/step-form/step-form';
import { StepFormButtons } from '../../widgets/step-form/step-form-buttons';
import { typeaheadSearch } from '../../widgets/typeahead-search/typeahead-search';
import type { StepRecord } from '../../widgets/step-form/step-record';
import { CategoryService } from '../category/category.service';
import type { ServiceCategory } from '../category/service-category';
import type { FileImage } from '../service/file-image';
import type { Service, StoredService } from '../service/service';
import type { ServiceImageType } from '../service/service-image';
import { ServiceService } from '../service/service.service';
import { ACCEPTED_IMAGE_TYPES, isAcceptedImage } from './accepted-images';
import { CARD_SWATCHES } from './card-swatches';
import { LINK_NETWORKS, networkLinkValidator } from './link-networks';
import { ServiceFormStep } from './service-form-step';

/**
 * Upper limit for both the name and the description: 250 characters pass the validator, 251 fail.
 * The template reads the same number through `textMax`.
 */
const TEXT_MAX = 250;
const messages = 'service.components.serviceForm.messages';
/**
 * Builds a translation key, so `invalidStep('name')` gives
 * `service.components.serviceForm.messages.stepForm.name.invalid`.
 */
const invalidStep = (slide: string) => `${messages}.stepForm.${slide}.invalid`;
/**
 * The control name must exist in `LINK_NETWORKS`; an unknown one makes `find` return undefined,
 * and reading `domain` then throws while the form is being built.
 */
const linkValidator = (control: string) =>
  networkLinkValidator(LINK_NETWORKS.find((network) => network.control === control)!.domain);

/** The owner's business, registered or edited slide by slide; the colour slide saves. */
@Component({
  selector: 'service-form',
  imports: [
    AsyncPipe,
    CdkTextareaAutosize,
    DropZone,
    Icon,
    LocationInput,
    MultiLanguageTextPipe,
    NgSelectComponent,
    NgTemplateOutlet,
    PhoneNumberInput,
    ReactiveFormsModule,
    StepFormButtons,
    TranslatePipe,
  ],
  templateUrl: './service-form.html',
  styleUrl: './service-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"background-" + randomBackground' },
})
export class ServiceForm extends StepForm implements OnDestroy {
  private readonly serviceService = inject(ServiceService);
  private readonly adCategoryService = inject(CategoryService);
  private readonly auth = inject(AuthService);
  private readonly navigator = inject(NavigatorService);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly eventLog = inject(EventLogService);
  private readonly tracking = inject(TrackingService);

  formData = this.buildForm();
  readonly currentUser: User | undefined = this.auth.lastUserChange;
  /**
   * Null until a stored business is prefilled or `set()` runs for the first time. After that the
   * same object is kept and updated in place.
   */
  currentService: Service | null = null;
  /** Whether the business is in the database: found when the form opened, or saved here. */
  private serviceStored = false;
  categories: Observable<ServiceCategory[]> = of([]);
  readonly categoryInput$ = new Subject<string>();
  readonly isLoading = signal(false);
  /**
   * An index into `CARD_SWATCHES`, with null for no choice. Index 0 is a real swatch, so test
   * against null and not for truthiness.
   */
  readonly colorSelected = signal<number | null>(null);
  readonly cardColors = CARD_SWATCHES.map((_, swatch) => swatch);
  /**
   * Logo and photos share this list. Stored images marked for deletion stay in it, so the save
   * still receives them; use `logo` and `photos` for what should be shown.
   */
  readonly fileImages = signal<FileImage[]>([]);
  readonly MAX_PHOTOS_UPLOAD = 5;
  /**
   * A whole number from 0 to 17, drawn once per component: a random value of 0.5 gives 9 and the
   * host class `background-9`.
   */
  readonly randomBackground = Math.floor(18 * Math.random());
  private readonly sub = new Subscription();

  protected readonly step = ServiceFormStep;
  protected readonly swatches = CARD_SWATCHES;
  protected readonly networks = LINK_NETWORKS;
  protected readonly acceptedImages = ACCEPTED_IMAGE_TYPES.join(',');
  protected readonly textMax = TEXT_MAX;
  protected readonly logo = computed(() => this.getFileLogo(this.fileImages()));
  protected readonly photos = computed(() => this.getFilesPhotos(this.fileImages()));
  protected readonly icons = {
    instagram: mdiInstagram,
    upload: mdiCloudUploadOutline,
    trash: mdiTrashCanOutline,
    tick: mdiCheck,
  };

  /**
   * The slides must exist before `get()` runs, since a stored business makes `prefill` move the
   * form on.
   */
  constructor() {
    super();
    this.navigator.hideNavigator(true);
    this.makeSteps();
    this.loadCategories();
    this.get();
  }

  /**
   * Location and category start empty and fail `required` until chosen. Instagram is the one
   * contact field with no validator, so whatever is typed there is accepted.
   */
  buildForm() {
    return new FormGroup({
      name: new FormControl('', [Validators.required, Validators.maxLength(TEXT_MAX)]),
      category: new FormControl<ServiceCategory | null>(null, Validators.required),
      description: new FormControl('', [Validators.required, Validators.maxLength(TEXT_MAX)]),
      location: new FormControl<LocationValue | '' | null>('', Validators.required),
      phoneNumber: new FormControl<string | null>('', Validators.required),
      facebook: new FormControl<string | null>('', linkValidator('facebook')),
      linkedin: new FormControl<string | null>('', linkValidator('linkedin')),
      youtube: new FormControl<string | null>('', linkValidator('youtube')),
      instagram: new FormControl<string | null>(''),
    });
  }

  override makeSteps(): void {
    const slide = (order: ServiceFormStep, invalid: string, control: string): StepRecord => ({
      order,
      showStep: true,
      required: true,
      validators: [{ formControlName: control, invalidMessage: invalidStep(invalid) }],
    });
    // The colour check below is a plain boolean worked out when this method runs, so a later
    // choice counts only once the steps are built again. Swatch 0 passes, while null or an index
    // equal to the number of swatches fails.
    const color = this.colorSelected();
    this.steps = [
      { order: ServiceFormStep.start, showStep: true, hideBackButton: true },
      slide(ServiceFormStep.name, 'name', 'name'),
      slide(ServiceFormStep.location, 'location', 'location'),
      slide(ServiceFormStep.category, 'category', 'category'),
      slide(ServiceFormStep.description, 'description', 'description'),
      {
        order: ServiceFormStep.contact,
        showStep: true,
        required: true,
        validators: [
          { formControlName: 'phoneNumber', invalidMessage: invalidStep('contact') },
          ...this.networks.map(({ control, provider }) => ({
            formControlName: control,
            invalidMessage: `${messages}.invalidLink`,
            invalidMessageParameters: { provider },
          })),
        ],
      },
      { order: ServiceFormStep.logo, showStep: true },
      { order: ServiceFormStep.photos, showStep: true },
      {
        order: ServiceFormStep.color,
        showStep: true,
        required: true,
        showSaveButton: true,
        validators: [
          {
            customValidator: color !== null && color >= 0 && color < CARD_SWATCHES.length,
            invalidMessage: invalidStep('color'),
          },
        ],
      },
    ];
  }

  /** The latest typed text's audited categories, one search per pause in typing. */
  loadCategories(): void {
    this.categories = typeaheadSearch(
      this.categoryInput$,
      (text) => this.adCategoryService.searchCategory(text),
      this.isLoading,
    );
  }

  /** The user's number first; the stored business, when there is one, replaces everything. */
  get(): void {
    const phone = this.currentUser?.phoneNumber;
    // The user document keeps the digits of the international number, without its "+".
    this.formData.controls.phoneNumber.setValue(phone ? `+${phone}` : '');
    // Only the first answer is used, so a later emission cannot overwrite what the user has typed.
    // Keeping the subscription in `sub` stops a late answer from filling a destroyed form.
    this.sub.add(
      this.serviceService
        .getServiceCurrentUser()
        .pipe(take(1))
        .subscribe({
          next: (service) => {
            // Runs for a new owner as well as for an existing business, but not when the request
            // fails.
            this.showNextButton.set(true);
            if (service) this.prefill(service);
          },
          error: (failure: unknown) => void this.handler.handle(new AppError('system', failure)),
        }),
    );
  }

  /** Copies the form into `currentService`, making a new record the first time. */
  set(): void {
    // Category and location are asserted as present, so validate before calling this: an empty
    // location becomes null on the next line, and reading `firePoint` from it throws.
    const value = this.formData.getRawValue();
    const location = value.location || null;
    const fields: Service = {
      name: value.name ?? '',
      category: value.category!,
      description: value.description ?? '',
      contact: {
        phoneNumber: value.phoneNumber,
        facebook: value.facebook,
        linkedin: value.linkedin,
        youtube: value.youtube,
        instagram: value.instagram,
      },
      position: location!.firePoint,
      locationInfo: location!.details,
      cardColor: this.colorSelected(),
    };
    // Merging into the existing object keeps what the form does not hold, such as the id, logo and
    // photos of a stored business. The merge is shallow, so `contact` is replaced as a whole.
    if (this.currentService) Object.assign(this.currentService, fields);
    else this.currentService = fields;
  }

  /**
   * Nothing is copied or sent when validation fails. A failed save goes to the error handler
   * instead of rejecting, and a new business then still counts as not stored.
   */
  override async submitForm(): Promise<void> {
    if (!this.validateForm()) return;
    this.set();
    this.loading.update(`${messages}.savingLoading`);
    try {
      const saved = await this.serviceService.addOrUpdateService(
        this.currentService,
        this.fileImages(),
      );
      this.afterSubmit(saved);
    } catch (failure) {
      void this.handler.handle(new AppError('system', failure));
    }
  }

  afterSubmit(saved: StoredService): void {
    // Must be set before navigating: leaving the page destroys the form, and `ngOnDestroy` would
    // otherwise record a finished registration as incomplete.
    this.serviceStored = true;
    this.loading.clear();
    // A category that is missing or not audited takes the other branch, which tells the owner so
    // and opens the profile instead of the business page.
    if (saved.category?.audited) {
      this.notify.new({ style: 'success', message: `${messages}.sucessRegister` });
      void this.router.navigateByUrl(`/service/view/${saved.id}`);
    } else {
      this.notify.new({ style: 'info', message: `${messages}.sucessRegisterNotAudited` });
      void this.router.navigateByUrl('/profile');
    }
  }

  /** Takes the files of one drop or choice, all or none; a logo moves the form on to the photos. */
  onDrop(files: File[], type: ServiceImageType): void {
    // `every` is true for an empty list, so without this guard an empty logo choice would pass the
    // checks and still move the form on.
    if (!files.length) return;
    if (!files.every(isAcceptedImage)) {
      this.notify.new({ style: 'warning', message: `${messages}.onlyImages` });
      return;
    }
    const images = this.fileImages();
    // A logo marked for deletion does not count here, so a stored logo can be replaced once it has
    // been removed.
    if (type === 'logo' && (files.length > 1 || this.getFileLogo(images))) {
      this.notify.new({ style: 'warning', message: `${messages}.limitLogoUpload` });
      return;
    }
    // With 3 photos present, 2 more make 5 and are accepted, while 3 more make 6 and the whole
    // drop is refused. Photos marked for deletion are not counted.
    if (
      type === 'photo' &&
      this.getFilesPhotos(images).length + files.length > this.MAX_PHOTOS_UPLOAD
    ) {
      this.notify.new({
        style: 'warning',
        message: `${messages}.limitPhotosUpload`,
        messageParams: { max: this.MAX_PHOTOS_UPLOAD },
      });
      return;
    }
    // Object URLs are created only after the checks, so refused files leave none behind to revoke.
    const added = files.map((file) => ({ file, type, urlFile: this.getUrlFromFile(file) }));
    this.fileImages.set([...images, ...added]);
    if (type === 'logo') void this.changeStep('next');
  }

  /** A stored image is marked for deletion at the save; a new one simply leaves the list. */
  removeFile(entry: FileImage): void {
    if (entry.storageRefence) {
      entry.delete = true;
      // The entry was changed in place, so a new array is needed for the signal to notify and for
      // `logo` and `photos` to be computed again.
      this.fileImages.set([...this.fileImages()]);
      return;
    }
    // The preview URL keeps the file's data reachable until it is revoked, and once the entry
    // leaves the list `ngOnDestroy` can no longer find it.
    if (entry.urlFile) URL.revokeObjectURL(entry.urlFile);
    this.fileImages.set(this.fileImages().filter((image) => image !== entry));
  }

  getUrlFromFile(file: File): string {
    return URL.createObjectURL(file);
  }

  getFileLogo(images = this.fileImages()): FileImage | undefined {
    return images.find((image) => image.type === 'logo' && !image.delete);
  }

  getFilesPhotos(images = this.fileImages()): FileImage[] {
    return images.filter((image) => image.type === 'photo' && !image.delete);
  }

  setColor(swatch: number): void {
    this.colorSelected.set(swatch);
  }

  ngOnDestroy(): void {
    // A prefilled business already counts as stored, so leaving an edit unsaved records nothing.
    if (!this.serviceStored)
      recordIncompleteRegistration(
        this.eventLog,
        this.tracking,
        'service',
        'nao_finalizou_cadastro_negocio',
      );
    for (const { urlFile } of this.fileImages()) if (urlFile) URL.revokeObjectURL(urlFile);
    // Undoes the hiding done in the constructor, so the navigator returns however the form is
    // left.
    this.navigator.hideNavigator(false);
    this.sub.unsubscribe();
  }

  protected chooseFiles(input: HTMLInputElement, type: ServiceImageType): void {
    // The files are copied into an array before the input is cleared, because clearing it also
    // empties its file list.
    this.onDrop(Array.from(input.files ?? []), type);
    // The same file may be chosen again after it was removed.
    input.value = '';
  }

  protected imageUrl(entry: FileImage): string | null {
    // The stored image's address wins over a local preview; null means the entry has neither.
    return entry.storageRefence?.url ?? entry.urlFile ?? null;
  }

  private prefill(service: StoredService): void {
    void this.changeStep('next');
    // Held by reference, so `set()` later writes the edited fields into this very object.
    this.currentService = service;
    this.serviceStored = true;
    const contact = service.contact;
    // `setValue` throws unless every control gets a value, so a control added to `buildForm` needs
    // an entry here too.
    this.formData.setValue({
      name: service.name,
      category: service.category,
      description: service.description,
      phoneNumber: contact?.phoneNumber ?? '',
      linkedin: contact?.linkedin ?? null,
      facebook: contact?.facebook ?? null,
      youtube: contact?.youtube ?? null,
      instagram: contact?.instagram ?? null,
      location: { details: service.locationInfo, firePoint: service.position },
    });
    // `??` keeps swatch 0, which `||` would turn into null.
    this.colorSelected.set(service.cardColor ?? null);
    const stored: FileImage[] = [];
    if (service.logo) stored.push({ storageRefence: service.logo, type: service.logo.type });
    else service.logo = null;
    for (const photo of service.photos ?? [])
      stored.push({ storageRefence: photo, type: photo.type });
    // A missing logo becomes null and missing photos an empty list, so the record handed to the
    // save has both fields defined.
    service.photos ??= [];
    this.fileImages.set(stored);
  }
}
