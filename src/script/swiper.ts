// Swiper with the parts the slide-shows use; slides.ts loads it once a page starts a slide-show,
// so that it is no part of a page's first load.
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import type { SlideShowOptions } from './slides';

export function createSwiper(container: HTMLElement, options: SlideShowOptions): Swiper {
  const autoplay = options.delay !== undefined;
  return new Swiper(container, {
    modules: autoplay ? [Autoplay, Pagination] : [Pagination],
    loop: options.loop ?? true,
    speed: options.speed,
    spaceBetween: options.spaceBetween,
    centeredSlides: true,
    autoplay: autoplay ? { delay: options.delay, disableOnInteraction: false } : false,
    pagination: { el: container.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
  });
}
