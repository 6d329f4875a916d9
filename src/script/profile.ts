// What the manito home page and the own profile page draw alike: the media slide-show (a video
// first when entry 0 is one, then the pictures), the sex mark, a skill block and a review.
//
// Contract:
//   isVideo(url): entry 0 is a video when its address, up to the first "?", ends in "mp4".
//   mediaSlides(doc, media, avatar, { play, preview }): the slides (the video slide on the avatar
//     with a play icon calling play(url); each picture slide calling preview(url)).
//   mediaActions($App, method): those two over the native video player and picture preview.
//   reviewList($App, did, box, onReplace): the paged reviews of the user `did()` drawn into box().
//   loadUserPage($App, url, data, draw, state): the page's one request behind the progress box;
//     without an answer the state line says so.
//   skillBlock(doc, skill), reviewItem(doc, review), sexMark(sex): elements and texts, server texts
//     as text and addresses only as picture sources.
import type { EasyVideoPlayerModule } from '../native/easyVideoPlayer/types';
import type { PreModule } from '../native/PreModule/types';
import { pictureAddress, playerAddress, setPicture } from './cards';
import { elementMaker, pageBlock } from './dom';
import { badgeElement, type BadgeSet } from './grade';
import { failureText, PagedList, records } from './list';
import { isMediaAddress } from './media';
import type { Page } from './page';
import { text } from './text';

export interface ProfileSkill {
  id?: unknown;
  skills_name?: unknown;
  skills_img?: unknown;
  level?: unknown;
  num?: unknown;
  skills_state?: unknown;
  amount?: unknown;
}

export interface Review {
  header_img?: unknown;
  nickname?: unknown;
  name?: unknown;
  user_type?: unknown;
  manito_grade?: unknown;
  general_grade?: unknown;
  num?: unknown;
  add_time?: unknown;
  content?: unknown;
}

/** The answer of /lm/evaluationList. */
export interface ReviewPage {
  data?: unknown;
  last_page?: unknown;
}

export const isVideo = (url: unknown) => text(url).split('?')[0]!.endsWith('mp4');

const SEX: Record<string, [string, string]> = { 女: ['♀', 'sex-female'], 男: ['♂', 'sex-male'] };

/** The sex symbol and its class; none for anything but "女" and "男". */
export const sexMark = (sex: unknown): [string, string] => SEX[text(sex)] ?? ['', ''];

export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls = '', content = ''): HTMLElementTagNameMap[K] {
  return elementMaker(doc)(tag, cls, content);
}

/**
 * A picture whose address is used only when it is one. A list row's picture (`inList`) loads when
 * scrolled to and is decoded off the main thread, so that a page of rows paints without waiting.
 */
export function picture(doc: Document, address: unknown, inList = false): HTMLImageElement {
  const img = el(doc, 'img');
  img.alt = '';
  if (inList) {
    img.loading = 'lazy';
    img.decoding = 'async';
  }
  const src = pictureAddress(address, doc);
  if (src) img.src = src;
  return img;
}

export const badge = (doc: Document, grade: unknown, set: BadgeSet): HTMLElement | string => badgeElement(doc, grade, set, { strict: true }) ?? '';

export interface SlideActions {
  play(url: unknown): void;
  preview(url: unknown): void;
}

/** The video through `easyVideoPlayer` (by the method the page names), a picture preview through
 * `PreModule`: whole http(s) addresses only, pictures app-local only. */
export function mediaActions($App: Page, videoMethod: 'play' | 'playVideo'): SlideActions {
  const host = $App.host;
  return {
    play: (url) => {
      const msg = playerAddress(url, $App.httpServer);
      if (msg) host.require<EasyVideoPlayerModule | undefined>('easyVideoPlayer')?.[videoMethod]({ msg });
    },
    preview: (url) => {
      const path = playerAddress(url, $App.httpServer);
      if (path && isMediaAddress(path, $App.document)) host.require<PreModule | undefined>('PreModule')?.prePicture({ path });
    },
  };
}

export function mediaSlides(doc: Document, media: unknown, avatar: unknown, actions: SlideActions): HTMLElement[] {
  const items = records<{ url?: unknown }>(media);
  const slides: HTMLElement[] = [];
  if (items.length > 0 && isVideo(items[0]!.url)) {
    const url = items[0]!.url;
    const slide = el(doc, 'div', 'swiper-slide video-slide');
    setPicture(slide, avatar);
    const play = el(doc, 'span', 'play', '▶');
    play.setAttribute('role', 'button');
    play.addEventListener('click', () => actions.play(url));
    slide.append(play);
    slides.push(slide);
  }
  for (const item of items.slice(1)) {
    const slide = el(doc, 'div', 'swiper-slide picture-slide');
    slide.append(picture(doc, item.url));
    slide.addEventListener('click', () => actions.preview(item.url));
    slides.push(slide);
  }
  return slides;
}

export function skillBlock(doc: Document, s: ProfileSkill): HTMLElement {
  const entry = el(doc, 'div', 'skill');
  entry.dataset.sid = text(s.id);
  const info = el(doc, 'div', 'info');
  const title = el(doc, 'div', 'title');
  title.append(el(doc, 'b', 'skill-name', text(s.skills_name)), el(doc, 'span', 'level', text(s.level)));
  info.append(title, el(doc, 'div', 'taken', `接单${text(s.num)}次`), el(doc, 'div', 'state', text(s.skills_state)));
  entry.append(picture(doc, s.skills_img), info, el(doc, 'span', 'price', `${text(s.amount)}Lumo钻/h`));
  return entry;
}

export function reviewItem(doc: Document, e: Review): HTMLElement {
  const item = el(doc, 'div', 'evaluation');
  const body = el(doc, 'div', 'body');
  const who = el(doc, 'div', 'row');
  const set: BadgeSet | null = String(e.user_type) === '2' ? 'manito' : String(e.user_type) === '1' ? 'general' : null;
  who.append(el(doc, 'b', 'author', text(e.nickname)), set ? badge(doc, set === 'manito' ? e.manito_grade : e.general_grade, set) : '');
  const stars = Math.max(0, Math.min(5, Math.trunc(Number(e.num)) || 0));
  const line = el(doc, 'div', 'row');
  line.append(el(doc, 'span', 'stars', '★'.repeat(stars)), el(doc, 'span', 'time', text(e.add_time)));
  body.append(who, el(doc, 'div', 'name', text(e.name)), line, el(doc, 'div', 'content', text(e.content)));
  item.append(picture(doc, e.header_img, true), body);
  return item;
}

/** One answer's reviews in a block of their own, which the page's style skips while off screen. */
const reviewPage = (doc: Document, items: readonly Review[]) => pageBlock(doc, items.map((r) => reviewItem(doc, r)), 'evaluation-page');

/** The user's reviews, page by page, into `box()`; `onReplace` runs when a first page is drawn. */
export function reviewList($App: Page, did: () => string, box: () => HTMLElement, onReplace?: () => void): PagedList<Review> {
  const doc = $App.document;
  return new PagedList<Review>($App, {
    request: (page, answer, failed) =>
      $App.ajax<ReviewPage>({
        url: '/lm/evaluationList',
        data: { page, did: did() },
        success: (ret) => answer({ items: records<Review>(ret.data?.data), totalPage: ret.data?.last_page }),
        error: (ret) => {
          failed();
          $App.toast(failureText(ret), 3000);
        },
      }),
    view: {
      replace: (items) => {
        box().replaceChildren(items.length ? reviewPage(doc, items) : el(doc, 'p', 'empty', '暂无评论'));
        onReplace?.();
      },
      append: (items) => box().append(reviewPage(doc, items)),
    },
  });
}

/** The page's one request behind the progress box; without an answer `state` says so. */
export function loadUserPage<T>($App: Page, url: string, data: Record<string, unknown>, draw: (data: T) => void, state: HTMLElement): void {
  let loaded = false;
  $App.host.showProgress({ title: '加载中', text: '请稍等' });
  void $App
    .ajax<T>({
      url,
      data,
      success: (ret) => {
        loaded = true;
        draw(ret.data ?? ({} as T));
        $App.host.hideProgress();
      },
    })
    .then(() => {
      if (!loaded) state.textContent = '加载失败，请返回重试';
    });
}
