// The slide-show of the banners and the first-run guide. In a real page window it is Swiper,
// loaded once the page has first painted and the main thread is idle (the first slide
// shows meanwhile); where the page runs in a document that is not its own global one (the test world),
// a small stand-in with the same behaviour on the host's clock: one slide at a time, endless and advancing on its own unless told
// otherwise, its dots tappable.
import type { HostApi } from '../host/core/types';
import type { createSwiper } from './swiper';

export interface SlideShowOptions {
  /** Milliseconds between automatic advances; it goes on after the user has swiped. None: no autoplay. */
  delay?: number;
  /** Endless (the default), or stopping at the first and the last slide. */
  loop?: boolean;
  /** Slide transition, ms. */
  speed: number;
  spaceBetween: number;
  /** Two fingers zoom the picture of each slide (held in a `.swiper-zoom-container`). */
  zoom?: boolean;
}

export interface SlideShow {
  /** Index of the slide shown, from 0. */
  readonly index: number;
  destroy(): void;
}

/**
 * While a finger is on the element the frame doesn't bounce, so that a swipe on a slider does not
 * drag the page; the bounce comes back when the finger lifts. Returns the unhooking.
 */
export function holdBounce(host: HostApi, el: HTMLElement): () => void {
  const down = () => host.setFrameAttr({ bounces: false });
  const up = () => host.setFrameAttr({ bounces: true });
  el.addEventListener('touchstart', down, { passive: true });
  el.addEventListener('touchend', up);
  el.addEventListener('touchcancel', up);
  return () => {
    el.removeEventListener('touchstart', down);
    el.removeEventListener('touchend', up);
    el.removeEventListener('touchcancel', up);
  };
}

/**
 * Starts a carousel over `container` (class swiper) holding `.swiper-wrapper > .swiper-slide`
 * elements and a `.swiper-pagination`. While a finger is on it the frame doesn't bounce.
 */
export function startSlideShow(host: HostApi, container: HTMLElement, options: SlideShowOptions): SlideShow {
  const unhook = holdBounce(host, container);
  if ((host.window as unknown) === globalThis) {
    let swiper: ReturnType<typeof createSwiper> | undefined;
    let destroyed = false;
    // Until Swiper has loaded, the first slide is the one shown.
    if (!container.querySelector('.swiper-slide-active')) container.querySelector('.swiper-slide')?.classList.add('swiper-slide-active');
    afterFirstPaintWhenIdle(host, () => {
      if (destroyed) return;
      void import('./swiper').then(
        (m) => {
          if (!destroyed) swiper = m.createSwiper(container, options);
        },
        (err: unknown) => host.console.error('slide-show: Swiper failed to load', err),
      );
    });
    return {
      get index() {
        return swiper?.realIndex ?? 0;
      },
      destroy: () => {
        destroyed = true;
        unhook();
        swiper?.destroy(true, true);
      },
    };
  }
  return fallback(host, container, options, unhook);
}

/** The longest Swiper waits for an idle moment after the page's first paint, ms. */
export const SWIPER_IDLE_WAIT_MS = 1000;

/**
 * Runs `then` once the page has first been painted (a hidden frame's, once it is shown) and the
 * main thread is idle, at most SWIPER_IDLE_WAIT_MS after the paint: Swiper's code is the largest a
 * page loads, and a starting app has its other frames to load first.
 */
function afterFirstPaintWhenIdle(host: HostApi, then: () => void): void {
  const win = host.window as Window & typeof globalThis;
  const idle = () => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(then, { timeout: SWIPER_IDLE_WAIT_MS });
    else host.setTimeout(then, 0);
  };
  if (typeof win.PerformanceObserver !== 'function' || !win.PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    win.requestAnimationFrame(() => host.setTimeout(idle, 0));
    return;
  }
  // buffered: a paint that has already happened counts at once
  const observer = new win.PerformanceObserver((list) => {
    if (list.getEntries().length === 0) return;
    observer.disconnect();
    idle();
  });
  observer.observe({ type: 'paint', buffered: true });
}

function fallback(host: HostApi, container: HTMLElement, options: SlideShowOptions, unhook: () => void): SlideShow {
  const slides = () => [...container.querySelectorAll<HTMLElement>('.swiper-slide')];
  const bullets = container.querySelector<HTMLElement>('.swiper-pagination');
  let index = 0;
  const show = () => {
    slides().forEach((s, i) => s.classList.toggle('swiper-slide-active', i === index));
    if (bullets) {
      bullets.replaceChildren(
        ...slides().map((_, i) => {
          const b = host.document.createElement('span');
          b.className = 'swiper-pagination-bullet' + (i === index ? ' swiper-pagination-bullet-active' : '');
          b.addEventListener('click', () => {
            index = i;
            show();
          });
          return b;
        }),
      );
    }
  };
  show();
  const timer =
    options.delay === undefined
      ? undefined
      : host.setInterval(() => {
          const n = slides().length;
          if (n === 0) return;
          index = options.loop === false ? Math.min(index + 1, n - 1) : (index + 1) % n;
          show();
        }, options.delay);
  return {
    get index() {
      return index;
    },
    destroy: () => {
      unhook();
      if (timer !== undefined) host.clearInterval(timer);
    },
  };
}
