import { isPlatformBrowser } from '@angular/common';
import { DOCUMENT, Injectable, PLATFORM_ID, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom, type Observable } from 'rxjs';
import type { RedirectProviderId, SignInResult } from '../../platform/cloud/auth-client';
import { CLOUD } from '../../platform/cloud/cloud-token';
import type { DocumentRef, DocumentSnapshot } from '../../platform/cloud/documents';
import { type Data, Timestamp } from '../../platform/cloud/values';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';
import { CollectionNames } from '../collection-names';
import { WEB_URL } from '../site-origins';
import { AppError } from '../errors/app-error';
import { ErrorHandlerService } from '../errors/error-handler.service';
import { FireHelper } from '../fire-helper/fire-helper';
import type { QueryItem } from '../fire-helper/query-options';
import { safeUndefined } from '../fire-helper/safe-undefined';
import type { FirePoint } from '../geo/fire-point';
import type { LocationDetails } from '../geo/location-details';
import { MultiLanguageService } from '../language/multi-language.service';
import { LoadingService } from '../messages/loading.service';
import { NotificationService } from '../messages/notification.service';
import { TrackingService } from '../tracking/tracking.service';
import type { CompleteRegistration } from './complete-registration';
import { CurrentUserService } from './current-user.service';
import { firstWord } from './first-word';
import type { SignedInUser } from './signed-in-user';
import type { User } from './user';
import { isEnabled } from './user-status';

const systemError = (text: string) => new AppError('system', new Error(text));
const toData = (record: object): Data => safeUndefined({ ...record }) as Data;
const codeOf = (error: unknown): string => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};

/** Refusals of the sign-in service that the user can act on, by code. */
const EMAIL_LINK_REFUSALS: Record<string, string> = {
  'auth/too-many-requests': 'auth.services.auth.tooManyEmailLinks',
  'auth/unauthorized-continue-uri': 'auth.services.auth.unauthorizedSite',
};
const REDIRECT_REFUSALS: Record<string, string> = {
  'auth/account-exists-with-different-credential': 'auth.services.auth.accountExistsWithDifferentCredential',
  'auth/user-disabled': 'auth.services.auth.accountSuspense',
  'auth/unauthorized-continue-uri': 'auth.services.auth.unauthorizedSite',
  'auth/invalid-action-code': 'auth.services.auth.expiredRedirect',
  'auth/operation-not-allowed': 'auth.services.auth.providerUnavailable',
};

/** Sign-in, the user document and its changes, the suspension watch, and the back office's account operations. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly auth = inject(CLOUD).auth;
  private readonly fireHelper = inject(FireHelper);
  private readonly multiLanguageService = inject(MultiLanguageService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly tracking = inject(TrackingService);
  private readonly router = inject(Router);
  private readonly phoneAppHelper = inject(PhoneAppHelper);
  private readonly webUrl = inject(WEB_URL);
  private readonly document = inject(DOCUMENT);

  /** The signed-in account's document; always null in a server render. */
  readonly user: Observable<SignedInUser> = inject(CurrentUserService).user;
  /** The account the suspension watch saw last; empty after a sign-out or a suspension. */
  lastUserChange: User | undefined;

  constructor() {
    if (!isPlatformBrowser(inject(PLATFORM_ID))) return;
    void this.setLastAccessAndCurrentLanguage();
    this.checkCurrentUser();
  }

  googleLogin(): Promise<void> {
    return this.oAuthLogin('google.com');
  }

  facebookLogin(): Promise<void> {
    return this.oAuthLogin('facebook.com');
  }

  /** Never fails: failures end in `handleAuthErrors`. */
  async oAuthLogin(provider: RedirectProviderId): Promise<void> {
    this.loading.update('auth.services.auth.loadingSign');
    // The provider brings the user back to the address in use when the redirect starts.
    await this.router.navigateByUrl('/auth/flow/login');
    try {
      await this.auth.signInWithRedirect(provider);
      // The phone shell signs in without leaving the page; the completion screen reads the result.
      if (this.phoneAppHelper.isPhoneApp()) await this.auth.getRedirectResult();
    } catch (error) {
      this.handleAuthErrors(error);
    }
  }

  /** Completes a sign-in that a redirect brought back. Never fails. */
  async getRedirectResult(): Promise<void> {
    try {
      const result = await this.auth.getRedirectResult();
      if (result) await this.checkUserFromOAuth(result);
    } catch (error) {
      this.handleAuthErrors(error);
    }
  }

  /** A navigated sign-in step that the cloud refused, back on the landing page with its code. */
  showSignInRefusal(code: string): void {
    void this.router.navigateByUrl('/landing', { replaceUrl: true });
    const message = REDIRECT_REFUSALS[code] ?? 'auth.services.auth.signInRefused';
    void this.handler.handle(new AppError('user', new Error(message)));
  }

  handleAuthErrors(error: unknown): void {
    void this.router.navigateByUrl('/landing');
    const message = REDIRECT_REFUSALS[codeOf(error)];
    void this.handler.handle(
      message ? new AppError('user', new Error(message)) : new AppError('system', error),
    );
  }

  /** Creates the user document of a new account, or refreshes the one stored. */
  async checkUserFromOAuth({ user: account }: SignInResult): Promise<void> {
    const photoUrl = account.photoURL?.includes('facebook')
      ? `${account.photoURL}?height=500`
      : account.photoURL;
    const user: User = {
      admin: false,
      uid: account.uid,
      name: account.displayName,
      firstName: firstWord(account.displayName),
      email: account.email ?? null,
      photoUrl,
      location: null,
      status: null,
      phoneNumber: null,
      locationInfo: null,
      unsubscribeEmail: false,
      provider: account.providerId,
      ...this.languageInUse(),
    };
    const stored = await this.userRef(user.uid).get();
    if (stored) void this.updateOAuthInfo(user, stored.data as unknown as User);
    else this.createNewUser(user);
  }

  /** Starts writing the new account's document; not awaited. */
  createNewUser(user: User): void {
    const created: User = {
      ...user,
      createdAt: Timestamp.now(),
      status: { enable: false, disableReason: 1 },
    };
    this.userRef(user.uid)
      .set(toData(created))
      .catch((error: unknown) => console.error(error));
  }

  /** Takes a changed address, picture or language from a later sign-in; `current` is the stored document. Fails silently. */
  async updateOAuthInfo(user: User, current: User): Promise<void> {
    try {
      const changes: Partial<User> = {};
      for (const field of ['email', 'photoUrl', 'language'] as const) {
        const value = user[field];
        if (value !== null && value !== undefined && value !== current[field])
          changes[field] = value;
      }
      if (Object.keys(changes).length)
        await this.persistsUserChanges(this.userRef(user.uid), current, changes);
    } catch {
      // A refresh the user did not ask for shows nothing.
    }
  }

  /**
   * Mails a sign-in link that returns to "/auth/passwordless"; fails with the sign-in service's error,
   * or with a user error when it refuses this address or too many links were asked for.
   */
  async sendEmailLink(email: string): Promise<void> {
    const { protocol, host } = this.document.location;
    const origin = this.phoneAppHelper.isPhoneApp() ? this.webUrl : `${protocol}//${host}`;
    try {
      await this.auth.sendSignInLinkToEmail(email, { url: `${origin}/auth/passwordless` });
    } catch (error) {
      const message = EMAIL_LINK_REFUSALS[codeOf(error)];
      throw message ? new AppError('user', new Error(message)) : error;
    }
    this.storage()?.setItem('emailForSignIn', email);
  }

  /** Signs in with a mailed link; a used or expired link is answered with a new one and a user error. */
  async confirmSignInLink(link: string, email: string): Promise<void> {
    if (!this.auth.isSignInWithEmailLink(link)) return;
    try {
      await this.checkUserFromOAuth(await this.auth.signInWithEmailLink(email, link));
    } catch (error) {
      if (codeOf(error) !== 'auth/invalid-action-code') throw error;
      try {
        await this.sendEmailLink(email);
      } catch {
        // No new link could go out: the user asks for one themselves.
        throw new AppError('user', new Error('auth.services.auth.usedEmailLink'));
      }
      throw new AppError('user', new Error('auth.services.auth.invalidEmailLink'));
    }
    this.storage()?.removeItem('emailForSignIn');
  }

  /** Completes at once; the overlay stays until the sign-in service has signed out. */
  signOut(): Promise<void> {
    this.loading.update('auth.services.auth.loadingSignout');
    this.auth.signOut().then(
      async () => {
        this.loading.clear();
        this.document.defaultView?.sessionStorage.clear();
        this.storage()?.clear();
        await this.router.navigateByUrl('/landing');
        this.notify.new({ style: 'info', message: 'auth.services.auth.sucessSignout' });
      },
      // The handler clears the overlay, so a failed sign-out never locks the user out.
      (error: unknown) => void this.handler.handle(error),
    );
    return Promise.resolve();
  }

  /** The first missing part of a user record, or undefined. */
  validator(
    user: Partial<User> | null | undefined,
  ): 'OBJECT' | 'uid' | 'name' | 'email' | undefined {
    if (!user) return 'OBJECT';
    return (['uid', 'name', 'email'] as const).find((field) => !user[field]);
  }

  /**
   * Writes `changes` (with `updatedAt`, and `firstName` for a new name) to the user document, and only
   * those, so that a change an administrator made meanwhile stays. `user` is the stored document.
   */
  async persistsUserChanges(ref: DocumentRef, user: User, changes: Partial<User>): Promise<void> {
    const changed = { ...user, ...changes };
    const missing = this.validator(changed);
    if (missing) throw systemError(`Alteração dados do usuário -> O campo ${missing} está nulo`);
    // firstName follows a new name; recomputed from a stale copy it could undo a rename made meanwhile.
    const derived = 'name' in changes ? { firstName: firstWord(changes.name) } : {};
    await ref.update(toData({ ...changes, ...derived, updatedAt: Timestamp.now() }));
  }

  async completeRegister(registration: CompleteRegistration): Promise<void> {
    const user = await firstValueFrom(this.user);
    if (!user) throw systemError('Usuario não esta autenticado, para alterações de usuario');
    await this.persistsUserChanges(this.userRef(user.uid), user, {
      name: registration.name,
      location: registration.location ?? null,
      locationInfo: registration.locationInfo ?? null,
      phoneNumber: registration.phone,
      ...(registration.email && { email: registration.email }),
      status: { enable: true, disableReason: null },
    });
    this.tracking.newEvent([
      {
        provider: 'Analytics',
        eventName: 'cadastro_usuario',
        customFields: [{ fieldName: 'metodo_localizacao', value: registration.metodoLocalizao }],
      },
    ]);
  }

  async changeLocation(location: FirePoint, locationInfo: LocationDetails): Promise<void> {
    const user = await firstValueFrom(this.user);
    if (!user) throw systemError('Alterar localização usuário -> Usuario não está autenticado');
    await this.persistsUserChanges(this.userRef(user.uid), user, { location, locationInfo });
  }

  async changeName(name: string): Promise<void> {
    const user = await firstValueFrom(this.user);
    if (user) await this.persistsUserChanges(this.userRef(user.uid), user, { name });
  }

  /** true: no more e-mail notices. */
  async unsubscribeEmail(unsubscribe: boolean): Promise<void> {
    const user = await firstValueFrom(this.user);
    if (user)
      await this.persistsUserChanges(this.userRef(user.uid), user, {
        unsubscribeEmail: unsubscribe,
      });
  }

  /** Deletes only the user document, then signs out; the sign-in account, business, company and curriculum stay. */
  async deleteCurrentUserAccount(): Promise<void> {
    const user = await firstValueFrom(this.user);
    if (!user) return;
    await this.fireHelper.delete({ pathCollection: CollectionNames.user, id: user.uid });
    await this.signOut();
  }

  /** Records this start of the app on the user document; fails silently. */
  async setLastAccessAndCurrentLanguage(): Promise<void> {
    try {
      const user = await firstValueFrom(this.user);
      if (user)
        await this.persistsUserChanges(this.userRef(user.uid), user, {
          lastAccess: Timestamp.now(),
          ...this.languageInUse(),
        });
    } catch {
      // An account without a name or an address cannot be changed before its registration completes.
    }
  }

  /** The suspension watch, for the whole run. */
  checkCurrentUser(): void {
    this.user.subscribe((user) => {
      // Kept only for an enabled account: the landing guard would send anybody else to the signed-in screens.
      if (isEnabled(user?.status)) {
        if (this.storage()?.getItem('haveSign') !== 'true')
          this.storage()?.setItem('haveSign', 'true');
      } else {
        this.storage()?.removeItem('haveSign');
      }
      if (!user && !this.lastUserChange) return;
      if (!user) {
        void this.router.navigateByUrl('/landing');
        this.lastUserChange = undefined;
      } else if (!isEnabled(user.status) && isEnabled(this.lastUserChange?.status)) {
        this.notify.new({ style: 'error', message: 'auth.services.auth.accountSuspense' });
        void this.router.navigateByUrl('/landing');
        this.lastUserChange = undefined;
      } else {
        this.lastUserChange = user;
      }
    });
  }

  /** Every user, newest first, `limit` at a time after `cursor`; rows carry `doc` for the next page. */
  getUsers(limit = 0, cursor?: DocumentSnapshot): Observable<QueryItem<User>[]> {
    return this.fireHelper.query<User>({
      path: CollectionNames.user,
      limit,
      startAfter: cursor,
      orderBy: { field: 'createdAt', order: 'desc' },
      showDoc: true,
    });
  }

  getAllAdmin(): Observable<QueryItem<User>[]> {
    return this.fireHelper.query<User>({
      path: CollectionNames.user,
      filterField: [{ field: 'admin', value: true }],
    });
  }

  /** Promotes the first user holding exactly this address; completes once the change is stored. */
  async addAdmin(email: string): Promise<void> {
    const [first] = await firstValueFrom(
      this.fireHelper.query<User>({
        path: CollectionNames.user,
        filterField: [{ field: 'email', value: email }],
      }),
    );
    if (!first) throw new AppError('user', new Error('Usuário não encontrado!'));
    await this.userRef(first.id).update({ admin: true });
  }

  /** Accounts suspended by an administrator, never those whose registration is incomplete. */
  getBlockedUsers(): Observable<QueryItem<User>[]> {
    return this.fireHelper.query<User>({
      path: CollectionNames.user,
      filterField: [
        { field: 'status.enable', value: false },
        { field: 'status.disableReason', value: 1, where: '>' },
      ],
    });
  }

  blockUser(uid: string): Promise<void> {
    return this.userRef(uid).update({ status: { enable: false, disableReason: 2 } });
  }

  unlockUser(uid: string): Promise<void> {
    return this.userRef(uid).update({ status: { enable: true, disableReason: null } });
  }

  getDocumentUser(uid: string): DocumentRef {
    return this.userRef(uid);
  }

  private userRef(uid: string): DocumentRef {
    return this.fireHelper.getReference(CollectionNames.user, uid);
  }

  /** Nothing before a language is in use (the phone app until device-ready), so no empty code is stored. */
  private languageInUse(): { language?: string } {
    const language = this.multiLanguageService.getCurrentLanguageCamelCaseCode();
    return language ? { language } : {};
  }

  private storage(): Storage | undefined {
    return this.document.defaultView?.localStorage;
  }
}
