/*
 * Takes a visitor from an address to a signed-in account by way of a mailed link. On creation it
 * watches the current user, to send on whoever is already signed in, and looks for a link in the
 * route parameter or the page's address. Without a link, `submit` sends one and moves to the
 * second slide. With a link it signs in at once if this browser still holds the address; otherwise
 * it keeps the link in `url`, sets `needEmailAgain`, and the same form then finishes the sign-in.
 * `afterSignIn` picks the next page from the status of the user's document.
 */
import { DOCUMENT, Location, isPlatformBrowser } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  PLATFORM_ID,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { mdiClose } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom, map, take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import type { User } from '../../core/auth/user';
import { isEnabled } from '../../core/auth/user-status';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { CLOUD } from '../../platform/cloud/cloud-token';
import { escapeMarkup } from '../../shell/notification-message/escape-markup';
import { Icon } from '../../widgets/icon/icon';

const askTexts = {
  title: 'auth.components.passwordLess.email.type',
  description: 'auth.components.passwordLess.email.description',
  action: 'auth.components.passwordLess.email.sendLinkBtn',
};
/**
 * Used while a link is waiting for its address: the same form, but its button signs in where the
 * other one sends.
 */
const askAgainTexts = {
  title: 'auth.components.passwordLess.email.typeAgain',
  description: 'auth.components.passwordLess.email.descriptionTypeEmailAgain',
  action: 'auth.components.passwordLess.email.signBtn',
};

/** Sign-in by an e-mail link: asks the address and sends the link, then signs in when the link is opened. */
@Component({
  selector: 'password-less',
  imports: [ReactiveFormsModule, TranslatePipe, Icon],
  templateUrl: './password-less.html',
  styleUrl: './password-less.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordLess {
  private readonly auth = inject(AuthService);
  private readonly signIn = inject(CLOUD).auth;
  private readonly handler = inject(ErrorHandlerService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Resolved once the view exists, and reading it earlier throws. `changeStep` is the one reader,
   * after a link was sent.
   */
  private readonly form = viewChild.required<ElementRef<HTMLFormElement>>('form');

  protected readonly formData = new FormGroup({
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
  });
  /**
   * `statusChanges` says nothing about the state at the start, so false is supplied here; it
   * matches the empty required field.
   */
  protected readonly emailIsValid = toSignal(
    this.formData.statusChanges.pipe(map((status) => status === 'VALID')),
    {
      initialValue: false,
    },
  );
  protected readonly isFocus = signal(false);
  protected readonly indexStep = signal(0);
  /**
   * Decides both the texts and what `submit` does. Nothing sets it back to false, so it holds
   * until the screen is left.
   */
  protected readonly needEmailAgain = signal(false);
  protected readonly texts = computed(() => (this.needEmailAgain() ? askAgainTexts : askTexts));
  /**
   * A whole number from 0 to 17: a draw of 0.5 gives 9, and 0.99 gives 17.
   */
  protected readonly randomBackground = Math.floor(18 * Math.random());
  protected readonly closeIcon = mdiClose;
  /** The sign-in link kept while the address is asked again. */
  private url = '';

  constructor() {
    // Stays active during a link sign-in too, so it may navigate alongside `afterSignIn`; both
    // choose the same page for an enabled user and for `disableReason` 1, and have to be changed
    // together.
    this.auth.user.pipe(takeUntilDestroyed()).subscribe((user) => {
      if (user && isEnabled(user.status)) void this.router.navigateByUrl('/home');
      else if (user?.status?.disableReason === 1) void this.router.navigateByUrl('/auth/complete');
    });
    // `readLink` needs `localStorage`, which a server rendering lacks. The parameter is read once,
    // from the snapshot, as the link matters just when the screen opens.
    if (isPlatformBrowser(inject(PLATFORM_ID)))
      this.readLink(inject(ActivatedRoute).snapshot.paramMap.get('authLink'));
  }

  async sendEmail(): Promise<void> {
    if (this.refuseInvalidEmail()) return;
    this.loading.update('auth.components.passwordLess.messages.loadingEmailLink');
    try {
      await this.auth.sendEmailLink(this.formData.controls.email.value);
      // Reached after the sending succeeded; a failure leaves the visitor on the first slide with
      // the typed address.
      this.changeStep('next');
      this.loading.clear();
    } catch (error) {
      this.handler.handle(error);
    }
  }

  async setEmail(): Promise<void> {
    if (this.refuseInvalidEmail()) return;
    // Runs when `needEmailAgain` is set, and `readLink` fills `url` before setting it.
    await this.signInWith(this.url, this.formData.controls.email.value);
  }

  async afterSignIn(): Promise<void> {
    // Without a current user there is nothing to wait for: both branches below are skipped and the
    // overlay is just cleared.
    const uid = this.signIn.currentUser?.uid;
    // A first sign-in creates the document without waiting for it: wait until it is there.
    const user =
      uid &&
      (await firstValueFrom(
        this.auth.user.pipe(filter((user): user is User => user?.uid === uid)),
      ));
    // `disableReason` 1 marks an account that still has to be completed. Any other user found here
    // goes to `/home` and is greeted.
    if (user && !isEnabled(user.status) && user.status?.disableReason === 1) {
      await this.router.navigateByUrl('/auth/complete');
    } else if (user) {
      // Awaited, so that the greeting is raised after the navigation has finished.
      await this.router.navigateByUrl('/home');
      // The name comes from data and the toast renders markup.
      this.notify.new({
        style: 'welcome',
        message: 'Olá ' + escapeMarkup(user.name ?? ''),
        urlImage: user.photoUrl ?? undefined,
      });
    }
    this.loading.clear();
  }

  focus(focused: boolean): void {
    this.isFocus.set(focused);
  }

  /** The screen only ever moves forward, once a link was sent. */
  changeStep(direction: 'next'): void {
    if (direction !== 'next') return;
    this.isFocus.set(false);
    this.indexStep.set(1);
    // The slides share the form as their scroll container, so a form scrolled down would show the
    // next slide from the middle.
    this.form().nativeElement.scrollTop = 0;
  }

  protected submit(): void {
    // The promise can be dropped because both methods hand failures of their cloud calls to the
    // error handler themselves.
    void (this.needEmailAgain() ? this.setEmail() : this.sendEmail());
  }

  protected close(): void {
    void this.router.navigateByUrl('/landing');
  }

  /** The phone app hands the link over as `authLink`; on the web it is the page's own address. */
  private readLink(authLink: string | null): void {
    // Path and query come from the router, scheme and host from the document, which gives the
    // absolute address that a mailed link has. An `authLink` is taken as it stands.
    const link = authLink ?? new URL(this.router.url, this.document.location.href).href;
    // An ordinary visit ends here and leaves the empty form. The test is a case-sensitive search
    // through the entire address.
    if (!link.includes('signIn')) return;
    // Done before the branches below, so the link leaves the address whether the sign-in starts
    // now or waits for the typed address.
    this.dropLinkFromAddress();
    const storedEmail = localStorage.getItem('emailForSignIn');
    if (!storedEmail) {
      // From here on this field is what `setEmail` relies on, as the address bar no longer shows
      // the link.
      this.url = link;
      this.needEmailAgain.set(true);
      return;
    }
    void this.signInWith(link, storedEmail);
  }

  /** A sign-in link is as good as a password while unused: keep it out of the address bar and the history. */
  private dropLinkFromAddress(): void {
    // The constructor runs while the navigation to this screen is still under way, so the
    // replacement waits for its end. `take(1)` keeps later navigations untouched, and
    // `replaceState` swaps the address without starting a new one.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        // Left before its navigation ended, the screen must not rewrite the next one's address.
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.location.replaceState('/auth/passwordless'));
  }

  private async signInWith(link: string, email: string): Promise<void> {
    this.loading.update('auth.components.passwordLess.messages.loadingSign');
    try {
      await this.auth.confirmSignInLink(link, email);
      // Needs the confirmed sign-in, as it reads `currentUser`. Inside the `try`, a failed wait
      // for the document or a failed navigation reaches the handler too.
      await this.afterSignIn();
    } catch (error) {
      this.handler.handle(error);
    }
  }

  /**
   * True means refused, and the caller must stop. It asks the form itself, since a submit event
   * can arrive while no button is shown.
   */
  private refuseInvalidEmail(): boolean {
    if (this.formData.valid) return false;
    this.notify.new({
      style: 'warning',
      message: 'auth.components.passwordLess.messages.invalidEmail',
    });
    return true;
  }
}
