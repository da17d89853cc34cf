/*
 * Collects a company's names, tax document, address and contacts over five slides and stores them
 * as one record. The constructor builds the slide list and asks for the stored company; when one
 * arrives, prefill copies it into the form and keeps it as currentJobCompany. Validators guard the
 * slides, and submitForm checks the whole form again, copies it back with set() and saves.
 * currentJobCompany is the state to watch: it decides which record a save works on and where
 * close() leads.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { mdiCardAccountDetailsOutline, mdiEmailOutline, mdiPhoneOutline } from '@mdi/js';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { Subscription, take } from 'rxjs';
import { AppError } from '../../core/errors/app-error';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NavigatorService } from '../../core/messages/navigator.service';
import { Icon } from '../../widgets/icon/icon';
import { LocationInput } from '../../widgets/location-input/location-input';
import type { LocationValue } from '../../widgets/location-input/location-value';
import { PhoneNumberInput } from '../../widgets/phone-number-input/phone-number-input';
import { StepForm } from '../../widgets/step-form/step-form';
import { StepFormButtons } from '../../widgets/step-form/step-form-buttons';
import type { StepRecord } from '../../widgets/step-form/step-record';
import type { JobCompany } from '../job-company/job-company';
import { JobCompanyService } from '../job-company/job-company.service';
import { JobCompanyFormStep } from './job-company-form-step';
import { validarCNPJ } from './validar-cnpj';

const NAME_MAX = 90;
/**
 * Far above the 14 digits of the longer mask, so in practice the mask is the tighter limit.
 */
const DOCUMENT_MAX = 250;
/**
 * In ngx-mask a 0 stands for a required digit: this mask takes 11 of them and the next one 14.
 */
const CPF_MASK = '000.000.000-00';
const CNPJ_MASK = '00.000.000/0000-00';

/** The user's one company, registered or edited slide by slide; the contact slide saves. */
@Component({
  selector: 'app-job-company-form',
  imports: [
    Icon,
    LocationInput,
    NgxMaskDirective,
    PhoneNumberInput,
    ReactiveFormsModule,
    StepFormButtons,
  ],
  // An incomplete mask leaves the control invalid.
  providers: [provideNgxMask({ validation: true })],
  templateUrl: './job-company-form.html',
  styleUrl: './job-company-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"background-" + randomBackground' },
})
export class JobCompanyForm extends StepForm implements OnDestroy {
  private readonly jobCompanyService = inject(JobCompanyService);
  private readonly navigator = inject(NavigatorService);
  private readonly loading = inject(LoadingService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly location = inject(Location);

  /**
   * Built as a field, so it exists by the time the constructor body calls makeSteps and get.
   */
  formData = this.buildForm();
  /** true while the document is a CPF, false while it is a CNPJ */
  readonly isPerson = signal(false);
  /**
   * Null until a stored company arrives or set() first runs; a failed save does not make it null
   * again.
   */
  currentJobCompany: JobCompany | null = null;
  /**
   * A whole number from 0 to 17, drawn once per instance, so the background class stays the same
   * from slide to slide.
   */
  readonly randomBackground = Math.floor(18 * Math.random());
  private readonly sub = new Subscription();

  protected readonly step = JobCompanyFormStep;
  protected readonly masks = { person: CPF_MASK, company: CNPJ_MASK };
  protected readonly icons = {
    document: mdiCardAccountDetailsOutline,
    email: mdiEmailOutline,
    phone: mdiPhoneOutline,
  };

  constructor() {
    super();
    this.navigator.hideNavigator(true);
    this.makeSteps();
    this.get();
  }

  /**
   * Validators.required rejects both the empty string and null, so the location stays invalid
   * until a place is chosen.
   */
  buildForm() {
    return new FormGroup({
      companyName: new FormControl('', [Validators.required, Validators.maxLength(NAME_MAX)]),
      companyFancyName: new FormControl('', [Validators.required, Validators.maxLength(NAME_MAX)]),
      cnpjCpf: new FormControl('', [Validators.required, Validators.maxLength(DOCUMENT_MAX)]),
      phoneNumber: new FormControl<string | null>('', Validators.required),
      email: new FormControl('', [Validators.required, Validators.email]),
      location: new FormControl<LocationValue | '' | null>('', Validators.required),
    });
  }

  /**
   * Validators are listed in the order their warnings should come up. customValidator holds a
   * plain boolean worked out while this method runs, so it reflects the document and its type as
   * they were at the latest call.
   */
  override makeSteps(): void {
    const document = this.formData.controls.cnpjCpf;
    const slide = (order: JobCompanyFormStep, control: string, invalidMessage: string) => ({
      order,
      showStep: true,
      required: true,
      validators: [{ formControlName: control, invalidMessage }],
    });
    const documentInvalid = 'Você não informou o CPF/CNPJ';
    this.steps = [
      {
        ...slide(
          JobCompanyFormStep.companyName,
          'companyName',
          'Você não informou a razão social!',
        ),
        hideBackButton: true,
      },
      slide(
        JobCompanyFormStep.companyFancyName,
        'companyFancyName',
        'Você não informou o nome fantasia!',
      ),
      {
        order: JobCompanyFormStep.cnpj,
        showStep: true,
        required: true,
        validators: [
          { formControlName: 'cnpjCpf', invalidMessage: documentInvalid },
          { customValidator: this.documentHolds(document.value), invalidMessage: documentInvalid },
        ],
      },
      slide(JobCompanyFormStep.location, 'location', 'Você não informou a sua localização!'),
      {
        order: JobCompanyFormStep.contact,
        showStep: true,
        required: true,
        showSaveButton: true,
        validators: [
          { formControlName: 'phoneNumber', invalidMessage: 'Telefone inválido!' },
          { formControlName: 'email', invalidMessage: 'Email inválido!' },
        ],
      } satisfies StepRecord,
    ];
  }

  /** A person's CPF needs only to complete its mask; a company's CNPJ must have right check digits. */
  private documentHolds(value: string | null): boolean {
    // Comes before the test for a person, so that an empty CPF does not hold either.
    if (!value) return false;
    // An incomplete CPF such as 123.456.789-0 is caught by the control's mask check, not here. For
    // a company, 11222333000181 holds and 11222333000182 does not.
    return this.isPerson() || validarCNPJ(value);
  }

  protected switchDocument(): void {
    this.isPerson.update((person) => !person);
  }

  /** The stored company, when there is one, replaces whatever was typed meanwhile. */
  get(): void {
    // take(1) lets only the first answer prefill the form, so a later change to the stored record
    // cannot overwrite edits in progress. Keeping the subscription lets ngOnDestroy drop an answer
    // still pending.
    this.sub.add(
      this.jobCompanyService
        .getByCurrentUser()
        .pipe(take(1))
        .subscribe({
          next: (company) => {
            // Set whether or not a company was found, since a user without one must be able to
            // move on too.
            this.showNextButton.set(true);
            if (company) this.prefill(company);
          },
          error: (failure: unknown) => void this.handler.handle(new AppError('system', failure)),
        }),
    );
  }

  /** Copies the form into `currentJobCompany`, making a new record the first time. */
  set(): void {
    const value = this.formData.getRawValue();
    // Reusing the loaded object keeps its id and first stamps, so the save updates that record. A
    // new one starts as an empty object without an id.
    const company = (this.currentJobCompany ??= {} as JobCompany);
    Object.assign(company, {
      companyName: value.companyName ?? '',
      companyFancyName: value.companyFancyName ?? '',
      cnpjCpf: value.cnpjCpf ?? '',
      phoneNumber: value.phoneNumber ?? '',
      email: value.email ?? '',
      type: this.isPerson() ? 'physical' : 'legal',
    } satisfies Partial<JobCompany>);
    // The point and its details come from the same value and are written together, so they cannot
    // describe different places.
    if (value.location) {
      company.position = value.location.firePoint;
      company.locationInfo = value.location.details;
    }
  }

  override async submitForm(): Promise<void> {
    // Tests every control, not just those of the slide in view.
    if (this.formData.invalid) {
      this.notify.new({ style: 'warning', message: 'Você esqueceu algum campo' });
      return;
    }
    this.set();
    this.loading.update('Salvando...');
    try {
      await this.jobCompanyService.addOrUpdate(this.currentJobCompany!);
      // Waits for the save to succeed; after a failure the typed values stay for another try.
      this.formData.reset();
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'Empresa salva com sucesso!',
        autoDispose: true,
      });
      void this.router.navigateByUrl('/job/company');
    } catch (failure) {
      void this.handler.handle(new AppError('system', failure));
    }
  }

  /** Back where the user came from once there is a company (or an attempt at one), else home. */
  override close(): void {
    if (this.currentJobCompany) this.location.back();
    else super.close();
  }

  ngOnDestroy(): void {
    // Undoes the call in the constructor; without it the navigator would stay hidden on the next
    // screen.
    this.navigator.hideNavigator(false);
    this.sub.unsubscribe();
  }

  private prefill(company: JobCompany): void {
    // Kept whole, because fields the form does not show, such as the id, must survive until the
    // save.
    this.currentJobCompany = company;
    this.isPerson.set(company.type === 'physical');
    // setValue throws unless every control has an entry, so a control added to buildForm needs one
    // here too. With only half of a place stored, location stays empty and its slide asks again.
    this.formData.setValue({
      companyName: company.companyName,
      companyFancyName: company.companyFancyName,
      cnpjCpf: company.cnpjCpf,
      phoneNumber: company.phoneNumber,
      email: company.email,
      location:
        company.locationInfo && company.position
          ? { details: company.locationInfo, firePoint: company.position }
          : '',
    });
  }
}
