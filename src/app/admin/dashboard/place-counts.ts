/*
 * Draws a place's counts as a row of icons with numbers. The template walks one fixed list of
 * fields and uses each field name as the key for both the icon and the number, so list, icon map
 * and input have to share their names.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { CounterByState } from '../../listings/counters/counter-by-state';
import { Icon } from '../../widgets/icon/icon';
import { counterIcons } from './counter-icons';

/**
 * Derived from the icon map's keys, so a field without an icon cannot be listed in `shown`: the
 * compiler refuses it.
 */
type Counts = Pick<CounterByState, keyof typeof counterIcons>;

const shown: { field: keyof Counts; label: string }[] = [
  { field: 'users', label: 'Usuários' },
  { field: 'services', label: 'Serviços' },
  { field: 'curriculums', label: 'Currículos' },
  { field: 'jobCompanies', label: 'Contratantes' },
  { field: 'jobOffers', label: 'Vagas' },
];

/** A state's or a city's five counts, each behind its icon; the label is for screen readers only. */
@Component({
  selector: 'app-place-counts',
  imports: [Icon],
  template: `@for (item of shown; track item.field) {
    <span class="count" [attr.data-field]="item.field">
      <app-icon [path]="icons[item.field]" />
      <span class="visually-hidden">{{ item.label }}:</span>
      {{ place()[item.field] }}
    </span>
  }`,
  styleUrl: './place-counts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceCounts {
  /**
   * Partial, so a count may be absent: its icon and label still show, with no number behind them,
   * while a zero shows as 0.
   */
  readonly place = input.required<Partial<Counts>>();
  protected readonly shown = shown;
  protected readonly icons = counterIcons;
}
