/*
 * Shows a full-height notice with the logo, a translated message and a link home. It takes no
 * inputs and asks nothing of the route, which lets loadUnderConstruction serve the same component
 * for different paths. The link goes through the router, so returning doesn't reload the app. The
 * translate pipe marks the view for checking when the language changes, so the texts stay current
 * despite OnPush.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { mdiHome } from '@mdi/js';
import { TranslatePipe } from '@ngx-translate/core';
import { ImagePathPipe } from '../../core/pipes/image-path.pipe';
import { LogoPipe } from '../../core/pipes/logo.pipe';
import { Icon } from '../../widgets/icon/icon';

/**
 * Stands in for every screen that is not built yet, so each path already answers:
 * under the shell's bar, with the way back to the start ("/" leads a signed-in user home).
 */
@Component({
  selector: 'app-under-construction',
  imports: [Icon, ImagePathPipe, LogoPipe, RouterLink, TranslatePipe],
  template: `<section class="under-construction">
    <img
      class="logo"
      [src]="'/../../assets/logo/logo-horizontal_white.png' | logo | imagePath"
      alt="Zelvora"
    />
    <p>{{ 'underConstruction.message' | translate }}</p>
    <a class="home" routerLink="/">
      <app-icon [path]="homeIcon" /> {{ 'underConstruction.homeBtn' | translate }}
    </a>
  </section>`,
  styles: `
    .under-construction {
      min-height: 100vh;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 1.5rem;
      padding: 2rem 1.5rem 7rem;
      text-align: center;
      color: #fff;
      background: linear-gradient(135deg, #1b5e20, #43a047);
    }
    .logo {
      width: min(16rem, 70vw);
    }
    p {
      margin: 0;
      font-size: 1.2rem;
    }
    .home {
      display: inline-flex;
      align-items: center;
      gap: 0.5rem;
      padding: 0.7rem 1.8rem;
      border: 2px solid #fff;
      border-radius: 2rem;
      color: #fff;
      font-weight: 600;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnderConstruction {
  /**
   * Templates can read only members of their class, not the module's imports, so the icon's path
   * is exposed through this field.
   */
  protected readonly homeIcon = mdiHome;
}
