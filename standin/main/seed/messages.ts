// The seeded messages: system notices for everybody, order messages and official handlings
// (appeals) of the seeded players 10001 and 10211 with the manito 10002. Times are offsets back from the moment
// the world is seeded. Order ids are those of the orders the messages speak of; this area keeps
// no order itself.
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

export interface SeedSystemNews {
  title: string;
  img_url: string;
  content: string;
  /** A site path (made an address of the asking origin) or ''. */
  link_url: string;
  ago: number;
}

const SYSTEM_LINKS = ['/site/activety/lucky', '/site/activety/hotPlayer', '/site/outside', ''];

/** 60 notices, the newest first, one every six hours. */
export const SYSTEM_NEWS: SeedSystemNews[] = Array.from({ length: 60 }, (_, i) => ({
  title: i % 5 === 4 ? '' : `系统通知 ${60 - i}`,
  img_url: i % 3 === 0 ? `/standin-media/banner/${((i / 3) % 3) + 1}.svg` : '',
  content: i % 7 === 6 ? '' : `这是第 ${60 - i} 条系统消息，感谢您使用Lumo。`,
  link_url: SYSTEM_LINKS[i % SYSTEM_LINKS.length]!,
  ago: (i * 6 + 1) * HOUR,
}));

export const SEED_MANITO = 10002;
/** Players with seeded messages, and the first id of the orders they speak of. */
export const SEED_PLAYERS: ReadonlyArray<readonly [uid: number, firstOrder: number]> = [
  [10001, 700_000],
  [10211, 710_000],
];

const ORDER_TITLES = ['您的订单已被大神接单', '大神已开始服务', '订单已完成，请评价', '订单已取消', '您有一笔新订单'];
const GAMES = ['王者荣耀', '和平精英', '英雄联盟', '绝地求生'];

export interface SeedOrderNews {
  uid: number;
  order_id: number;
  did: number;
  title: string;
  gname: string;
  duration: string;
  type: number;
  ago: number;
  order_ago: number;
}

/** 110 order messages of each player (orders with the manito), and 6 of the manito's own orders. */
export const ORDER_NEWS: SeedOrderNews[] = [
  ...SEED_PLAYERS.flatMap(([uid, first]) =>
    Array.from({ length: 110 }, (_, i) => ({
      uid,
      order_id: first + i,
      did: SEED_MANITO,
      title: ORDER_TITLES[i % ORDER_TITLES.length]!,
      gname: GAMES[i % GAMES.length]!,
      duration: String((i % 4) + 1),
      type: i % 9 === 8 ? 2 : 1,
      ago: (i * 3 + 2) * HOUR,
      order_ago: (i * 3 + 3) * HOUR,
    })),
  ),
  ...Array.from({ length: 6 }, (_, i) => ({
    uid: SEED_MANITO,
    order_id: 700_000 + i,
    did: SEED_MANITO,
    title: ORDER_TITLES[(i + 4) % ORDER_TITLES.length]!,
    gname: GAMES[i % GAMES.length]!,
    duration: String((i % 4) + 1),
    type: 1,
    ago: (i * 3 + 2) * HOUR,
    order_ago: (i * 3 + 3) * HOUR,
  })),
];

export type AppealState = 'asking' | 'open' | 'closed';

export interface SeedAppeal {
  order_id: number;
  order_no: string;
  player: number;
  manito: number;
  title: string;
  state: AppealState;
  /** The platform's messages, oldest first. */
  messages: string[];
  ago: number;
  /** Evidence the player already gave. */
  evidence?: string;
}

const STATES: AppealState[] = ['asking', 'open', 'closed', 'open', 'closed'];
/**
 * The handlings of the messages tab's browser-test player (10211): every other one asks for
 * evidence, so that each run of the test has one of its own to answer among the 20 listed.
 */
const ASKING_OFTEN: AppealState[] = ['asking', 'open', 'asking', 'closed'];

/** 25 handlings of orders between each player and the manito; the newest asks for evidence. */
export const APPEALS: SeedAppeal[] = SEED_PLAYERS.flatMap(([player, first]) =>
  Array.from({ length: 25 }, (_, i) => {
    const states = player === 10211 ? ASKING_OFTEN : STATES;
    const state = states[i % states.length]!;
    const messages = ['您的申诉已提交，客服将在24小时内处理。', '客服已受理您的申诉，正在核实订单情况。'];
    if (state === 'asking') messages.push('请补充相关证据（聊天截图等），以便客服尽快处理。');
    if (state === 'closed') messages.push('申诉已处理完毕：订单款项已按规则结算。');
    return {
      order_id: first + i,
      order_no: `LM2019${String(first + 611000 + i).padStart(8, '0')}`,
      player,
      manito: SEED_MANITO,
      title: i % 6 === 5 ? '' : state === 'closed' ? '申诉处理结果' : '订单申诉处理中',
      state,
      messages,
      ago: (i * 5 + 1) * HOUR,
      evidence: i % 5 === 3 ? '大神迟到半小时，已截图' : undefined,
    };
  }),
);
