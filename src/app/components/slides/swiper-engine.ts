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
    update: () => {
      fitSlides(swiper);
      swiper.update();
    },
    activeIndex: () => swiper.activeIndex,
    autoplayRunning: () => swiper.autoplay?.running ?? false,
    destroy: () => swiper.destroy(true, false),
  };
}

/**
 * Gives every slide, in one go, the width that the library is about to write (one slide in view, no space
 * between: the width of the row). The library writes the widths one by one, each write followed by a read of
 * the next slide's style: with new slides every read made the browser recompute the styles of the whole row,
 * so that taking in new slides grew with the square of their count. After this its writes change nothing, and
 * its reads recompute nothing.
 */
function fitSlides(swiper: Swiper): void {
  swiper.updateSize();
  const width = `${swiper.size}px`;
  for (const slide of Array.from(swiper.wrapperEl.children)) {
    if (slide instanceof HTMLElement && slide.classList.contains('swiper-slide') && slide.style.width !== width) {
      slide.style.width = width;
    }
  }
}
