/*
 * Asks for a sponsored banner one slide at a time and saves it, as a new document or over the one
 * named by the route's id. Typed text lives in formData, chosen image files in the chosen signal,
 * and the stored banner, once it arrives, in current; whether current is set decides between
 * updating and adding. A move runs through changeStep, which advances indexStep, lets triggerSlide
 * check the slide being left and step back if it may not be, and then moves the visible position.
 * Leaving the last slide runs submit, which leads to the list on success and keeps the slide on
 * failure.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgSelectComponent } from '@ng-select/ng-select';
import { mdiArrowRight, mdiClose, mdiCloudUploadOutline } from '@mdi/js';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { Subscription } from 'rxjs';
import { AppError } from '../../core/errors/app-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NavigatorService } from '../../core/messages/navigator.service';
import { NotificationService } from '../../core/messages/notification.service';
import { SafePipe } from '../../core/pipes/safe.pipe';
import type { CounterByCity } from '../../listings/counters/counter-by-city';
import { CountersService } from '../../listings/counters/counters.service';
import { ACCEPTED_IMAGE_TYPES, isAcceptedImage } from '../../listings/service-form/accepted-images';
import type { Sponsored } from '../../listings/sponsored/sponsored';
import type { SponsoredLocation } from '../../listings/sponsored/sponsored-location';
import {
  type BannerImageSuffix,
  SponsoredService,
} from '../../listings/sponsored/sponsored.service';
import { Timestamp } from '../../platform/cloud/values';
import { DropZone } from '../../widgets/drop-zone/drop-zone';
import { Icon } from '../../widgets/icon/icon';
import { expirationDate, expirationDay } from './expiration-day';
import { redirectLink } from './redirect-link';
import { SponsoredFormStep } from './sponsored-form-step';

/**
 * The last step's number doubles as the count of slides, 8, so a slide added after the city must
 * take its place here.
 */
const SLIDES = SponsoredFormStep.city;
const NAME_MAX = 250;
type CityChoice = Pick<CounterByCity, 'id' | 'cityName' | 'stateCode' | 'stateName'>;

type TextControl = 'name' | 'email' | 'phone' | 'link' | 'expiration';

/** What leaving a slide with a text control tests: the control's validators, or only a value. */
const SLIDE_TESTS: Partial<
  Record<SponsoredFormStep, { control: TextControl; needs: 'valid' | 'value'; warning: string }>
> = {
  [SponsoredFormStep.name]: {
    control: 'name',
    needs: 'valid',
    warning: 'Você não informou o nome!',
  },
  [SponsoredFormStep.email]: { control: 'email', needs: 'valid', warning: 'Email invalido!' },
  [SponsoredFormStep.phone]: {
    control: 'phone',
    needs: 'value',
    warning: 'Você não informou o telefone!',
  },
  [SponsoredFormStep.link]: {
    control: 'link',
    needs: 'value',
    warning: 'Você não informou o link de redirecionamento!',
  },
  [SponsoredFormStep.expiration]: {
    control: 'expiration',
    needs: 'value',
    warning: 'Você não informou a data de experiração!',
  },
};

/** A chosen image and the object address its preview shows. */
interface ChosenImage {
  file: File;
  /**
   * An object address keeps its file alive until it is revoked; onDrop does that on replacement
   * and ngOnDestroy at the end.
   */
  url: string;
}

/** A sponsored banner created or edited one question a slide; picking the city saves. */
@Component({
  selector: 'sponsored-form',
  imports: [
    DropZone,
    Icon,
    NgSelectComponent,
    NgTemplateOutlet,
    NgxMaskDirective,
    ReactiveFormsModule,
    SafePipe,
  ],
  providers: [provideNgxMask()],
  templateUrl: './sponsored-form.html',
  styleUrl: './sponsored-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"background-" + randomBackground' },
})
export class SponsoredForm implements OnDestroy {
  private readonly sponsoredService = inject(SponsoredService);
  private readonly admin = inject(CountersService);
  private readonly nav = inject(NavigatorService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly router = inject(Router);

  /**
   * A whole number from 0 to 17, drawn once per form; a random 0.5 gives 9 and so the host class
   * background-9.
   */
  readonly randomBackground = Math.floor(18 * Math.random());
  /** The shown slide, from 0; while a slide is being left, the slide after it. */
  readonly indexStep = signal(0);
  /**
   * Also governs Enter: while it is false, on a new banner's image slides, only a drop or choice
   * moves on.
   */
  readonly showNextButton = signal(true);
  readonly isHovering = signal(false);
  readonly idSponsored: string | null = inject(ActivatedRoute).snapshot.paramMap.get('id');
  readonly formData = this.buildForm();
  /**
   * Has to run as a field initializer: toSignal needs an injection context to end its
   * subscription, and calling loadCities later from an event handler would throw.
   */
  readonly cities = this.loadCities();
  private readonly current = signal<Sponsored | null>(null);
  /**
   * A missing entry means no new file, which on an edit leaves the stored image in place.
   */
  private readonly chosen = signal<Partial<Record<BannerImageSuffix, ChosenImage>>>({});
  private readonly follow = new Subscription();

  protected readonly step = SponsoredFormStep;
  protected readonly acceptedImages = ACCEPTED_IMAGE_TYPES.join(',');
  /** Where the slides stand; moved only once a move has been decided. */
  protected readonly position = signal(0);
  /**
   * Each slide takes one full width: position 2 shifts the strip by -200%.
   */
  protected readonly slideStyle = computed(() => ({
    transform: `translateX(${-100 * this.position()}%)`,
    transition: 'transform 600ms ease',
  }));
  /**
   * A newly chosen image wins over the stored one, and null means there is neither.
   */
  protected readonly previews = computed(() => {
    const chosen = this.chosen();
    const stored = this.current();
    return {
      mobile: chosen.mobile?.url ?? stored?.imageMobileUrl ?? null,
      desktop: chosen.desktop?.url ?? stored?.imageDesktopUrl ?? null,
    };
  });
  protected readonly icons = {
    close: mdiClose,
    next: mdiArrowRight,
    upload: mdiCloudUploadOutline,
  };
  /**
   * The stored location and the loaded cities are separate objects, so they are matched by id; the
   * optional access lets either side be null.
   */
  protected readonly compareCities = (a: CityChoice, b: CityChoice) => a?.id === b?.id;

  constructor() {
    this.nav.hideNavigator();
    // Runs after the field initializers because it uses current, formData and follow.
    this.get();
  }

  /** The banner being edited; none for a new one, or while its document does not exist. */
  get currentSponsored(): Sponsored | null {
    return this.current();
  }

  get fileMobile(): File | null {
    return this.chosen().mobile?.file ?? null;
  }

  get fileDesktop(): File | null {
    return this.chosen().desktop?.file ?? null;
  }

  buildForm() {
    return new FormGroup({
      name: new FormControl('', [Validators.required, Validators.maxLength(NAME_MAX)]),
      email: new FormControl('', [Validators.required, Validators.email]),
      phone: new FormControl('', Validators.required),
      link: new FormControl('', Validators.required),
      expiration: new FormControl('', Validators.required),
      location: new FormControl<CityChoice | null>(null, Validators.required),
    });
  }

  loadCities() {
    return toSignal(this.admin.getAllCitiesCount(), { initialValue: [] as CounterByCity[] });
  }

  /** Follows the edited banner: every stored change rewrites the whole form. */
  get(): void {
    if (!this.idSponsored) return;
    this.follow.add(
      this.sponsoredService.getById(this.idSponsored).subscribe({
        next: (banner) => {
          // Without a document current stays null, so a later save adds a banner under a new id.
          if (!banner) return;
          this.current.set(banner);
          const { location } = banner;
          // setValue throws when a control is missing from the object, so a control added in
          // buildForm must be added here too.
          this.formData.setValue({
            name: banner.name,
            email: banner.email,
            phone: String(banner.phone),
            link: banner.redirectLink,
            expiration: expirationDay(banner.expiration),
            location: {
              id: location.cityId,
              cityName: location.cityName,
              stateCode: location.stateCode,
              stateName: location.stateName,
            },
          });
        },
        error: (failure: unknown) => void this.handler.handle(new AppError('system', failure)),
      }),
    );
  }

  /** Slides move forward only; a failed test keeps the slide being left. */
  async changeStep(direction: 'next'): Promise<void> {
    // While submit is running indexStep stands at 8, so a second Enter or click cannot start
    // another save.
    if (direction !== 'next' || this.indexStep() === SLIDES) return;
    // Leaving the link slide, index 3, makes this 4, the link's own step number, which is what
    // triggerSlide expects. A refusal takes it back to 3, and position is then set to where it
    // already was.
    this.indexStep.update((index) => index + 1);
    await this.triggerSlide(this.indexStep());
    if (this.indexStep() <= SLIDES) this.position.set(this.indexStep());
  }

  /** The checks of leaving slide `left` (1-based), which `indexStep` has just passed. */
  async triggerSlide(left: SponsoredFormStep): Promise<void> {
    const editing = this.currentSponsored !== null;
    const stay = () => this.indexStep.update((index) => index - 1);
    switch (left) {
      case SponsoredFormStep.imageMobile:
        // The desktop slide comes next, and a new banner has no stored image there to fall back
        // on.
        this.showNextButton.set(editing);
        return;
      case SponsoredFormStep.imageDesktop:
        this.showNextButton.set(true);
        return;
      case SponsoredFormStep.city:
        // submit handles its own failures, so the step back follows success and failure alike and
        // a failed save leaves the city slide ready for another try.
        await this.submit();
        stay();
        return;
    }
    if (!SLIDE_TESTS[left]) return stay();
    const warning = this.slideWarning(left);
    if (warning) {
      this.notify.new({ style: 'warning', message: warning });
      return stay();
    }
    // Leaving the link brings up the mobile image slide, where only an edited banner, having
    // something stored, gets the button; leaving another text slide shows it.
    this.showNextButton.set(left !== SponsoredFormStep.link || editing);
  }

  /** Why slide `left` may not be left; undefined when it may. A link is completed here. */
  private slideWarning(left: SponsoredFormStep): string | undefined {
    const test = SLIDE_TESTS[left];
    if (!test) return undefined;
    const control = this.formData.controls[test.control];
    // A 'value' test accepts any text that is not empty, even if a validator rejects it; submit
    // still tests the whole form.
    if (test.needs === 'valid' ? control.invalid : !control.value) return test.warning;
    if (left !== SponsoredFormStep.link) return undefined;
    const link = redirectLink(control.value!);
    if (!link) return 'Link inválido!';
    control.setValue(link);
    return undefined;
  }

  /** Takes the one file of a drop or choice and moves on; several files are ignored. */
  onDrop(files: File[], kind: BannerImageSuffix): void {
    if (files.length > 1) return;
    const [file] = files;
    if (file && !isAcceptedImage(file)) {
      this.notify.new({ style: 'warning', message: 'Selecione uma imagem!' });
      return;
    }
    const previous = this.chosen()[kind];
    // Frees the replaced preview, whose address would otherwise hold its file until the page goes.
    if (previous) URL.revokeObjectURL(previous.url);
    // The signal gets a new object, since changing the old one in place would not make previews
    // compute again.
    this.chosen.update((chosen) => ({
      ...chosen,
      [kind]: file ? { file, url: URL.createObjectURL(file) } : undefined,
    }));
    void this.changeStep('next');
  }

  toggleHover(hovering: boolean): void {
    this.isHovering.set(hovering);
  }

  keyDownFunction(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (this.showNextButton()) void this.changeStep('next');
  }

  async submit(): Promise<void> {
    if (this.formData.invalid) {
      this.notify.new({ style: 'warning', message: 'Formulario invalido!' });
      return;
    }
    this.loading.update('Salvando...');
    // Taken before the awaits: a stored change arriving during the save rewrites the controls but
    // not this copy.
    const value = this.formData.getRawValue();
    const city = value.location!;
    const location: SponsoredLocation = {
      cityId: city.id,
      cityName: city.cityName,
      stateCode: city.stateCode,
      stateName: city.stateName,
    };
    const fields = {
      name: value.name!,
      email: value.email!,
      phone: Number(value.phone),
      location,
    };
    const expiration = expirationDate(value.expiration!);
    const edited = this.currentSponsored;
    try {
      if (edited) {
        // Written onto the held banner, so fields the form does not cover, such as createdAt and
        // the image addresses, go to update with it.
        Object.assign(edited, fields, {
          redirectLink: value.link!,
          expiration: Timestamp.fromDate(expiration),
        });
        await this.sponsoredService.update(edited, this.fileMobile, this.fileDesktop);
      } else {
        await this.sponsoredService.add({
          ...fields,
          link: value.link!,
          expiration,
          fileMobile: this.fileMobile!,
          fileDesktop: this.fileDesktop!,
        });
      }
      // Reached only when the awaited save succeeded; a failure jumps to the catch with the typed
      // values intact.
      this.formData.reset();
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: edited ? 'Parceiro alterado com sucesso!' : 'Parceiro adicionado com sucesso!',
      });
      void this.router.navigateByUrl('/admin/sponsored');
    } catch (failure) {
      void this.handler.handle(new AppError('system', failure));
    }
  }

  close(): void {
    void this.router.navigateByUrl('/home');
  }

  ngOnDestroy(): void {
    // The spec records true and then false from the constructor's call and this one, so the same
    // method gives the bar back here; the two calls must stay paired.
    this.nav.hideNavigator();
    this.follow.unsubscribe();
    for (const image of Object.values(this.chosen())) if (image) URL.revokeObjectURL(image.url);
  }

  /**
   * onDrop gets a plain array, so clearing the input afterwards takes nothing from it.
   */
  protected chooseFiles(input: HTMLInputElement, kind: BannerImageSuffix): void {
    this.onDrop(Array.from(input.files ?? []), kind);
    // The same file may be chosen again.
    input.value = '';
  }
}
