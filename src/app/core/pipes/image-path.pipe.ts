import { Pipe, PipeTransform, inject } from '@angular/core';
import { PhoneAppHelper } from '../../platform/phone-shell/phone-app-helper';

/** Image paths under "/../../assets", read relative to the page inside the phone app; `wrap` makes a CSS `url()`. */
@Pipe({ name: 'imagePath' })
export class ImagePathPipe implements PipeTransform {
  private readonly phoneAppHelper = inject(PhoneAppHelper);

  transform<T>(value: T, wrap?: boolean): T | string {
    if (typeof value !== 'string') return value;
    const path = wrap && !value.includes('url(') ? `url(${value})` : value;
    return this.phoneAppHelper.isPhoneApp() ? path.replace('/../../assets', 'assets') : path;
  }
}
