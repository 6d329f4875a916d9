// A user's page as the manito home page (routes/manito.ts) and the own profile (routes/profile.ts)
// answer it, and the pieces of it other answers show (the general grade, the sex as text).
import type { Db, User } from './db';
import { gemsOfFen } from './money';
import { draftOf } from './tables/applying';
import { evaluationCount, mediaOf, profileOf, shownSkills } from './tables/manito';
import { profileTextsOf } from './tables/profile';

export const SEX: Record<number, string> = { 1: '男', 2: '女' };
export const generalGrade = (u: Pick<User, 'uid'>) => (u.uid % 20) + 1;

/** A manito who takes orders: user_type 2, not frozen. */
export const listed = (u: User | undefined): u is User => u !== undefined && u.user_type === 2 && !u.frozen;

/** A user's page as the manito home page and the own profile show it. */
export function userPage(db: Db, u: User) {
  const profile = profileOf(db, u.uid);
  // a manito admitted in this world has no grade or voice sample of the seed's yet
  const manito = listed(u);
  const texts = profileTextsOf(db, u.uid);
  return {
    userInfo: {
      id: u.uid,
      nickname: u.nickname,
      header_img: u.header_img,
      user_type: u.user_type,
      manito_grade: profile?.manito_grade ?? 0,
      general_grade: generalGrade(u),
      serial_num: u.serial_num,
      sex: SEX[u.sex] ?? '',
      birth: texts.birth,
      signature: texts.signature || (manito ? '认真带飞每一局' : ''),
    },
    manitoInfo: mediaOf(db, u.uid).map((url) => ({ url })),
    is_busy: manito ? u.uid % 3 : 0,
    recordUrl: profile?.record_url ?? (manito ? draftOf(db, u.uid).record_url : ''),
    manitoSkills: manito
      ? shownSkills(db, u.uid).map((s) => ({ id: s.id, skills_name: s.game_name, skills_img: s.game_img, level: s.level, num: s.orders_taken, skills_state: s.state, amount: gemsOfFen(s.price_fen) }))
      : [],
    evaluationCount: evaluationCount(db, u.uid),
  };
}
