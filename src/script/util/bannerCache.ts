// The banner picture cache: redraws a banner carousel from locally saved pictures and remembers
// the list under the storage key `bannerimgs`. It has no loader of its own: the page that adopts it
// downloads the pictures, fills `updateImgs`, sets `isBannerUpdated`, and supplies the container,
// the two slide templates and its carousel set-up.
//
// Contract:
//   const cache = bannerCache(host, page)   // page: BannerCachePage below
//   cache.bannerimgs / cache.updateImgs      // the server's list; the cached pictures, same order
//   cache.isBannerFirstLoad (true until the first redraw), cache.isBannerUpdated
//   cache.updateBannerImgs(): boolean        // false (and nothing changed) when neither flag is set
//   cache.updateImgFromLocal(): void         // draws from updateImgs alone; nothing when empty
import { pictureAddress } from '../cards';
import type { HostApi } from '../../host/core/types';

export interface CachedBanner {
  /** Local path of the downloaded picture. */
  savePath: string;
  [field: string]: unknown;
}

export interface BannerCachePage<B> {
  /** The element that holds the carousel. */
  container: HTMLElement;
  /** Header height (the page's headerPos): the carousel's top margin. */
  headerHeight(): number;
  /** Fills the wrapper's slides from the server's list. */
  bannerimgsTemplate(wrapper: HTMLElement, list: B[]): void;
  /** Fills the wrapper's slides from the cached pictures. */
  bannerimgsLocalTemplate(wrapper: HTMLElement, list: CachedBanner[]): void;
  setupCarousel(): void;
  destroyCarousel(): void;
}

export const TRANSPARENT_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export interface BannerCache<B> {
  bannerimgs: B[];
  updateImgs: CachedBanner[];
  isBannerFirstLoad: boolean;
  isBannerUpdated: boolean;
  updateBannerImgs(): boolean;
  updateImgFromLocal(): void;
}

function emptySlide(doc: Document): HTMLElement {
  const slide = doc.createElement('div');
  slide.className = 'swiper-slide';
  const img = doc.createElement('img');
  img.addEventListener('error', () => (img.src = TRANSPARENT_PICTURE), { once: true });
  slide.append(img);
  return slide;
}

export function bannerCache<B>(host: HostApi, page: BannerCachePage<B>): BannerCache<B> {
  const doc = page.container.ownerDocument;
  const wrapperOf = (): HTMLElement | null => page.container.querySelector<HTMLElement>('.swiper-wrapper');

  const cache: BannerCache<B> = {
    bannerimgs: [],
    updateImgs: [],
    isBannerFirstLoad: true,
    isBannerUpdated: false,

    updateBannerImgs() {
      if (!cache.isBannerUpdated && !cache.isBannerFirstLoad) return false;
      host.storage.set('bannerimgs', JSON.stringify(cache.updateImgs));
      const carousel = doc.createElement('div');
      carousel.className = 'swiper-container';
      carousel.style.marginTop = `${page.headerHeight()}px`;
      const wrapper = doc.createElement('div');
      wrapper.className = 'swiper-wrapper';
      wrapper.append(emptySlide(doc));
      carousel.append(wrapper);
      page.container.replaceChildren(carousel);
      page.bannerimgsTemplate(wrapper, cache.bannerimgs);
      const slides = () => [...wrapper.querySelectorAll<HTMLElement>('.swiper-slide')];
      while (slides().length > cache.bannerimgs.length) slides().at(-1)!.remove();
      while (slides().length < cache.bannerimgs.length) wrapper.append(emptySlide(doc));
      slides().forEach((slide, i) => {
        const img = slide.querySelector('img');
        const path = pictureAddress(cache.updateImgs[i]?.savePath, doc);
        if (img && path) img.src = path;
      });
      cache.isBannerFirstLoad = false;
      cache.isBannerUpdated = false;
      if (cache.updateImgs.length <= 1) return true;
      try {
        page.destroyCarousel();
      } catch {
        // an old carousel that won't go is replaced all the same
      }
      page.setupCarousel();
      return true;
    },

    updateImgFromLocal() {
      if (cache.updateImgs.length === 0) return;
      const wrapper = wrapperOf();
      if (wrapper) page.bannerimgsLocalTemplate(wrapper, cache.updateImgs);
      page.setupCarousel();
    },
  };
  return cache;
}
