// The stand-in main server's world, in memory and seeded the same way on every start.

export interface User {
  uid: number;
  serial_num: string;
  mobile: string;
  nickname: string;
  header_img: string;
  sex: 0 | 1 | 2;
  /** 1 ordinary user, 2 manito. */
  user_type: 1 | 2;
  is_first: 0 | 1;
  frozen: boolean;
  openid?: string;
  balance: number;
  allow_push: 0 | 1;
  /** Manito application: 1 in review, 3 refused, 4 draft; absent or 0: none under way. */
  manito_audit?: number;
  /** Orders waiting in a manito's order management. */
  order_manito_num?: number;
}

export interface Game {
  id: number;
  name: string;
  img: string;
}

export interface Session {
  token: string;
  uid: number;
  expires: number;
}

export class Db {
  readonly users = new Map<number, User>();
  readonly sessions = new Map<string, Session>();
  readonly games: Game[] = [];
  /** Anything a route keeps for itself, by the route's own key. */
  readonly extra = new Map<string, unknown>();
  private nextUid = 10001;
  private tokenSeq = 0;
  /** Server time; tests may move it. */
  now = () => Date.now();

  constructor() {
    seed(this);
  }

  addUser(fields: Partial<User> & Pick<User, 'mobile'>): User {
    const uid = fields.uid ?? this.nextUid++;
    this.nextUid = Math.max(this.nextUid, uid + 1);
    const user: User = {
      serial_num: String(fields.serial_num ?? 800000 + uid),
      nickname: `用户${String(uid).slice(-4)}`,
      header_img: `/standin-media/avatar/${uid % 24}.svg`,
      sex: 0,
      user_type: 1,
      is_first: 0,
      frozen: false,
      balance: 0,
      allow_push: 1,
      ...fields,
      uid,
    } as User;
    this.users.set(uid, user);
    return user;
  }

  userByMobile(mobile: string): User | undefined {
    return [...this.users.values()].find((u) => u.mobile === mobile);
  }

  /** A new session for the user; the token is what the app keeps. */
  createSession(uid: number, ttlMs = 30 * 24 * 3600 * 1000): string {
    const token = `tk${uid.toString(36)}${(++this.tokenSeq).toString(36)}${Math.random().toString(36).slice(2, 12)}`;
    this.sessions.set(token, { token, uid, expires: this.now() + ttlMs });
    return token;
  }

  sessionUser(token: string | undefined | null): User | undefined {
    if (!token) return undefined;
    const s = this.sessions.get(token);
    if (!s || s.expires <= this.now()) return undefined;
    return this.users.get(s.uid);
  }

  /** The login answer's data for a user with a fresh session. */
  loginRecord(user: User): Record<string, unknown> {
    const token = this.createSession(user.uid);
    return {
      uid: String(user.uid),
      token,
      serial_num: user.serial_num,
      nickname: user.nickname,
      header_img: user.header_img,
      is_first: user.is_first,
      mobile: user.mobile,
      sex: user.sex,
      user_type: user.user_type,
    };
  }
}

const GAMES = ['王者荣耀', '和平精英', '英雄联盟', '绝地求生', '第五人格', 'QQ飞车', '穿越火线', '永劫无间'];

function seed(db: Db): void {
  GAMES.forEach((name, i) => db.games.push({ id: i + 1, name, img: `/standin-media/game/${i + 1}.svg` }));
  db.addUser({ uid: 10001, mobile: '13800000001', nickname: '小鹿玩家', sex: 2, balance: 5000 });
  db.addUser({ uid: 10002, mobile: '13800000002', nickname: '冰封大神', sex: 1, user_type: 2, balance: 1200, order_manito_num: 12 });
  db.addUser({ uid: 10003, mobile: '13800000003', nickname: '被冻结的人', frozen: true });
  // more players who have chosen a sex, so that browser tests sharing one server sign in apart
  const players = ['夜行猫', '橙子汽水', '南风', '阿木', '一只鲸'];
  players.forEach((nickname, i) => db.addUser({ uid: 10004 + i, mobile: `1380000000${4 + i}`, nickname, sex: (i % 2) + 1 as 1 | 2 }));
  // players of the wallet's browser tests: one in review as a manito applicant, one refused
  db.addUser({ mobile: '13800002301', nickname: '钱包测试甲', sex: 1, balance: 100, manito_audit: 1 });
  db.addUser({ mobile: '13800002302', nickname: '钱包测试乙', sex: 2, balance: 100, manito_audit: 3 });
}
