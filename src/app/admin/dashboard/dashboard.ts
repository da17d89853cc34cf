import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgOptionTemplateDirective, NgSelectComponent } from '@ng-select/ng-select';
import { of, startWith, switchMap } from 'rxjs';
import type { CounterByCity } from '../../listings/counters/counter-by-city';
import { CountersService } from '../../listings/counters/counters.service';
import { Icon } from '../../widgets/icon/icon';
import { counterIcons } from './counter-icons';
import { generalCards } from './general-cards';
import { PlaceCounts } from './place-counts';

/** The platform's totals as the backend keeps them: overall, by state, and for a picked city. */
@Component({
  selector: 'dashboard',
  imports: [FormsModule, NgSelectComponent, NgOptionTemplateDirective, Icon, PlaceCounts],
  templateUrl: './dashboard.html',
  styleUrl: './dashboard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Dashboard {
  private readonly admin = inject(CountersService);

  protected readonly icons = counterIcons;
  protected readonly counter = toSignal(this.admin.getCounter(), { initialValue: null });
  protected readonly generalCards = computed(() => generalCards(this.counter()));
  protected readonly counterByState = toSignal(this.admin.getCounterByState(), {
    initialValue: [],
  });
  protected readonly counterAllCities = toSignal(this.admin.getAllCitiesCount(), {
    initialValue: [],
  });
  /** Kept by id, so the picked city's totals follow its document as the backend changes it. */
  protected readonly cityId = signal<string | null>(null);
  protected readonly city = computed(
    () => this.counterAllCities().find(({ id }) => id === this.cityId()) ?? null,
  );
  protected readonly counterCategoryByCity = toSignal(
    toObservable(this.cityId).pipe(
      // The previous city's list is let go, and shows no more while the new one comes.
      switchMap((id) =>
        id ? this.admin.getCategoriesCountByCity(id).pipe(startWith([])) : of([]),
      ),
    ),
    { initialValue: [] },
  );

  /** The picker's group of a city; the picker would list a city without a state under no heading. */
  protected readonly stateGroup = ({ stateName }: CounterByCity) => stateName || 'Unnamed group';

  changeCity(id: string | null | undefined): void {
    this.cityId.set(id ?? null);
  }
}
