import {
  DestroyRef,
  type ElementRef,
  afterNextRender,
  afterRenderEffect,
  inject,
  signal,
} from '@angular/core';
import type { Swiper as SwiperInstance, SwiperOptions } from 'swiper/types';

type Swiper = typeof import('swiper').Swiper;

/**
 * A touch slider over `host`, built in the browser only, once the screen has rendered, and
 * built again whenever `key` (the set of slides) changes. Between rebuilds it watches its
 * slides and the elements around it and refreshes itself.
 */
export function courseSlider(
  host: () => ElementRef<HTMLElement> | undefined,
  key: () => string,
  options: () => SwiperOptions,
): void {
  const swiper = signal<{ Swiper: Swiper; modules: SwiperOptions['modules'] } | null>(null);
  let built: { key: string; slider: SwiperInstance } | null = null;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    built?.slider.destroy();
  });

  afterNextRender(async () => {
    const [{ Swiper }, { Autoplay, Navigation }] = await Promise.all([
      import('swiper'),
      import('swiper/modules'),
    ]);
    if (!destroyed) swiper.set({ Swiper, modules: [Navigation, Autoplay] });
  });

  afterRenderEffect(() => {
    const loaded = swiper();
    const element = host()?.nativeElement;
    const current = key();
    if (!loaded || !element || built?.key === current) return;
    built?.slider.destroy();
    const slider = new loaded.Swiper(element, {
      modules: loaded.modules,
      observer: true,
      observeParents: true,
      ...options(),
    });
    built = { key: current, slider };
  });
}
