// Swiper with the parts the slide-shows use; slides.ts loads it once a page starts a slide-show,
// so that it is no part of a page's first load.
import Swiper from 'swiper';
import { Autoplay, Pagination, Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import 'swiper/css/zoom';
import type { SlideShowOptions } from './slides';

/** How far two fingers zoom a picture in. */
export const ZOOM_MAX = 3;

export function createSwiper(container: HTMLElement, options: SlideShowOptions): Swiper {
  const autoplay = options.delay !== undefined;
  return new Swiper(container, {
    modules: [Pagination, ...(autoplay ? [Autoplay] : []), ...(options.zoom ? [Zoom] : [])],
    loop: options.loop ?? true,
    speed: options.speed,
    spaceBetween: options.spaceBetween,
    centeredSlides: true,
    autoplay: autoplay ? { delay: options.delay, disableOnInteraction: false } : false,
    pagination: { el: container.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    // two fingers zoom the picture of a slide (`.swiper-zoom-container`); a tap is the page's own
    zoom: options.zoom ? { maxRatio: ZOOM_MAX, toggle: false } : false,
  });
}
