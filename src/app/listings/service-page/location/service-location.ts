/*
 * Keeps the map back behind a flag that starts as hidden and is cleared by showMap, while the
 * position comes from the parent and may be missing.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { mdiMapMarker } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import type { FirePoint } from '../../../core/geo/fire-point';
import { MapView } from '../../../platform/maps/map-view';
import { Icon } from '../../../widgets/icon/icon';

/** The business on a map, drawn only once the user asks for it. */
@Component({
  selector: 'service-location',
  imports: [Icon, MapView, TranslatePipe],
  templateUrl: './service-location.html',
  styleUrl: './service-location.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceLocation {
  readonly position = input<FirePoint | null>();
  protected readonly hideMap = signal(true);
  protected readonly zoom = 16;
  protected readonly icon = mdiMapMarker;

  /**
   * Works one way: nothing in this class sets the flag back, so a map once shown stays for the
   * component's lifetime.
   */
  protected showMap(): void {
    this.hideMap.set(false);
  }
}
