// The weekly contribution and charm rankings, one implementation for the twin windows: the header
// window, the ranking frame (last week's top three, this week's podium, places 4 to 20 and the
// count-down to the week's end) and the rules overlay it opens.
import defaultAvatar from '../html/chatRoom/img/avatar.svg?no-inline';
import rankIcon from '../html/chatRoom/img/rules.svg?no-inline';
import { pictureAddress } from './cards';
import { elementMaker } from './dom';
import { openBelowHeader } from './header';
import { records } from './list';
import { definePage, type Page } from './page';
import style from './rankings.css?raw';
import { text } from './text';
import { PAGE, type PagePath } from '../names';

/**
 * Everything in which the twins differ. `frame` serves as both the frame's name and its address,
 * `lastWeek` and `thisWeek` are request addresses, and `unit` is appended to each value from place
 * 4 on.
 */
export interface Ranking {
  title: string;
  window: PagePath;
  frame: PagePath;
  lastWeek: string;
  thisWeek: string;
  unit: string;
}

export const CONTRIBUTION: Ranking = {
  title: '贡献榜',
  window: PAGE.chatRoom.contribute_list_top,
  frame: PAGE.chatRoom.contribute_list,
  lastWeek: '/chat/api/v1/room/getLastWeekContributionList',
  thisWeek: '/chat/api/v1/room/getThisWeekContributionList',
  unit: 'Lumo贝',
};

export const CHARM: Ranking = {
  title: '魅力榜',
  window: PAGE.chatRoom.glamour_list_top,
  frame: PAGE.chatRoom.glamour_list,
  lastWeek: '/chat/api/v1/room/getLastWeekCharmList',
  thisWeek: '/chat/api/v1/room/getThisWeekCharmList',
  unit: '魅力',
};

export const WEEK_TIME = '/chat/api/v1/room/getWeekTime';
export const RULES_FRAME = 'specification';
export const RULES_PAGE = PAGE.chatRoom.specification;

/**
 * Server data, hence unknown throughout; the drawing code passes the fields through `text`,
 * `pictureAddress` or `badgeNumber` before use.
 */
interface RankEntry { portrait?: unknown; name?: unknown; titleLevel?: unknown; titleName?: unknown; value?: unknown }

/**
 * The glob is resolved at build time and keyed by the path exactly as written here, so lookups
 * must build the same relative path. A picture added to the folder is picked up without a change
 * in this list.
 */
const pictures = import.meta.glob<string>('../html/chatRoom/img/*.svg', { eager: true, query: '?no-inline', import: 'default' });
const badges = import.meta.glob<string>('../html/chatRoom/img/badge/*.svg', { eager: true, query: '?no-inline', import: 'default' });
const picture = (name: string) => pictures[`../html/chatRoom/img/${name}.svg`] ?? '';

/** Badge picture 1 to 10: level 0 (or anything not a whole number from 0) 1, above 30 10, else level ÷ 3 rounded up. */
export function badgeNumber(level: unknown): number {
  // Number('') would be 0, so blank text is made NaN explicitly; like other text that is no number
  // it ends at badge 1.
  const n = typeof level === 'number' ? level : text(level).trim() === '' ? NaN : Number(level);
  if (!Number.isFinite(n) || n <= 0) return 1;
  // Three levels share a badge: 7 ÷ 3 rounds up to 3, 30 gives 10, and 31 would give 11 but is
  // held at 10, the last picture.
  return Math.min(10, Math.ceil(n / 3));
}

export const badgePicture = (level: unknown) => badges[`../html/chatRoom/img/badge/${badgeNumber(level)}.svg`] ?? '';

/** Styles the page and lays out its skeleton (the twins share one markup, built here). */
function skeleton(doc: Document, kind: 'rank-window' | 'rank-frame', markup: Array<[string, string, string?]>): void {
  const sheet = doc.createElement('style');
  // The `?raw` import only yields the text of the style sheet, so it has to be put into the
  // document by hand.
  sheet.textContent = style;
  doc.head.appendChild(sheet);
  doc.body.classList.add(kind);
  const parts = markup.map(([tag, id, content]) => {
    const e = doc.createElement(tag);
    e.id = id;
    if (content) e.textContent = content;
    return e;
  });
  // Goes before anything already in the body, in the order of the markup list.
  doc.body.prepend(...parts);
}

/** The header window: back button, title, and the ranking frame below the header. */
export function rankingWindow(r: Ranking) {
  return definePage(($App) => {
    const host = $App.host;
    const doc = $App.document;
    // Must come first: the header looked up below exists only after this call.
    skeleton(doc, 'rank-window', [['header', 'header']]);
    const back = doc.createElement('span');
    back.id = 'back';
    back.setAttribute('role', 'button');
    back.textContent = '‹';
    const title = doc.createElement('h1');
    title.id = 'title';
    title.textContent = r.title;
    doc.getElementById('header')!.append(back, title);
    $App.ready(() => {
      back.addEventListener('click', () => host.closeWin());
      openBelowHeader($App, { name: r.frame, url: r.frame, bounces: false });
    });
  });
}

/** The count-down to the week's end: days part, and a time part stepping once a second. */
export class WeekCountdown {
  /**
   * Hours within the current day, 0 to 23 while counting; -1 marks that the day has run out.
   */
  hours = 0;
  minutes = 0;
  seconds = 0;
  /**
   * Handle of the one scheduled step; undefined when none is waiting.
   */
  private pending: number | undefined;

  constructor(
    private readonly app: Page,
    private readonly days: HTMLElement,
    private readonly time: HTMLElement,
  ) {}

  /** Asks the seconds left in the week and starts counting. */
  thisWeekTime(): void {
    this.app.ajax<{ result?: unknown }>({ url: WEEK_TIME, success: (ret) => this.start(ret.data?.result) });
  }

  /**
   * Takes seconds as a number or as text. Stopping first matters because a second answer would
   * otherwise run two chains of steps and count twice as fast.
   */
  start(answer: unknown): void {
    this.stop();
    const left = typeof answer === 'number' || (typeof answer === 'string' && answer.trim() !== '') ? Math.floor(Number(answer)) : NaN;
    // Written as a negation so that NaN lands here together with zero and negative values. Nothing
    // is scheduled or asked again in this case, which prevents an endless loop of requests at the
    // week's end.
    if (!(left >= 1)) {
      this.days.textContent = '';
      this.time.textContent = '0天00小时00分00秒';
      return;
    }
    // For 180000 seconds this shows 2天, and the remaining 7200 become 2 hours, 0 minutes, 0
    // seconds. The steps never touch the days; they change only when a new answer arrives.
    this.days.textContent = `${Math.floor(left / 86400)}天`;
    this.hours = Math.floor((left % 86400) / 3600);
    this.minutes = Math.floor((left % 3600) / 60);
    this.seconds = left % 60;
    // Draws at once instead of after a second, and already takes one second off: 2:0:0 first
    // appears as 1时59分59秒.
    this.step();
  }

  private step(): void {
    this.stop();
    // The day's hours are used up. Asking the server again brings the next day's count and the
    // lower number of days, and corrects any drift of the timer.
    if (this.hours < 0) {
      this.time.textContent = '00小时00分00秒';
      this.thisWeekTime();
      return;
    }
    // Borrows from the hour: 1:0:0 becomes 0:59:59, while 0:0:0 becomes hour -1, which the next
    // step takes as the end.
    if (this.minutes === 0 && this.seconds === 0) {
      this.hours -= 1;
      this.minutes = 59;
      this.seconds = 59;
    } else if (this.seconds === 0) {
      this.minutes -= 1;
      this.seconds = 59;
    } else {
      this.seconds -= 1;
    }
    this.time.textContent = this.hours < 0 ? '00小时00分00秒' : `${this.hours}时${this.minutes}分${this.seconds}秒`;
    // Each step schedules just the next one, so stopping a single handle ends the whole count.
    this.pending = this.app.host.setTimeout(() => this.step(), 1000);
  }

  private stop(): void {
    if (this.pending !== undefined) this.app.host.clearTimeout(this.pending);
    this.pending = undefined;
  }
}

/** The ranking frame. */
export function rankingFrame(r: Ranking) {
  return definePage(($App) => {
    const host = $App.host;
    const doc = $App.document;
    const $ = (id: string) => doc.getElementById(id) as HTMLElement;
    // The later lookups by id rely on these elements, so the skeleton is built before anything
    // else in the frame.
    skeleton(doc, 'rank-frame', [['section', 'lastWeek'], ['section', 'podium'], ['p', 'count', '本周榜单结束倒计时：'], ['section', 'places']]);
    // Appended after the label's text, so the line reads label, days, time; the countdown writes
    // into these two spans.
    $('count').append(...['days', 'time'].map((id) => Object.assign(doc.createElement('span'), { id })));

    const el = elementMaker(doc);
    const img = (src: string, cls = '') => {
      const i = el('img', cls);
      i.alt = '';
      i.src = src;
      return i;
    };
    // The default picture stands in both for a place without an entry and for an address that is
    // not usable.
    const avatar = (e: RankEntry | undefined) => img(pictureAddress(e?.portrait, doc) || defaultAvatar, 'avatar');

    function openRules(): void {
      // Covers the whole window with a translucent black, so the ranking stays visible behind the
      // rules.
      $App.openFrame({ name: RULES_FRAME, url: RULES_PAGE, rect: { x: 0, y: 0, w: host.winWidth, h: host.winHeight }, bgColor: 'rgba(0,0,0,0.6)', bounces: false });
    }

    function drawLastWeek(list: unknown): void {
      // An answer that is no list leaves the section as it is; an empty list still draws the head
      // with the rules button.
      if (!Array.isArray(list)) return;
      const entries = records<RankEntry>(list).slice(0, 3);
      const head = el('div', 'last-head');
      // The icon and title appear only with entries, whereas the rules button below is added
      // either way.
      if (entries.length > 0) head.append(img(rankIcon, 'icon'), el('span', 'last-title', '上周前三'));
      const rules = el('span', 'rules', '规则说明');
      rules.setAttribute('role', 'button');
      rules.addEventListener('click', openRules);
      head.appendChild(rules);
      const cards = entries.map((e, i) => {
        const c = el('div', 'last-card');
        c.append(img(picture(`medal${i + 1}`), 'medal'), avatar(e), el('p', 'name', text(e.name)));
        return c;
      });
      const row = el('div', 'last-cards');
      row.append(...cards);
      $('lastWeek').replaceChildren(head, row);
    }

    function drawPodium(list: unknown): void {
      if (!Array.isArray(list)) return;
      const entries = records<RankEntry>(list).slice(0, 3);
      // `i` is the rank counted from 0. With an empty list `e` is undefined, and the place shows
      // its crown and the default picture without a name.
      const place = (i: number) => {
        const e = entries[i];
        const p = el('div', `place place${i + 1}`);
        p.append(img(picture(`crown${i + 1}`), 'crown'), avatar(e));
        if (e) p.appendChild(el('p', 'name', text(e.name)));
        return p;
      };
      // Second left, first raised in the middle, third right; a place without an entry is left out.
      const order = entries.length === 0 ? [1, 0, 2] : [1, 0, 2].filter((i) => i < entries.length);
      const podium = el('div', 'podium');
      // The order holds ranks, not positions: two entries give [1, 0], one gives [0], and an empty
      // list draws all three places as blanks.
      podium.append(...order.map(place));
      const title = el('div', 'this-head');
      title.append(img(rankIcon, 'icon'), el('span', '', '本周榜单'));
      $('podium').replaceChildren(title, podium);
    }

    function drawPlaces(list: unknown): void {
      const entries = records<RankEntry>(list);
      // Leaves the loading text in place; the step after the request clears it when no row was
      // drawn.
      if (entries.length === 0) return;
      $('places').replaceChildren(
        ...entries.map((e, i) => {
          const row = el('div', 'row');
          const who = el('div', 'who');
          const badge = el('span', 'badge', `${text(e.titleName)}${text(e.titleLevel)}`);
          // Keeps the badge's number readable on the element, next to the picture address in its
          // style.
          badge.dataset.picture = String(badgeNumber(e.titleLevel));
          badge.style.backgroundImage = `url("${badgePicture(e.titleLevel)}")`;
          who.append(el('p', 'name', text(e.name)), badge);
          // This list starts at the fourth place, so index 0 is numbered 4 and index 16 is
          // numbered 20.
          row.append(el('span', 'no', String(i + 4)), avatar(e), who, el('span', 'value', `${text(e.value)}${r.unit}`));
          return row;
        }),
      );
    }

    $App.ready(() => {
      const countdown = new WeekCountdown($App, $('days'), $('time'));
      $App.ajax<{ result?: unknown }>({ url: r.lastWeek, success: (ret) => drawLastWeek(ret.data?.result) });
      // The bounds are ranks counted from 0: 0 to 2 for the podium here, 3 to 19 for places 4 to
      // 20 in the request below.
      $App.ajax<{ result?: unknown }>({ url: r.thisWeek, data: { min: 0, max: 2 }, success: (ret) => drawPodium(ret.data?.result) });
      // Set before the request so that the rows, or the final clearing, replace it.
      $('places').textContent = '加载中...';
      void $App
        .ajax<{ result?: unknown }>({ url: r.thisWeek, data: { min: 3, max: 19 }, success: (ret) => drawPlaces(ret.data?.result) })
        .then(() => {
          // Without places (or their answer) the section is left empty.
          if (!$('places').querySelector('.row')) $('places').textContent = '';
        });
      countdown.thisWeekTime();
    });
  });
}
