// The user search: an input searched as the user types (once per composed text under an input
// method), result pages by scrolling, the server-kept history while the input is empty, and a tap
// on a result opening that user's page after recording the search.
//
// A new text, an emptied input or a history tap drops every answer of earlier searches and their
// pages; a further page asks for the text whose first page is shown.
import { MANITO_HOMEPAGE, pictureAddress, text } from '../../script/cards';
import { elementMaker } from '../../script/dom';
import { oneAtATime } from '../../script/guard';
import { badgeElement } from '../../script/grade';
import { PagedList, records } from '../../script/list';
import { noResult } from '../../script/noresult';
import { definePage } from '../../script/page';
import { readUser } from '../../script/store';
import { firstUnits } from '../../script/text';
import placeholder from './img/placeholder.svg?no-inline';
import { PAGE, type PagePath } from '../../names';

export const OWN_PAGE = PAGE.personalCenter.user_manito_homepage;
export const SEARCH_MAX = 10;
export const NO_RESULT = '没有搜索结果';

export interface SearchUserItem {
  id: string | number;
  header_img?: string;
  nickname?: string;
  user_type?: number | string;
  general_grade?: number | string;
  manito_grade?: number | string;
  serial_num?: string | number;
}

interface SearchAnswer {
  totalPage?: unknown;
  data?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const input = $('search') as HTMLInputElement;
  let composing = false;
  /** The text of the latest search, the one of the latest first page asked, the one shown. */
  let query = '';
  let askedFirst = '';
  let shownText = '';
  /** Raised when the input is emptied: answers asked before it draw nothing. */
  let epoch = 0;
  /** Raised by every history load and every search: only the latest history load draws. */
  let historyRun = 0;

  const el = elementMaker(doc);

  // ---- results ----------------------------------------------------------------------------------

  function row(item: SearchUserItem): HTMLElement {
    const r = el('div', 'user');
    r.dataset.id = text(item.id);
    const avatar = el('img', 'avatar');
    avatar.alt = '';
    // Rows off screen load their avatars when scrolled to; a page of rows paints without waiting.
    avatar.loading = 'lazy';
    avatar.decoding = 'async';
    avatar.src = pictureAddress(item.header_img, doc) || placeholder;
    const info = el('div', 'info');
    const name = el('p', 'name');
    name.appendChild(el('span', 'nickname', text(item.nickname)));
    const general = String(item.user_type) === '1';
    const badge = badgeElement(doc, general ? item.general_grade : item.manito_grade, general ? 'general' : 'manito');
    if (badge) name.appendChild(badge);
    info.append(name, el('p', 'serial', `ID:${text(item.serial_num)}`));
    r.append(avatar, info);
    r.addEventListener('click', () => setHistory(item));
    return r;
  }

  const results = new PagedList<SearchUserItem>($App, {
    request: (page, answer) => {
      const search = page === 1 ? query : shownText;
      if (page === 1) askedFirst = search;
      const at = epoch;
      return $App.ajax<SearchAnswer>({
        url: '/lm/indexSearch',
        data: { search, page },
        success: (ret) => {
          if (at === epoch) answer({ items: records<SearchUserItem>(ret.data?.data), totalPage: ret.data?.totalPage });
        },
      });
    },
    view: {
      replace: (items) => {
        shownText = askedFirst;
        $('results').replaceChildren(...(items.length ? items.map(row) : [noResult(doc, NO_RESULT)]));
        $('history').replaceChildren();
      },
      append: (items) => {
        $('results').append(...items.map(row));
        $('history').replaceChildren();
      },
    },
  });

  function clearResults(): void {
    epoch++;
    query = askedFirst = shownText = '';
    results.page = 1;
    results.allPage = 0;
    results.data = [];
    $('results').replaceChildren();
  }

  function indexSearch(): void {
    let search = input.value;
    if (search === '') {
      clearResults();
      getHistory();
      return;
    }
    if (search.length > SEARCH_MAX) {
      search = firstUnits(search, SEARCH_MAX);
      input.value = search;
      $App.toast('最多输入10个字');
    }
    query = search;
    historyRun++;
    results.reload();
  }

  // ---- history ----------------------------------------------------------------------------------

  const signedIn = () => readUser(host) !== null;

  function getHistory(): void {
    const run = ++historyRun;
    if (!signedIn()) return;
    $App.ajax<unknown>({
      url: '/lm/getHistory',
      success: (ret) => {
        if (run === historyRun) drawHistory(Array.isArray(ret.data) ? ret.data.filter((t) => typeof t === 'string' || typeof t === 'number').map(text) : []);
      },
    });
  }

  function drawHistory(texts: string[]): void {
    if (texts.length === 0) return void $('history').replaceChildren();
    const head = el('div', 'history-head');
    const clear = el('span', 'clear', '清除');
    clear.id = 'clear';
    clear.addEventListener('click', cleanHistory);
    head.append(el('span', 'heading', '历史记录'), clear);
    const rows = texts.map((t) => {
      const r = el('div', 'history-row', t);
      r.addEventListener('click', () => historySearch(t));
      return r;
    });
    $('history').replaceChildren(head, ...rows);
  }

  function historySearch(t: string): void {
    input.value = t;
    indexSearch();
  }

  function cleanHistory(): void {
    $App.ajax({ url: '/lm/delHistory', success: () => $('history').replaceChildren() });
  }

  // ---- opening a result -------------------------------------------------------------------------

  // From a tap on a result until the search has been recorded, another tap does nothing.
  const setHistory = oneAtATime((done, item: SearchUserItem) => {
    // Not awaited: the page opens whatever the server says.
    if (signedIn()) void $App.ajax({ url: '/lm/addHistory', data: { search: input.value }, success: () => undefined }).finally(done);
    else done();
    ow(item.id);
  });

  function ow(id: unknown): void {
    const user = readUser(host);
    openWindow(user && text(user.uid) === text(id) ? OWN_PAGE : MANITO_HOMEPAGE, text(id));
  }

  function openWindow(path: PagePath, id: string): void {
    $App.openWin({ name: path, url: path, pageParam: { id }, reload: true });
  }

  // ---- start-up ---------------------------------------------------------------------------------

  input.addEventListener('compositionstart', () => (composing = true));
  input.addEventListener('compositionend', () => {
    composing = false;
    indexSearch();
  });
  input.addEventListener('input', () => {
    if (!composing) indexSearch();
  });
  $('cancel').addEventListener('click', () => host.closeWin());

  $App.ready(() => {
    clearResults();
    getHistory();
    host.addEventListener('scrolltobottom', () => results.next(), { threshold: -200 });
  });
});
