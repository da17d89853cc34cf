/*
 * Collects the details that turn an incomplete account into an enabled one and leads on to
 * /welcome. The form's events feed a computed set of error flags, and submitting validates, sends
 * the values through the auth service and waits until the live user shows the account enabled. A
 * subscription made in the constructor watches that same state, so an account enabled by other
 * means leaves the screen too. The submit signal is shared: it reveals the location error and
 * decides whether leaving counts as an abandoned registration.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { mdiCloseCircle, mdiHelpCircleOutline, mdiInformationOutline } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { isEnabled } from '../../core/auth/user-status';
import { AppError, isAppError } from '../../core/errors/app-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventLogService } from '../../core/event-log/event-log.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NavigatorService } from '../../core/messages/navigator.service';
import { Icon } from '../../widgets/icon/icon';
import { LocationInput } from '../../widgets/location-input/location-input';
import type { LocationValue } from '../../widgets/location-input/location-value';
import { PhoneNumberInput } from '../../widgets/phone-number-input/phone-number-input';

/** Like every other free text of the system. */
const NAME_MAX_LENGTH = 250;

/** The digits of the E.164 text as one number: "+5519987654321" → 5519987654321. */
const phoneAsNumber = (text: string): number => Number.parseInt(text.replace(/^\D+/, ''), 10);

/**
 * An untouched, unchanged field stays without an error, so a fresh form does not open full of
 * messages.
 */
const changedAndInvalid = (control: AbstractControl): boolean =>
  control.invalid && (control.touched || control.dirty);

/** Where a new account gives its name, e-mail (when the provider gave none), home, WhatsApp and consent. */
@Component({
  selector: 'app-complete-registration',
  imports: [ReactiveFormsModule, RouterLink, TranslatePipe, Icon, LocationInput, PhoneNumberInput],
  templateUrl: './complete-registration.html',
  styleUrl: './complete-registration.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompleteRegistration {
  private readonly auth = inject(AuthService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly loading = inject(LoadingService);
  private readonly eventLog = inject(EventLogService);
  private readonly router = inject(Router);
  private readonly accountEnabled = this.auth.user.pipe(filter((user) => isEnabled(user?.status)));

  /**
   * Read once, when the screen is built. No user yet, or a null e-mail, gives false and makes the
   * address required.
   */
  protected readonly haveEmail = this.auth.lastUserChange?.email != null;
  /**
   * Set by the first attempt, even a refused one, and not reset afterwards.
   */
  protected readonly submit = signal(false);
  /**
   * Must stay below haveEmail, which buildForm reads, and above formEvents, which subscribes to
   * this form.
   */
  protected readonly formData = this.buildForm();
  /** Every change of a value, a status or a touch, so that the error lines follow the form. */
  private readonly formEvents = toSignal(this.formData.events);
  /**
   * Form controls are not signals, so reading formEvents is what makes this run again. Location
   * waits for an attempt instead of a touch; missing consent shows only in the form flag.
   */
  protected readonly errors = computed(() => {
    this.formEvents();
    const { name, email, location, phone } = this.formData.controls;
    return {
      name: changedAndInvalid(name),
      email: changedAndInvalid(email),
      location: this.submit() && location.invalid,
      phone: changedAndInvalid(phone),
      form: this.formData.invalid,
    };
  });
  protected readonly icons = {
    error: mdiCloseCircle,
    help: mdiHelpCircleOutline,
    info: mdiInformationOutline,
  };

  constructor() {
    inject(NavigatorService).hideNavigator(true);
    this.accountEnabled.pipe(takeUntilDestroyed()).subscribe(() => void this.goToHome());
    // Leaving without any attempt is logged; after an attempt, even a failed one, nothing is
    // written.
    inject(DestroyRef).onDestroy(() => {
      if (!this.submit())
        void this.eventLog.newEventLog({
          name: 'incomplete_registration',
          payload: { type: 'user' },
        });
    });
  }

  /**
   * With a known e-mail only the format is checked, and Validators.email accepts a blank value, so
   * the unasked field does not block the form. Consent needs requiredTrue, as false would satisfy
   * required.
   */
  buildForm() {
    return new FormGroup({
      phone: new FormControl<string | null>('', Validators.required),
      name: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(NAME_MAX_LENGTH)],
      }),
      email: new FormControl('', {
        nonNullable: true,
        validators: this.haveEmail ? Validators.email : [Validators.required, Validators.email],
      }),
      location: new FormControl<LocationValue | '' | null>('', Validators.required),
      terms: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    });
  }

  /**
   * On failure it marks the controls touched and dirty, so fields the user never visited show
   * their errors too.
   */
  validate(): boolean {
    if (this.formData.valid) return true;
    this.formData.markAllAsTouched();
    for (const control of Object.values(this.formData.controls)) control.markAsDirty();
    return false;
  }

  async submitForm(): Promise<void> {
    this.submit.set(true);
    if (!this.validate()) return;
    this.loading.update('auth.components.completeRegistration.messages.loadingSubmit');
    const { phone, name, email, location } = this.formData.getRawValue();
    // The required rule has already refused the blank and null values, so what remains is a picked
    // place.
    const place = location as LocationValue;
    try {
      await this.auth.completeRegister({
        location: place.firePoint,
        locationInfo: place.details,
        phone: phoneAsNumber(phone ?? ''),
        name,
        // Places are only picked here, never written back, so the method is always known.
        metodoLocalizao: place.methodType!,
        email,
      });
      // /welcome's guard reads the live user document, which shows the change a moment after the write.
      await firstValueFrom(this.accountEnabled);
      // The constructor's subscription asks for the same address when the account turns enabled;
      // awaiting it here keeps the overlay up until the navigation settles.
      await this.goToHome();
    } catch (error) {
      // A system error whatever came back; the report keeps the underlying error, not a wrapper.
      void this.handler.handle(new AppError('system', isAppError(error) ? error.error : error));
    }
    // Reached after success and after a handled error alike, so the overlay does not stay over the
    // form.
    this.loading.clear();
  }

  goToHome(): Promise<boolean> {
    return this.router.navigateByUrl('/welcome');
  }
}
