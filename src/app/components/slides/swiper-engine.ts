import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';

import { SlidesControl, SlidesOptions } from './slides-options';

/**
 * The carousel library behind `app-slides`, in a file of its own so that it is fetched on first use, as its
 * own lazy chunk. Only the two modules the options need are bundled.
 */
export function createSlidesControl(
  container: HTMLElement,
  bullets: HTMLElement | null,
  options: SlidesOptions,
): SlidesControl {
  const modules = [];
  if (options.autoplayDelay !== null) modules.push(Autoplay);
  if (bullets) modules.push(Pagination);
  const swiper = new Swiper(container, {
    modules,
    initialSlide: options.initialSlide,
    slidesPerView: 1,
    speed: options.speed,
    ...(options.autoplayDelay === null
      ? {}
      : { autoplay: { delay: options.autoplayDelay, disableOnInteraction: true } }),
    ...(bullets ? { pagination: { el: bullets, clickable: true } } : {}),
  });
  return {
    update: () => swiper.update(),
    activeIndex: () => swiper.activeIndex,
    autoplayRunning: () => swiper.autoplay?.running ?? false,
    destroy: () => swiper.destroy(true, false),
  };
}
