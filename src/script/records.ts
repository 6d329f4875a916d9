// The record windows of the wallet: a gem window (withdrawals, manito income, account history in
// Lumo钻) and a coin window (withdrawals, gift income, account history in Lumo贝). The page
// parameter `title` picks the list and the header's title; any other title keeps the default title
// and loads nothing ("暂无数据"). The lists page forward on reaching the bottom (distance 0), on the shared paged
// list: a failed page is asked again by the next scroll, none while one loads. There is no
// pull-to-refresh. The coin lists show the progress box while a page loads and their empty state
// on page 1; the gem lists show an empty page.
import emptyPicture from '../html/personalCenter/TobeManito/img/empty.svg?no-inline';
import warningIcon from '../html/personalCenter/TobeManito/img/warning.svg?no-inline';
import { elementMaker, type ElementMaker } from './dom';
import { runHeaderWindow } from './header';
import { PagedList, records } from './list';
import type { Page } from './page';
import { text } from './text';
import { PAGE } from '../names';

export type RecordBook = 'gem' | 'coin';
type Item = Record<string, unknown>;
type Row = (el: ElementMaker, item: Item) => HTMLElement[];

export const GEM_RECORDS_FRAME = PAGE.personalCenter.TobeManito.income_details;
export const COIN_RECORDS_FRAME = PAGE.chatRoom.income_lumobei;
export const COIN_PAGE_SIZE = 20;
const RED = 'red';
const BLUE = 'blue';

interface RecordList {
  header: string;
  url: string;
  row: Row;
}

const key = (v: unknown) => text(v).trim();

function line(el: ElementMaker, title: string, time: unknown, amount?: { text: string; cls?: string }): HTMLElement {
  const row = el('div', 'record');
  const left = el('div', 'left');
  left.append(el('div', 'title', title), el('div', 'time', text(time)));
  row.append(left);
  if (amount) row.append(el('div', `amount${amount.cls ? ` ${amount.cls}` : ''}`, amount.text));
  return row;
}

const gift = (item: Item) => `（${text(item.giftName)}×${text(item.giftNum)}）`;

const gemWithdrawal: Row = (el, item) => {
  const failed = key(item.status) === '4';
  const row = line(el, `提现 ￥${text(item.real_amount)}`, item.add_time, { text: text(item.status_detail), cls: failed ? `status ${RED}` : 'status' });
  if (!failed) return [row];
  const reason = el('div', 'reason');
  const icon = el('img');
  icon.src = warningIcon;
  icon.alt = '';
  reason.append(icon, el('span', '', '失败原因:'), el('span', 'text', text(item.reason)));
  return [row, reason];
};

const gemLine: Row = (el, item) => {
  const sign = { '1': '+', '2': '-' }[key(item.status)];
  return [line(el, text(item.type_detail), item.add_time, sign ? { text: `${sign}${text(item.amount)}Lumo钻`, cls: sign === '+' ? RED : BLUE } : undefined)];
};

const coin = (sign: '+' | '-', item: Item) => ({ text: `${sign}${text(item.lbNum)}Lumo贝`, cls: sign === '+' ? RED : BLUE });

const coinAccount: Row = (el, item) => {
  const type = key(item.rechargeType);
  if (type === '1') return [line(el, `礼物赠送${gift(item)}`, item.createTime, coin('-', item))];
  if (type === '2') return [line(el, '充值', item.createTime, coin('+', item))];
  return [line(el, '', item.createTime)];
};

const coinIncome: Row = (el, item) => {
  const type = key(item.recordType);
  if (type === '1') return [line(el, `礼物收入${gift(item)}`, item.createTime, coin('+', item))];
  if (type === '2') return [line(el, '提现扣除', item.createTime, coin('-', item))];
  if (type === '3') return [line(el, '提现退回', item.createTime, coin('+', item))];
  return [line(el, '', item.createTime)];
};

const COIN_WORDS: Record<string, [string, string]> = { '1': ['未提现', '未提现'], '2': ['提现中', '提现中'], '3': ['已提现', '提现成功'], '4': ['提现失败', '提现失败'] };

const coinWithdrawal: Row = (el, item) => {
  const status = key(item.status);
  const [word, right] = COIN_WORDS[status] ?? ['', ''];
  const row = line(el, `${word}￥${text(item.amount)}`, item.addTime, { text: right, cls: status === '4' ? `status ${RED}` : 'status' });
  if (status !== '4') return [row];
  const reason = el('div', 'reason coin');
  reason.append(el('span', RED, '失败原因:'), el('span', 'text', text(item.reason)));
  return [row, reason];
};

export const RECORD_LISTS: Record<RecordBook, { defaultHeader: string; lists: Record<string, RecordList> }> = {
  gem: {
    defaultHeader: '收入明细',
    lists: {
      提现记录: { header: '提现记录', url: '/lm/withdrawalLog', row: gemWithdrawal },
      大神收入明细: { header: '收入明细', url: '/lm/manitoIncomeLog', row: gemLine },
      用户收入明细: { header: '账户明细', url: '/lm/incomeLog', row: gemLine },
    },
  },
  coin: {
    defaultHeader: '账户明细',
    lists: {
      提现记录: { header: '提现记录', url: '/chat/api/v1/userlb/record/withdrawal', row: coinWithdrawal },
      大神收入明细: { header: '收入明细', url: '/chat/api/v1/userlb/record/income', row: coinIncome },
      用户Lumo贝明细: { header: '账户明细', url: '/chat/api/v1/userlb/record/recharge', row: coinAccount },
    },
  },
};

const listOf = (book: RecordBook, title: unknown): RecordList | undefined => {
  const lists = RECORD_LISTS[book].lists;
  const t = text(title);
  return Object.prototype.hasOwnProperty.call(lists, t) ? lists[t] : undefined;
};

/** The record window: its title from `title`, its frame below the header. */
export function runRecordsWindow($App: Page, book: RecordBook): void {
  const list = listOf(book, $App.host.pageParam.title);
  runHeaderWindow($App, book === 'gem' ? GEM_RECORDS_FRAME : COIN_RECORDS_FRAME, list?.header ?? RECORD_LISTS[book].defaultHeader);
}

/** Number of gem pages: total ÷ per page, rounded up; 0 when that is not above 0. */
export function gemPages(total: unknown, perPage: unknown): number {
  const q = Number(total) / Number(perPage);
  return Number.isFinite(q) && q > 0 ? Math.ceil(q) : 0;
}

interface GemAnswer {
  data?: { data?: unknown };
  total?: unknown;
  per_page?: unknown;
}

/** The record list frame of a book. */
export function runRecords($App: Page, book: RecordBook): void {
  const host = $App.host;
  const doc = $App.document;
  const el = elementMaker(doc);
  const $ = (id: string) => doc.getElementById(id)!;
  const list = listOf(book, host.pageParam.title);
  const draw = (items: readonly Item[]) => items.flatMap((item) => list!.row(el, item));

  function empty(): HTMLElement {
    const box = el('div', 'empty');
    const img = el('img');
    img.src = emptyPicture;
    img.alt = '';
    box.append(img, el('p', '', '暂无数据'));
    return box;
  }

  const request = (page: number, answer: (a: { items: Item[]; totalPage?: unknown }) => void) => {
    if (book === 'gem') {
      return $App.ajax<unknown>({
        url: list!.url,
        data: { page },
        success: (ret) => {
          const r = ret as unknown as GemAnswer;
          answer({ items: records<Item>(r.data?.data), totalPage: gemPages(r.total, r.per_page) });
        },
      });
    }
    host.showProgress({ title: '加载中', text: '请稍等' });
    return $App.ajax<{ result?: { list?: unknown; totalPage?: unknown } }>({
      url: list!.url,
      data: { page, pageSize: COIN_PAGE_SIZE },
      success: (ret) => {
        answer({ items: records<Item>(ret.data?.result?.list), totalPage: ret.data?.result?.totalPage });
        host.hideProgress();
      },
    });
  };

  const paged = new PagedList<Item>($App, {
    request: (page, answer) => request(page, answer),
    view: {
      replace: (items) => $('list').replaceChildren(...(items.length === 0 && book === 'coin' ? [empty()] : draw(items))),
      append: (items) => $('list').append(...draw(items)),
      // The coin lists have the progress box; the gem lists a line under the rows.
      loading: (shown) => ($('loading').hidden = !shown || book === 'coin'),
    },
  });

  $App.ready(() => {
    if (!list) {
      // No list has this title: nothing is asked, and the page says there is nothing.
      $('list').replaceChildren(empty());
      return;
    }
    host.addEventListener('scrolltobottom', () => paged.next(), { threshold: 0 });
    paged.reload();
  });
}
