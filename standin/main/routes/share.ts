// Shares of the lottery page: /lm/analysisIn records one for the signed-in user. The first share
// of a day grants the user a further lottery draw; a repeat the same day answers 1000 and grants
// nothing. Days are counted in China time (UTC+8). State lives in db.extra under 'share'.
import { ok, type RouteModule } from '../app';
import type { Db } from '../db';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

interface ShareState {
  /** Day number of the last granted draw. */
  lastDay: number;
  draws: number;
}

export const chinaDay = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);

function states(db: Db): Map<number, ShareState> {
  let map = db.extra.get('share') as Map<number, ShareState> | undefined;
  if (!map) {
    map = new Map();
    db.extra.set('share', map);
  }
  return map;
}

/** Lottery draws granted to the user by shares so far. */
export function shareDraws(db: Db, uid: number): number {
  return states(db).get(uid)?.draws ?? 0;
}

const share: RouteModule = ({ app, db, session }) => {
  app.post('/lm/analysisIn', session, (c) => {
    const uid = c.get('user').uid;
    const map = states(db);
    const s = map.get(uid) ?? { lastDay: -1, draws: 0 };
    const today = chinaDay(db.now());
    const granted = s.lastDay !== today;
    if (granted) map.set(uid, { lastDay: today, draws: s.draws + 1 });
    return ok(c, { granted, draws: map.get(uid)?.draws ?? 0 });
  });
};

export default share;
