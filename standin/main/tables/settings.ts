// The settings screens' records: the help window's common questions (seeded, in their order), and
// the lookups of the log-out, the WeChat binding and the blacklist over the users and sessions.
import type { SchemaPiece } from '../../sqlite';
import type { Db } from '../db';
import { userById, type User } from './users';

export interface CommonProblem {
  title: string;
  content: string;
}

/** The seeded questions; the answers keep their line breaks. */
export const COMMON_PROBLEMS: readonly CommonProblem[] = [
  { title: '如何下单陪玩？', content: '在首页或大神主页选择技能、开始时间和时长，点击“下单”并完成支付即可。\n大神确认后订单开始计时。' },
  { title: '订单可以退款吗？', content: '大神确认前取消订单，款项原路退回。\n大神确认后如需退款，请在订单详情中申请，由大神同意后退回。' },
  { title: 'Lumo钻和Lumo贝有什么区别？', content: 'Lumo钻用于下单和优惠券，10 Lumo钻为1元。\nLumo贝用于聊天室送礼。' },
  { title: '如何成为大神？', content: '在“我的”页面点击“申请成为大神”，按步骤提交资料，审核通过后即可接单。' },
  { title: '收不到消息通知怎么办？', content: '请在“设置-消息通知设置”中打开精品推送通知，并在手机系统设置中允许Lumo发送通知。' },
];

export const settings: SchemaPiece<Db> = {
  name: 'settings',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS common_problems (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      content TEXT NOT NULL
    );`,
  seed: (db) => {
    for (const p of COMMON_PROBLEMS) db.q('INSERT INTO common_problems (title, content) VALUES (?, ?)').run(p.title, p.content);
  },
};

export const commonProblems = (db: Db): CommonProblem[] =>
  db.q('SELECT title, content FROM common_problems ORDER BY id').all() as CommonProblem[];

/** Ends one session: its token names nobody from now on. */
export function endSession(db: Db, token: string): void {
  db.q('DELETE FROM sessions WHERE token = ?').run(token);
}

/** The user an IM user id names: an account id, else a public number. */
export function userOfImId(db: Db, id: string): User | undefined {
  if (/^\d{1,15}$/.test(id)) {
    const byUid = userById(db, Number(id));
    if (byUid) return byUid;
  }
  const row = db.q('SELECT uid FROM users WHERE serial_num = ?').get(id) as { uid: number } | undefined;
  return row ? userById(db, row.uid) : undefined;
}
