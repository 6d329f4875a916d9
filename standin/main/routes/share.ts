// Shares of the lottery page: /lm/analysisIn records one for the signed-in user. The first share
// of a day grants the user a further lottery draw; a repeat the same day answers 1000 and grants
// nothing. Days are counted in China time (UTC+8). State: the table lottery_shares.
import { ok, type RouteModule } from '../reply';
import { recordShare } from '../tables/share';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000;

export const chinaDay = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);

const share: RouteModule = ({ app, db, session }) => {
  app.post('/lm/analysisIn', session, (c) => ok(c, recordShare(db, c.get('user').uid, chinaDay(db.now()))));
};

export default share;
