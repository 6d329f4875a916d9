// The gem recharge ("余额账户"): buys Lumo钻 with one of the server's packages, by Alipay or WeChat
// Pay on Android (the pay methods the server lists) and by Apple in-app purchase on iOS. It tells
// the order form by `zhifushuaxin` after a paid Alipay or WeChat Pay order, and by `zhifushuaxin`
// and `paymentHide` when it is left.
import { definePage } from '../../../script/page';
import { bonusOf, iconOf, iosBonusOff, runRecharge, type RechargeKind, type SheetRow } from '../../../script/recharge';
import { text } from '../../../script/text';
import { PAGE } from '../../../names';

const ROADS: Record<string, SheetRow['road']> = { '1': 'ali', '2': 'wx', '3': 'apple' };

const order = (c: { price: string }, row: SheetRow, equiment: string) => ({ id: row.value, money: c.price, equiment });

export const GEM: RechargeKind = {
  unit: 'Lumo钻',
  device: (ios) => (ios ? '2' : '1'),
  balance: { url: '/lm/accountBalance', read: (ret) => (ret.data as { balance?: unknown } | undefined)?.balance },
  details: { url: PAGE.personalCenter.TobeManito.income_details_top, title: '用户收入明细' },
  packages: {
    url: '/lm/getRecharge',
    fields: () => ({}),
    list: (ret) => (Array.isArray(ret.data) ? ret.data : []),
    view: (p, ios, page) => {
      const give = ios && iosBonusOff(page) ? 0 : ios ? p.give_lz_ios : p.give_lz_android;
      return {
        amount: text(ios ? p.arrival_account_lz_ios : p.arrival_account_lz_android),
        bonus: bonusOf(give, ios, 'Lumo钻'),
        price: text(p.actual_recharge),
        product: text(p.product_id),
        id: text(p.id),
        label: text(p.product_id),
      };
    },
  },
  rows: (methods) =>
    methods
      .filter((m): m is { id?: unknown; way?: unknown } => typeof m === 'object' && m !== null)
      .map((m) => ({ label: text(m.way), icon: iconOf(text(m.way)), road: ROADS[text(m.id).trim()] ?? 'none', value: text(m.id) })),
  ali: { url: '/lm/aliPayApp', fields: order, orderInfo: (ret) => ret.data },
  wx: { url: '/lm/wxPayApp', fields: order, values: (ret) => ret.data as Record<string, unknown> | undefined },
  apple: { url: '/lm/applePayBack', fields: (receipt) => ({ receipt }) },
  paidEvents: ['zhifushuaxin'],
  backEvents: ['zhifushuaxin', 'paymentHide'],
};

export default definePage(($App) => runRecharge($App, GEM, '../img/'));
