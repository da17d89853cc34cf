/*
 * Turns the user, service and curriculum streams into signals for the template, and keeps the
 * typed name, the notice switch, the location editor and the map as local state beside them. Edits
 * travel the other way: a handler calls AuthService or CurriculumService, waits, then clears the
 * loading overlay and shows a success toast, while a failure goes to ErrorHandlerService. The two
 * ways to pick a location, device position and autocomplete, meet in changeLocation. Handlers do
 * not write to the stream signals, so a saved value reaches those only when its stream emits
 * again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  mdiAccountCircle,
  mdiAccountEdit,
  mdiAlertCircle,
  mdiCrosshairsGps,
  mdiDelete,
  mdiLogout,
  mdiMap,
  mdiMapMarker,
  mdiPencil,
} from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../core/auth/auth.service';
import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import type { FirePoint } from '../../core/geo/fire-point';
import { GeoService } from '../../core/geo/geo.service';
import type { LocationDetails } from '../../core/geo/location-details';
import { LoadingService } from '../../core/messages/loading.service';
import { NotificationService } from '../../core/messages/notification.service';
import { PopupService } from '../../core/messages/popup.service';
import { CurriculumCard } from '../../jobs/curriculum-card/curriculum-card';
import { CurriculumService } from '../../jobs/curriculum/curriculum.service';
import { ServiceCard } from '../../listings/service-card/service-card';
import { ServiceService } from '../../listings/service/service.service';
import { IS_DESKTOP } from '../../platform/device/desktop-device';
import { MapView } from '../../platform/maps/map-view';
import { Icon } from '../../widgets/icon/icon';
import { AutocompleteLocation } from '../../widgets/location-input/autocomplete-location';

/** The signed-in user's own account: name, location, e-mail notices, business, curriculum, leaving. */
@Component({
  selector: 'profile',
  imports: [TranslatePipe, Icon, MapView, AutocompleteLocation, CurriculumCard, ServiceCard],
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Profile {
  private readonly auth = inject(AuthService);
  private readonly curriculumService = inject(CurriculumService);
  private readonly geo = inject(GeoService);
  private readonly popup = inject(PopupService);
  private readonly loading = inject(LoadingService);
  private readonly notify = inject(NotificationService);
  private readonly handler = inject(ErrorHandlerService);
  private readonly router = inject(Router);

  protected readonly isDesktop = inject(IS_DESKTOP);
  /**
   * Field initializers run from top to bottom, so `auth` and `curriculumService` must stay above
   * the signals built from them. They also supply the injection context toSignal needs to
   * unsubscribe when the component is destroyed. Each signal can be undefined until its stream
   * emits.
   */
  protected readonly user = toSignal(this.auth.user);
  protected readonly service = toSignal(inject(ServiceService).getServiceCurrentUser());
  protected readonly curriculum = toSignal(this.curriculumService.getByCurrentUser());
  /**
   * Copied once at creation, so a later emission of the user does not overwrite what is being
   * typed.
   */
  protected readonly name = signal(this.auth.lastUserChange?.name ?? '');
  /**
   * Holds the opposite of the stored flag: unsubscribeEmail true gives false here. A missing user
   * or flag gives true, as !undefined is true.
   */
  protected readonly enableNotification = signal(!this.auth.lastUserChange?.unsubscribeEmail);
  protected readonly enableEditLocation = signal(false);
  protected readonly hideMap = signal(true);
  protected readonly curriculumDeleted = signal(false);
  /**
   * An exact comparison without trimming: 'Ana ' against a stored 'Ana' counts as changed.
   */
  protected readonly nameChanged = computed(() => this.name() !== this.user()?.name);
  protected readonly icons = {
    user: mdiAccountCircle,
    userEdit: mdiAccountEdit,
    edit: mdiPencil,
    bin: mdiDelete,
    map: mdiMap,
    location: mdiMapMarker,
    gps: mdiCrosshairsGps,
    exclamation: mdiAlertCircle,
    signOut: mdiLogout,
  };

  async changeName(): Promise<void> {
    try {
      await this.auth.changeName(this.name());
      this.enableEditLocation.set(false);
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'auth.components.profile.messages.sucessChangeName',
      });
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  editLocation(): void {
    this.enableEditLocation.update((open) => !open);
  }

  async getLocationFromGPS(): Promise<void> {
    this.loading.update('stepForm.locationLoading');
    try {
      const details = await this.geo.getCurrentGeoLocationInfo();
      // Cleared before going on, because changeLocation puts up its own loading message and the
      // branch without coordinates shows a toast without touching the overlay.
      this.loading.clear();
      // A failed save is caught inside changeLocation, so the catch below does not report it a
      // second time.
      await this.getLocationFromAutoComplete(details);
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  async getLocationFromAutoComplete(details?: LocationDetails | null): Promise<void> {
    // The loose == null matches both null and undefined but lets 0 through, so a point on the
    // equator such as lat 0, lng 32.5 is accepted. Missing details stop here too, as details?.lat
    // is then undefined.
    if (details?.lat == null || details.lng == null) {
      this.notify.new({ style: 'error', message: 'stepForm.locationError' });
      return;
    }
    await this.changeLocation(this.geo.generateFirePoint(details.lat, details.lng), details);
  }

  async changeLocation(point: FirePoint, details: LocationDetails): Promise<void> {
    this.loading.update('loading.commom.savingChanges');
    try {
      await this.auth.changeLocation(point, details);
      // Reached only after a successful save; a failure leaves the editor open for another try.
      this.enableEditLocation.set(false);
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'auth.components.profile.messages.sucessChangeLocation',
      });
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  /** Runs once the switch's new value is in `enableNotification`. */
  async unsubscribeEmail(): Promise<void> {
    // Read before the await, so the toast matches the value that was sent even if the switch moves
    // while the call is pending.
    const enabled = this.enableNotification();
    try {
      // Switch and stored flag are opposites: switched on sends false, switched off sends true.
      await this.auth.unsubscribeEmail(!enabled);
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: enabled
          ? 'auth.components.profile.messages.subscribeEmail'
          : 'auth.components.profile.messages.unsubscribeEmail',
      });
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  editCurriculum(): void {
    void this.router.navigateByUrl('/job/curriculum/form');
  }

  /** Asks no confirmation; the section stays hidden even while the stream still holds the curriculum. */
  async removeCurriculum(): Promise<void> {
    const curriculum = this.curriculum();
    // Undefined before the first emission and empty when there is no curriculum: both end here,
    // before the overlay goes up.
    if (!curriculum) return;
    this.loading.update('auth.components.profile.messages.loadingRemoveCurriculum');
    try {
      await this.curriculumService.delete(curriculum.id);
      // Set only once the delete has resolved, so a refused delete leaves the section in view.
      this.curriculumDeleted.set(true);
      this.loading.clear();
      this.notify.new({
        style: 'success',
        message: 'auth.components.profile.messages.sucessRemoveCurriculum',
      });
    } catch (error) {
      void this.handler.handle(error);
    }
  }

  /** Only a "yes" to this very dialog deletes; a dialog closed without an answer answers nothing. */
  deleteAccount(): void {
    this.popup
      .openConfirmDialog(
        'auth.components.profile.messages.deleteAccountTitle',
        'auth.components.profile.messages.deleteAccountDescription',
      )
      .subscribe((yes) => {
        // Nothing awaits this promise inside the subscriber, so without the catch a failed
        // deletion would become an unhandled rejection.
        if (yes)
          this.auth
            .deleteCurrentUserAccount()
            .catch((error: unknown) => void this.handler.handle(error));
      });
  }

  signOut(): void {
    void this.auth.signOut();
  }

  protected typeName(name: string): void {
    this.name.set(name);
  }

  protected showMap(): void {
    this.hideMap.set(false);
  }

  protected switchNotification(enabled: boolean): void {
    this.enableNotification.set(enabled);
    void this.unsubscribeEmail();
  }
}
