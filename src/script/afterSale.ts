// The after-sale forms (cancel, refund, appeal, evaluation) and the reason viewer share these:
// a reason list with one tick, the strip of held evidence pictures and its picker, the submit
// with its checks, guard, progress box and close after success, and the drawing of a refund
// request or appeal (texts as text, pictures only from http(s) addresses).
//
// Contract:
//   reasonList($App, el, reasons): items in `el`; `.chosen()` is the ticked text ('' until a tap).
//   pictureStrip($App, el, {box}): the held pictures (base64) as tiles with a remove mark and the
//     add tile after them; `.joined()` is them joined by "|". A pick above 6 in all, or whose size
//     is above 11 MB, or that is no JPEG/PNG base64 is refused with a toast.
//   submitForm($App, {…}): runs the checks, then posts once; after a success it toasts, closes the
//     window 2000 ms later and never posts again; a failure frees it for another try.
import type { LMFileUpdata, SelectedImages } from '../native/LMFileUpdata/types';
import type { PreModule } from '../native/PreModule/types';
import type { UMengModule } from '../native/UMengModule/types';
import { isWebMedia } from '../native/fullscreen';
import { afterSalePictureProblem, PICKED_PICTURE_MAX_MB, PICKED_TOO_BIG, pictureType } from '../../rules/picture';
import type { Page } from './page';
import { startSlideShow, type SlideShow } from './slides';
import { headerHeight, onBack } from './header';
import { text } from './text';

export const PICTURES_MAX = 6;
export const CLOSE_MS = 2000;
export const BOX_MS = 5000;
export const PICK_BOX_MS = 10000;
export const LOADING = { title: '加载中', text: '请稍等' } as const;
export const SUBMITTING = { title: '提交中', text: '请稍等' } as const;

/** Reports the window's analytics event (no label). */
export function reportOpened($App: Page, eventId: string): void {
  $App.host.require<UMengModule | undefined>('UMengModule')?.event({ eventId });
}

export interface ReasonList {
  chosen(): string;
}

/** cancelReason: the reason items; a tap ticks that one only. */
export function reasonList($App: Page, el: HTMLElement, reasons: readonly string[]): ReasonList {
  const doc = $App.document;
  let chosen = '';
  const items = reasons.map((r) => {
    const item = doc.createElement('div');
    item.className = 'reason';
    item.appendChild(doc.createElement('span')).textContent = r;
    item.appendChild(doc.createElement('i')).className = 'tick';
    item.addEventListener('click', () => {
      items.forEach((x) => x.classList.toggle('on', x === item));
      chosen = r;
    });
    return item;
  });
  el.replaceChildren(...items);
  return { chosen: () => chosen };
}

export interface PictureStrip {
  held(): readonly string[];
  joined(): string;
}

/** upImg / strikeOut: the held pictures and the add tile. `box` says when the picking box shows. */
export function pictureStrip($App: Page, el: HTMLElement, box: 'onAnswer' | 'onTap'): PictureStrip {
  const host = $App.host;
  const doc = $App.document;
  const held: string[] = [];
  const add = doc.createElement('div');
  add.className = 'tile add';
  add.setAttribute('role', 'button');
  add.textContent = '+';
  /** Picks asked so far; the latest one's box time-out. */
  let picks = 0;
  let latest: number | undefined;

  function draw(): void {
    const tiles = held.map((b64, i) => {
      const tile = doc.createElement('div');
      tile.className = 'tile';
      const img = tile.appendChild(doc.createElement('img'));
      img.alt = '';
      img.src = `data:${pictureType(b64) ?? 'image/jpeg'};base64,${b64}`;
      const mark = tile.appendChild(doc.createElement('span'));
      mark.className = 'remove';
      mark.textContent = '×';
      mark.addEventListener('click', () => {
        held.splice(i, 1);
        draw();
      });
      return tile;
    });
    add.hidden = held.length >= PICTURES_MAX;
    el.replaceChildren(...tiles, add);
  }

  function handle(ret: SelectedImages | undefined): void {
    const picked = Array.isArray(ret?.data) ? ret.data.map((p) => text(p?.base64)) : [];
    if (picked.length === 0) return;
    if (held.length + picked.length > PICTURES_MAX) return $App.toast('不超过6张哦~');
    if (Number(text(ret?.size)) > PICKED_PICTURE_MAX_MB) return $App.toast(PICKED_TOO_BIG);
    const problem = picked.map(afterSalePictureProblem).find((p) => p !== undefined);
    if (problem) return $App.toast(problem);
    held.push(...picked);
    draw();
  }

  // A tap while a chooser is still open asks the picker again, which closes the open one: only the
  // answer to the latest tap counts, so a chooser the person left never blocks the tile.
  add.addEventListener('click', () => {
    const picker = host.require<LMFileUpdata | undefined>('LMFileUpdata');
    if (!picker) return;
    const pick = ++picks;
    if (latest !== undefined) host.clearTimeout(latest);
    latest = undefined;
    if (box === 'onTap') {
      host.showProgress(LOADING);
      latest = host.setTimeout(() => host.hideProgress(), PICK_BOX_MS);
    }
    picker.selectedImages({ maxChooseNum: PICTURES_MAX - held.length }, (ret) => {
      if (pick !== picks) return;
      if (box === 'onAnswer') host.showProgress(LOADING);
      handle(ret);
      if (latest !== undefined) host.clearTimeout(latest);
      latest = undefined;
      host.hideProgress();
    });
  });
  draw();
  return { held: () => held, joined: () => held.join('|') };
}

export interface SubmitOptions {
  button: HTMLElement;
  /** The first failing check's toast, or undefined. */
  check: () => string | undefined;
  url: string;
  data: () => Record<string, unknown>;
  success: string;
  /** The progress box "提交中" while the answer is awaited (at most 5000 ms). */
  box?: boolean;
}

/** postReason / postAssess: the checks, then one request at a time; success closes the window. */
export function submitForm($App: Page, o: SubmitOptions): void {
  const host = $App.host;
  let state: 'idle' | 'sending' | 'done' = 'idle';
  o.button.addEventListener('click', () => {
    if (state !== 'idle') return;
    const problem = o.check();
    if (problem) return $App.toast(problem);
    state = 'sending';
    let latest: number | undefined;
    if (o.box) {
      host.showProgress(SUBMITTING);
      latest = host.setTimeout(() => host.hideProgress(), BOX_MS);
    }
    void $App
      .ajax<unknown>({
        url: o.url,
        data: o.data(),
        success: () => {
          state = 'done';
          $App.toast(o.success);
          host.setTimeout(() => host.closeWin(), CLOSE_MS);
        },
      })
      .then(() => {
        if (latest !== undefined) host.clearTimeout(latest);
        if (o.box) host.hideProgress();
        if (state === 'sending') state = 'idle';
      });
  });
}

// ---- reading a refund request or an appeal ------------------------------------------------------

export interface StatedReason {
  reason?: unknown;
  other_reason?: unknown;
  imgs?: unknown;
}

/** The picture addresses of `imgs` (split at ","), http(s) only. */
export const pictureAddresses = (imgs: unknown): string[] =>
  text(imgs)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && isWebMedia(s));

/** Small square tiles of the addresses; a tap runs `onTap` with the tile's index. */
export function pictureTiles($App: Page, el: HTMLElement, addresses: readonly string[], onTap: (i: number) => void): void {
  const doc = $App.document;
  el.replaceChildren(
    ...addresses.map((a, i) => {
      const tile = doc.createElement('div');
      tile.className = 'tile';
      const img = tile.appendChild(doc.createElement('img'));
      img.alt = '';
      img.src = a;
      tile.addEventListener('click', () => onTap(i));
      return tile;
    }),
  );
}

/** prePicture: the picture full screen through the preview module. */
export const prePicture = ($App: Page, path: string) => $App.host.require<PreModule | undefined>('PreModule')?.prePicture({ path });

/**
 * clickImg: a full-screen slide viewer over the page, one slide per address, the tapped one first
 * (the slides run endless, so the order around stays), with page dots; two fingers zoom the
 * picture, never the page under it. A tap closes it (fading) and drops the slides.
 */
export function slideViewer($App: Page, addresses: readonly string[], start: number): void {
  const doc = $App.document;
  const layer = doc.createElement('div');
  layer.className = 'viewer swiper';
  const wrapper = layer.appendChild(doc.createElement('div'));
  wrapper.className = 'swiper-wrapper';
  const order = [...addresses.slice(start), ...addresses.slice(0, start)];
  for (const a of order) {
    const slide = wrapper.appendChild(doc.createElement('div'));
    slide.className = 'swiper-slide';
    const zoom = slide.appendChild(doc.createElement('div'));
    zoom.className = 'swiper-zoom-container';
    const img = zoom.appendChild(doc.createElement('img'));
    img.alt = '';
    img.src = a;
  }
  layer.appendChild(doc.createElement('div')).className = 'swiper-pagination';
  // The viewer takes every gesture itself (touch-action none); for a web view that ignores that,
  // a move of two fingers and iOS's own pinch are held back from the page as well.
  const still = (e: Event) => {
    if (e.type === 'gesturestart' || (e as TouchEvent).touches.length > 1) e.preventDefault();
  };
  layer.addEventListener('touchmove', still, { passive: false });
  layer.addEventListener('gesturestart', still);
  doc.body.append(layer);
  const show: SlideShow = startSlideShow($App.host, layer, { speed: 300, spaceBetween: 0, loop: order.length > 1, zoom: true });
  layer.addEventListener('click', () => {
    layer.classList.add('closing');
    show.destroy();
    $App.host.setTimeout(() => layer.remove(), 300);
  });
}

/** Taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * The page never zooms by a double tap: a tap whose finger lifts within DOUBLE_TAP_MS of the
 * previous one is swallowed (no click, no zoom).
 */
export function swallowQuickTaps($App: Page): void {
  let last = -Infinity;
  $App.document.addEventListener(
    'touchend',
    (e) => {
      if ((e as TouchEvent).touches.length > 0) return;
      const now = $App.host.now();
      if (now - last < DOUBLE_TAP_MS) e.preventDefault();
      last = now;
    },
    { capture: true, passive: false },
  );
}

/** The form window's start: back closes it, the content below the header, the analytics event. */
export function formPage($App: Page, eventId: string, start: () => void): void {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => {
    const content = $App.document.getElementById('content');
    if (content) content.style.paddingTop = `${headerHeight($App) + 10}px`;
    reportOpened($App, eventId);
    start();
  });
}

/** The page parameter `id`: the order id. */
export const orderIdOf = ($App: Page): string => text($App.host.pageParam.id);

/** The player's and the manito's cancel forms. */
export function cancelForm($App: Page, eventId: string, reasons: readonly string[]): void {
  formPage($App, eventId, () => {
    const doc = $App.document;
    const list = reasonList($App, doc.getElementById('reasons') as HTMLElement, reasons);
    const other = doc.getElementById('other') as HTMLTextAreaElement;
    submitForm($App, {
      button: doc.getElementById('submit') as HTMLElement,
      check: () => (list.chosen() ? undefined : '请选择取消理由'),
      url: '/lm/orderCancel',
      data: () => ({ order_id: orderIdOf($App), reason: list.chosen(), other_reason: other.value, imgs: '' }),
      success: '提交成功！',
    });
  });
}
