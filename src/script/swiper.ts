// Swiper with the parts the banner slide-show uses; slides.ts loads it once a page has banners to
// show, so that it is no part of a page's first load.
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export interface SwiperOptions {
  delay: number;
  speed: number;
  spaceBetween: number;
}

export function createSwiper(container: HTMLElement, options: SwiperOptions): Swiper {
  return new Swiper(container, {
    modules: [Autoplay, Pagination],
    loop: true,
    speed: options.speed,
    spaceBetween: options.spaceBetween,
    centeredSlides: true,
    autoplay: { delay: options.delay, disableOnInteraction: false },
    pagination: { el: container.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
  });
}
