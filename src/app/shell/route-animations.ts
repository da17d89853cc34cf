import { animate, group, query, style, transition, trigger } from '@angular/animations';

/** Any change of the routed screen's `animation` value: the new screen slides in from the right, the old one out to the left. */
export const routerTransition = trigger('routerTransition', [
  transition('* <=> *', [
    query(':enter, :leave', style({ position: 'fixed', width: '100%' }), { optional: true }),
    group([
      query(
        ':enter',
        [
          style({ transform: 'translateX(100%)' }),
          animate('0.3s ease-in-out', style({ transform: 'translateX(0%)' })),
        ],
        { optional: true },
      ),
      query(
        ':leave',
        [
          style({ transform: 'translateX(0%)' }),
          animate('0.3s ease-in-out', style({ transform: 'translateX(-100%)' })),
        ],
        { optional: true },
      ),
    ]),
  ]),
]);

/** Popups rise from the bottom edge and sink back while fading. */
export const slideFromBottom = trigger('slideFromBottom', [
  transition(':enter', [
    style({ transform: 'translateY(100%)', opacity: 1 }),
    animate('300ms', style({ transform: 'translateY(0)', opacity: 1 })),
  ]),
  transition(':leave', [
    style({ transform: 'translateY(0)', opacity: 1 }),
    animate('500ms', style({ transform: 'translateY(100%)', opacity: 0 })),
  ]),
]);
