// The people of the seeded world, as plain data: the stand-in server writes them into its
// database, and the IM stand-in greets the app with them.
import type { User } from '../tables/users';

export interface SeedPerson {
  uid: number;
  mobile: string;
  nickname: string;
  sex?: 0 | 1 | 2;
  user_type?: 1 | 2;
  frozen?: boolean;
  balance_fen?: number;
  allow_push?: 0 | 1;
}

export const PLAYER = '13800000001';
export const MANITO = '13800000002';
export const FROZEN = '13800000003';
export const PROFILE_MANITO = 10262;
/** The manitos of the new-player road's browser tests: one per device profile and one for the road by touch, and one each for a retry. */
export const ROAD_MANITOS = [10341, 10342, 10343, 10344, 10345, 10346] as const;

/**
 * The accounts of the browser tests whose run uses up what its account starts with (an application
 * made, Kivo opened, a pay password set, a bill repaid): a pool of accounts alike each, by uid, so
 * that every run signs in one of its own (the first of its pool that no run has signed in to yet).
 * The pools' first accounts are seeded where the tests had them before; the others at the end.
 */
export const POOLS = {
  /** players without a manito application */
  manitoApplication: [10271, 10501, 10502, 10503, 10504, 10505],
  /** players without an application and with 2000 Lumo钻 of order income on record, one pool a phone */
  becomeManito: {
    android: [10391, 10396, 10401, 10403, 10405, 10407],
    ios: [10395, 10397, 10402, 10404, 10406, 10408],
  },
  /** players who have not applied for Kivo, with a held identity (申请人) */
  kivoApplication: [10281, 10283, 10284, 10285, 10286, 10287],
  /** Kivo opened without a pay password, a current bill of 30.00 in 13 entries */
  kivoBills: [10291, 10292, 10293, 10294, 10295, 10296],
  /** players who have not applied for Kivo, with a held identity (路安卓, 路苹果), one pool a phone */
  kivoRoad: {
    android: [10361, 10363, 10365, 10367, 10369, 10371],
    ios: [10362, 10364, 10366, 10368, 10370, 10372],
  },
} as const;

/** `count` more accounts alike: uids and numbers counting up from the given ones. */
const alike = (count: number, uid: number, mobile: string, person: (i: number) => Omit<SeedPerson, 'uid' | 'mobile'>, step = 1): SeedPerson[] =>
  Array.from({ length: count }, (_, i) => ({ uid: uid + i * step, mobile: String(Number(mobile) + i * step), ...person(i) }));

export const PEOPLE: readonly SeedPerson[] = [
  { uid: 10001, mobile: PLAYER, nickname: '小鹿玩家', sex: 2, balance_fen: 50_000 },
  { uid: 10002, mobile: MANITO, nickname: '冰封大神', sex: 1, user_type: 2, balance_fen: 12_000 },
  { uid: 10003, mobile: FROZEN, nickname: '被冻结的人', frozen: true },
  // more players who have chosen a sex, so that browser tests sharing one server sign in apart
  ...['夜行猫', '橙子汽水', '南风', '阿木', '一只鲸'].map((nickname, i) => ({
    uid: 10004 + i,
    mobile: `1380000000${4 + i}`,
    nickname,
    sex: ((i % 2) + 1) as 1 | 2,
  })),
  // a manito who has turned push off
  { uid: 10009, mobile: '13800000009', nickname: '静音大神', sex: 1, user_type: 2, allow_push: 0 },
  // players of the chat-room browser tests, one per test, so that no other test's sign-in ends their session
  { uid: 10010, mobile: '13800000010', nickname: '聊天室常客', sex: 2 },
  { uid: 10011, mobile: '13800000011', nickname: '榜单观众', sex: 1 },
  { uid: 10012, mobile: '13800000012', nickname: '房间测试员', sex: 2 },
  // the wallet's browser tests: one with a manito application in review, one refused
  { uid: 10231, mobile: '13800002301', nickname: '钱包测试甲', sex: 1, balance_fen: 1000 },
  { uid: 10232, mobile: '13800002302', nickname: '钱包测试乙', sex: 2, balance_fen: 1000 },
  // the browser tests of every page (one a profile) and of the shell's call log
  { uid: 10111, mobile: '13800001101', nickname: '巡检安卓', sex: 1 },
  { uid: 10112, mobile: '13800001102', nickname: '巡检苹果', sex: 2 },
  { uid: 10113, mobile: '13800001103', nickname: '日志测试', sex: 1 },
  // the order payment's browser tests: 100 Lumo钻 and an opened Kivo account
  { uid: 10181, mobile: '13800001801', nickname: '下单测试', sex: 1, balance_fen: 1000 },
  // the order centres' browser test: a player with orders from 冰封大神 (10002) in every status, and
  // 1000 Lumo钻 for the order each run places
  { uid: 10191, mobile: '13800001901', nickname: '订单测试', sex: 2, balance_fen: 10_000 },
  // the order details' browser test: a player with orders from 静音大神 (10009) in every status
  { uid: 10201, mobile: '13800002001', nickname: '售后测试', sex: 1, balance_fen: 1000 },
  // the messages tab's browser test: the seeded messages of a player of its own
  { uid: 10211, mobile: '13800002101', nickname: '消息测试', sex: 2 },
  // the settings' browser tests, each with three people on the IM blacklist (seed/blacklist.ts)
  { uid: 10251, mobile: '13800002501', nickname: '设置测试', sex: 1 },
  { uid: 10252, mobile: '13800002502', nickname: '黑名单测试', sex: 2 },
  // the returning Android user's browser test (a cold start finds the conversations and the same blacklist)
  { uid: 10253, mobile: '13800002503', nickname: '回访测试', sex: 1 },
  // the manito application's browser test: a player with no application
  { uid: 10271, mobile: '13800002701', nickname: '申请测试', sex: 2 },
  // the skill proof's browser test (a proof saved from a PNG, then from a large JPEG): a player
  { uid: 10272, mobile: '13800002702', nickname: '资质测试', sex: 1 },
  // the game lists' and the user search's browser tests
  { uid: 10171, mobile: '13800001701', nickname: '列表测试甲', sex: 2 },
  { uid: 10172, mobile: '13800001702', nickname: '搜索测试乙', sex: 1 },
  { uid: 10173, mobile: '13800001703', nickname: '活动测试丙', sex: 2 },
  // the manito of the own-profile and profile-editor browser tests: video, pictures, voice, four
  // priced skills, 45 evaluations, an application on record
  { uid: PROFILE_MANITO, mobile: '13800002601', nickname: '鹿影大神', sex: 2, user_type: 2 },
  // the Kivo application's browser tests: not applied, with a held identity each
  { uid: 10281, mobile: '13800002801', nickname: '申请测试', sex: 1 },
  { uid: 10282, mobile: '13800002802', nickname: '未成年测试', sex: 2 },
  // the Kivo pay password's and bills' browser test: approved, no pay password, an open bill
  { uid: 10291, mobile: '13800002901', nickname: '账单测试', sex: 1 },
  // the Kivo road's players, one a profile, and two more for a second run of the road in the same
  // world: not applied, with a held identity each
  { uid: 10361, mobile: '13800003061', nickname: 'Kivo路安卓', sex: 1 },
  { uid: 10362, mobile: '13800003062', nickname: 'Kivo路苹果', sex: 2 },
  { uid: 10363, mobile: '13800003063', nickname: 'Kivo路安卓二', sex: 1 },
  { uid: 10364, mobile: '13800003064', nickname: 'Kivo路苹果二', sex: 2 },
  // the road to becoming a manito, one player on each phone and one each for a retry: no
  // application, order income on record
  { uid: 10391, mobile: '13800003901', nickname: '成神之路', sex: 2 },
  { uid: 10395, mobile: '13800003905', nickname: '成神之路乙', sex: 1 },
  { uid: 10396, mobile: '13800003906', nickname: '成神之路丙', sex: 2 },
  { uid: 10397, mobile: '13800003907', nickname: '成神之路丁', sex: 1 },
  // the chat road: a player on each phone (and one each for a retry) who signs in there, and the
  // friend who writes to them
  { uid: 10392, mobile: '13800003902', nickname: '聊天之路', sex: 1 },
  { uid: 10393, mobile: '13800003903', nickname: '来信好友', sex: 2 },
  { uid: 10394, mobile: '13800003904', nickname: '聊天之路乙', sex: 2 },
  { uid: 10398, mobile: '13800003908', nickname: '聊天之路丙', sex: 1 },
  { uid: 10399, mobile: '13800003909', nickname: '聊天之路丁', sex: 2 },
  // the new-player road's manitos (hot-list cards of their own; a new player orders from one each
  // run), and those of its retry, whose SMS sign-in can't wait for the minute between two codes
  { uid: ROAD_MANITOS[0], mobile: '13800003401', nickname: '新手路线大神', sex: 2, user_type: 2 },
  { uid: ROAD_MANITOS[1], mobile: '13800003402', nickname: '苹果路线大神', sex: 1, user_type: 2 },
  { uid: ROAD_MANITOS[2], mobile: '13800003403', nickname: '新手路线替补', sex: 2, user_type: 2 },
  { uid: ROAD_MANITOS[3], mobile: '13800003404', nickname: '苹果路线替补', sex: 1, user_type: 2 },
  // the same road walked by touch in a phone-sized window, and its retry
  { uid: ROAD_MANITOS[4], mobile: '13800003405', nickname: '触屏路线大神', sex: 2, user_type: 2 },
  { uid: ROAD_MANITOS[5], mobile: '13800003406', nickname: '触屏路线替补', sex: 1, user_type: 2 },
  // the roads' own players: the refund road's (orders in service from 大羽酱, 13900020113) and the
  // gem recharge road's, one a profile
  { uid: 10321, mobile: '13800003021', nickname: '退款路玩家', sex: 2, balance_fen: 1000 },
  { uid: 10325, mobile: '13800003025', nickname: '充值路安卓', sex: 1, balance_fen: 1234 },
  { uid: 10326, mobile: '13800003026', nickname: '充值路苹果', sex: 2, balance_fen: 567 },
  // the injection sample's browser tests: a player who is shown poisoned answers, and one who types
  // payloads into the search and the profile; then the same two for a retry
  { uid: 10381, mobile: '13800003801', nickname: '注入测试甲', sex: 1 },
  { uid: 10382, mobile: '13800003802', nickname: '注入测试乙', sex: 2 },
  { uid: 10383, mobile: '13800003803', nickname: '注入测试丙', sex: 1 },
  { uid: 10384, mobile: '13800003804', nickname: '注入测试丁', sex: 2 },
  // a new account that has not chosen a sex yet (the posting sweeps' sex choice)
  { uid: 10411, mobile: '13800004101', nickname: '新账号' },
  // a Kivo applicant whose three steps are done and who has not asked for the screening yet
  { uid: 10412, mobile: '13800004102', nickname: '出额申请人', sex: 1 },
  // a Kivo applicant at the carrier step (identity and risk passed): the carrier page's browser test
  { uid: 10413, mobile: '13800004103', nickname: '运营商测试', sex: 2 },
  // the lists' and pictures' browser tests: players with orders from 13900020129 in every status
  // (the order cards' avatars; the appeal form's picture viewer)
  { uid: 10461, mobile: '13800004601', nickname: '头像测试', sex: 2, balance_fen: 1000 },
  { uid: 10462, mobile: '13800004602', nickname: '看图测试', sex: 1, balance_fen: 1000 },
  // the pools' further accounts (POOLS)
  ...alike(5, 10501, '13800005001', () => ({ nickname: '申请测试', sex: 2 })),
  ...alike(4, 10401, '13800004001', (i) => ({ nickname: `成神之路${'戊庚壬子'[i]}`, sex: 2 }), 2),
  ...alike(4, 10402, '13800004002', (i) => ({ nickname: `成神之路${'己辛癸丑'[i]}`, sex: 1 }), 2),
  ...alike(5, 10283, '13800002803', () => ({ nickname: '申请测试', sex: 1 })),
  ...alike(5, 10292, '13800002902', () => ({ nickname: '账单测试', sex: 1 })),
  ...alike(4, 10365, '13800003065', (i) => ({ nickname: `Kivo路安卓${'三四五六'[i]}`, sex: 1 }), 2),
  ...alike(4, 10366, '13800003066', (i) => ({ nickname: `Kivo路苹果${'三四五六'[i]}`, sex: 2 }), 2),
];

export const serialOf = (uid: number): string => String(800000 + uid);
/** Person `uid`'s own avatar (a face drawn from the number, standin/main/media). */
export const avatarOf = (uid: number): string => `/standin-media/avatar/${uid}.svg`;

/** A whole user record with the defaults of a new account. */
export function userRecord(fields: Partial<User> & Pick<User, 'uid'>): User {
  return {
    serial_num: serialOf(fields.uid),
    mobile: null,
    nickname: `用户${String(fields.uid).slice(-4)}`,
    header_img: avatarOf(fields.uid),
    sex: 0,
    user_type: 1,
    is_first: 0,
    frozen: false,
    openid: null,
    balance_fen: 0,
    allow_push: 1,
    ...fields,
  };
}

/** The seeded people as the server keeps them. */
export function seededPeople(): User[] {
  return PEOPLE.map((p) => userRecord(p));
}
