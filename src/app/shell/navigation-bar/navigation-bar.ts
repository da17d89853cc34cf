/*
 * Decides which entries the navigation bar shows, whether the bar shows at all, and what a tap on
 * an entry does. The current user and the hide flag arrive as streams and are turned into signals;
 * visibility, administrator rights and the bar's mode derive from them, and the mode picks the
 * entries. A tap checks the entry's feature first and then navigates or runs the entry's own
 * action.
 */
import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { mdiPlus, mdiSwapHorizontal } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { isEnabled } from '../../core/auth/user-status';
import { MultiLanguageService } from '../../core/language/multi-language.service';
import { NavigatorService } from '../../core/messages/navigator.service';
import { NotificationService } from '../../core/messages/notification.service';
import { PopupService } from '../../core/messages/popup.service';
import { Icon } from '../../widgets/icon/icon';
import { isAdminItem, MenuGroup, MenuItem, menuItems } from './menu-items';

@Component({
  selector: 'navigation-bar',
  imports: [Icon, TranslatePipe],
  templateUrl: './navigation-bar.html',
  styleUrl: './navigation-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationBar {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavigatorService);
  private readonly notify = inject(NotificationService);
  private readonly popup = inject(PopupService);
  private readonly multiLanguageService = inject(MultiLanguageService);
  private readonly router = inject(Router);

  protected readonly menuItens = {
    cutout: {
      description: 'Adicionar',
      label: 'navigationBar.add',
      icon: mdiPlus,
      // An arrow function, because handleItemClick calls it as item.click(): a plain method would
      // get the item as `this` and not find addPopup.
      click: () => this.addPopup(),
      customClass: 'btn-add',
    } satisfies MenuItem,
    items: menuItems,
  };
  protected readonly switchIcon = mdiSwapHorizontal;

  private readonly user = toSignal(this.auth.user, { initialValue: null });
  private readonly hidden = toSignal(this.nav.hideBarData, { initialValue: false });

  protected readonly isAdmin = computed(() => this.user()?.admin === true);
  protected readonly visible = computed(() => !this.hidden() && isEnabled(this.user()?.status));

  /** The bar's own mode, dropped to the user menu whenever the current user is no administrator. */
  protected readonly adminMode = linkedSignal<boolean, boolean>({
    source: this.isAdmin,
    // `previous` is missing on the first run alone, so lastUserChange decides just the starting
    // mode. Later runs carry the mode over: losing administrator rights sets it to false, and
    // regaining them leaves it false until changeAdminMode flips it.
    computation: (isAdmin, previous) =>
      isAdmin && (previous ? previous.value : this.auth.lastUserChange?.admin === true),
  });
  protected readonly menu = computed(() => this.getSides(this.adminMode()));

  /** The URL asked for (before redirects) without its first "/": "/home" highlights "home" though it ends on "/service". */
  protected readonly currentRoute = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.url.replace('/', '')),
    ),
    { initialValue: '' },
  );

  getSides(adminMode: boolean): MenuGroup[] {
    const { cutout, items } = this.menuItens;
    if (adminMode) return [{ side: 1, items: items.filter(isAdminItem) }];
    const userItems = items.filter((item) => !isAdminItem(item));
    // Five user items give round(2.5) = 3, so groups of 3 and 2, the odd one going to the first. A
    // size of 0 comes only with an empty list, where the loop does not run at all.
    const size = Math.round(userItems.length / 2);
    const groups: MenuGroup[] = [];
    for (let index = 0; index < userItems.length; index += size) {
      groups.push({ side: index + 1, items: userItems.slice(index, index + size) });
    }
    // Inserted at position 1, between the two halves. With one group or none, splice appends it
    // instead.
    groups.splice(1, 0, { side: 3, items: [cutout], customClass: 'cutout' });
    return groups;
  }

  handleItemClick(item: MenuItem): void {
    if (item.feature && !this.multiLanguageService.checkIfFeatureIsAvaiable(item.feature)) {
      this.notify.new({
        message: 'Essa funcionalidade não está disponível na sua região!',
        style: 'info',
      });
      return;
    }
    // A route wins over a click action when an item has both; an item with neither does nothing.
    if (item.route) void this.router.navigateByUrl(`/${item.route}`);
    else item.click?.();
  }

  changeAdminMode(): void {
    this.adminMode.update((adminMode) => !adminMode);
  }

  addPopup(): void {
    if (this.multiLanguageService.isPtBR()) this.popup.open('add', null);
    else void this.router.navigateByUrl('/service/form');
  }
}
