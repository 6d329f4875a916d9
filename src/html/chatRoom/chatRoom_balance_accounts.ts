// The coin recharge ("余额账户"): buys Lumo贝 at the chat service, by Alipay or WeChat Pay on
// Android and by Apple in-app purchase on iOS; the twin of the gem recharge. Coin orders name
// their package and carry no price. It sends `zhifushuaxin` when it is left.
import { definePage } from '../../script/page';
import { bonusOf, ICONS, runRecharge, type RechargeKind, type SheetRow } from '../../script/recharge';
import { text } from '../../script/text';
import { PAGE } from '../../names';

type ChatReply = { result?: unknown } | undefined;
const result = (ret: { data?: unknown }) => (ret.data as ChatReply)?.result;

const order = (c: { id: string }, _row: SheetRow, equiment: string) => ({ id: c.id, topUpType: equiment });

export const COIN: RechargeKind = {
  unit: 'Lumo贝',
  device: (ios) => (ios ? '1' : '0'),
  balance: { url: '/chat/api/v1/userlb/recharge', read: (ret) => (result(ret) as { lbRechargeNum?: unknown } | undefined)?.lbRechargeNum },
  details: { url: PAGE.chatRoom.income_lumobei_top, title: '用户Lumo贝明细' },
  packages: {
    url: '/chat/api/v1/lb/topup/list',
    fields: (topUpType) => ({ topUpType }),
    list: (ret) => {
      const list = result(ret);
      return Array.isArray(list) ? list : [];
    },
    view: (p, ios) => ({
      amount: text(p.lb),
      bonus: bonusOf(p.giveLb, ios, 'Lumo贝'),
      price: text(p.actualRecharge),
      product: ios ? text(p.productId) : '',
      id: text(p.id),
      label: text(p.id),
    }),
  },
  rows: (methods) => {
    const ways = methods.map((m) => text((m as { way?: unknown } | null)?.way));
    const rows: SheetRow[] = [];
    for (const way of ways) {
      if (way.includes('支付宝')) rows.push({ label: '支付宝', icon: ICONS.ali, road: 'ali', value: 'ali' });
      else if (way.includes('微信')) rows.push({ label: '微信', icon: ICONS.wx, road: 'wx', value: 'weixin' });
    }
    return rows;
  },
  ali: { url: '/chat/api/v1/lb/pay/ali', fields: order, orderInfo: (ret) => (result(ret) as { aliStr?: unknown } | undefined)?.aliStr },
  wx: { url: '/chat/api/v1/lb/pay/wechat', fields: order, values: (ret) => result(ret) as Record<string, unknown> | undefined },
  apple: { url: '/chat/api/v1/lb/pay/apple', fields: (receiptData) => ({ receiptData }) },
  paidEvents: [],
  backEvents: ['zhifushuaxin'],
};

export default definePage(($App) => runRecharge($App, COIN, '../personalCenter/img/'));
