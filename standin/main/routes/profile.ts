// The own profile, the profile editor, the qualification overview and the skill settings.
//
// Rules:
// - Every path needs a session; the user is the session's, never a field. Each change touches only
//   the session user's own account, texts and skills.
// - /lm/nickName: 1 to 10 characters, none of the 44 the app refuses (spaces alone pass).
//   /lm/signature: 1 to 30 characters. /lm/birth: a real date "Y-M-D" (month and day with or
//   without a leading 0), from 1900 on and not after today.
// - /lm/settingAvatar: `img` is Base64 text (a "data:image/...;base64," prefix is allowed) of a
//   whole JPEG or PNG picture (the one picture check, rules/picture.ts) of at most 11 MB; it is
//   kept and becomes the avatar, served at /standin-media/uploads/picture/<name>.<jpg|png> under
//   a random name (uploads.ts).
// - /lm/userInfo: the session user's own page (as the manito home page's).
// - Qualification: /lm/manitoGameKind every game with the state of the user's proof (4: none),
//   /lm/manitoApplyStatus the display information's state (0: none); /lm/manitAuditInfo, the
//   application's sections and identity, is the application's (routes/applying.ts).
// - Skill settings (manitos only): /lm/manitSkillsReveal lists the user's skills with each game's
//   price range in Lumo钻; a price is a whole number within the range, both ends included;
//   /lm/manitSkilAmountReveal sets it and lists the skill, /lm/manitSkillsRevealChange sets it;
//   /lm/manitSkillsIsReveal "1" lists a skill that has a price, "2" unlists it.
import { fail, ok, type RouteModule } from '../reply';
import { nicknameProblem, NICKNAME_MAX, STATEMENT_MAX } from '../../../rules/profileText';
import { fenOfGems, gemsOfFen } from '../money';
import { displayStatusOf, gameProofsOf } from '../tables/application';
import { addUpload, PICTURE_EXT, setProfileText, setSkillPrice, setSkillShown, skillSetting, skillSettings, uploadOf, type SkillSetting } from '../tables/profile';
import { checkPicture, type PictureRule } from '../../../rules/picture';
import { serveUpload, uploadFile } from '../uploads';
import { updateUser } from '../tables/users';
import { userPage } from '../userPage';
import { birthOf } from '../fields';

export const AVATAR_MAX_BYTES = 11 * 1024 * 1024;
const AVATAR_RULE: PictureRule = { types: ['image/jpeg', 'image/png'], maxBytes: AVATAR_MAX_BYTES, notBase64: '图片格式不正确', tooBig: '图片不能超过11M', wrongType: '图片格式不正确' };

const length = (v: string) => [...v].length;

const gid = (v: string | undefined) => (v && /^\d{1,6}$/.test(v) ? Number(v) : undefined);

/** A whole price in Lumo钻 within the skill's range, in fen; or the refusal. */
function priceOf(s: SkillSetting, amount: string | undefined): number | string {
  if (!/^\d{1,6}$/.test(amount ?? '')) return '请设置单价';
  const fen = fenOfGems(Number(amount));
  return fen < s.min_fen || fen > s.max_fen ? '输入Lumo钻超过区间范围了哦' : fen;
}

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/userInfo', session, (c) => ok(c, userPage(db, c.get('user'))));

  app.post('/lm/nickName', session, (c) => {
    const v = c.get('fields').nickname ?? '';
    const problem = nicknameProblem(v) ?? (length(v) > NICKNAME_MAX ? '昵称不能超过10个字哦~' : null);
    if (problem) return fail(c, 1001, problem);
    updateUser(db, c.get('user').uid, { nickname: v });
    return ok(c);
  });

  app.post('/lm/signature', session, (c) => {
    const v = c.get('fields').signature ?? '';
    if (v === '') return fail(c, 1001, '个人说明不能为空');
    if (length(v) > STATEMENT_MAX) return fail(c, 1001, '个人说明不能超过30个字');
    setProfileText(db, c.get('user').uid, 'signature', v);
    return ok(c);
  });

  app.post('/lm/birth', session, (c) => {
    const v = birthOf(c.get('fields').birth, db.now());
    if (!v) return fail(c, 1001, '请选择正确的日期');
    setProfileText(db, c.get('user').uid, 'birth', v);
    return ok(c);
  });

  app.post('/lm/settingAvatar', session, (c) => {
    const text = (c.get('fields').img ?? '').replace(/^data:image\/(jpeg|jpg|png);base64,/, '').replace(/\s+/g, '');
    const picture = checkPicture(text, AVATAR_RULE);
    if ('problem' in picture) return fail(c, 1001, picture.problem);
    const uid = c.get('user').uid;
    db.tx(() => updateUser(db, uid, { header_img: addUpload(db, uid, picture.type, picture.bytes) }));
    return ok(c);
  });

  app.post('/lm/userImgAndName', session, (c) => {
    const u = db.users.get(c.get('user').uid)!;
    return ok(c, { header_img: u.header_img, nickname: u.nickname });
  });

  app.get('/standin-media/uploads/picture/:file', (c) => {
    const file = uploadFile(c.req.param('file'));
    const picture = file ? uploadOf(db, file.name) : undefined;
    return serveUpload(c, picture && PICTURE_EXT[picture.mime] === file!.ext ? picture : undefined);
  });

  app.post('/lm/manitoGameKind', session, (c) =>
    ok(
      c,
      gameProofsOf(db, c.get('user').uid).map((g) => ({ id: g.id, name: g.name, skills_logo: g.img, status: g.status ?? 4, reason: g.reason ?? '' })),
    ),
  );

  app.post('/lm/manitoApplyStatus', session, (c) => ok(c, displayStatusOf(db, c.get('user').uid)));

  // ---- skill settings -------------------------------------------------------------------------

  const manitoSkill = (uid: number, userType: number, game: string | undefined) => {
    const id = gid(game);
    return userType === 2 && id !== undefined ? skillSetting(db, uid, id) : undefined;
  };

  app.post('/lm/manitSkillsReveal', session, (c) => {
    const u = c.get('user');
    if (u.user_type !== 2) return fail(c, 1001, '您还不是大神');
    return ok(
      c,
      skillSettings(db, u.uid).map((s) => ({
        gid: s.game_id,
        skills_name: s.game_name,
        is_reveal: s.shown === 1 ? 1 : 2,
        amount: gemsOfFen(s.price_fen),
        min_money: String(gemsOfFen(s.min_fen)),
        max_money: String(gemsOfFen(s.max_fen)),
      })),
    );
  });

  app.post('/lm/manitSkillsIsReveal', session, (c) => {
    const u = c.get('user');
    const f = c.get('fields');
    const s = manitoSkill(u.uid, u.user_type, f.gid);
    if (!s) return fail(c, 1001, '技能不存在');
    if (f.reveal !== '1' && f.reveal !== '2') return fail(c, 1001, '参数错误');
    if (f.reveal === '1' && s.price_fen <= 0) return fail(c, 1001, '请设置单价');
    setSkillShown(db, u.uid, s.game_id, f.reveal === '1');
    return ok(c);
  });

  /** Sets the price of the session user's skill `gid` (listing it for a first price); the refusal, or null. */
  const setPrice = (uid: number, userType: number, f: Record<string, string | undefined>, first: boolean): string | null => {
    const s = manitoSkill(uid, userType, f.gid);
    if (!s) return '技能不存在';
    if (first && f.reveal !== '1') return '参数错误';
    const price = priceOf(s, f.amount);
    if (typeof price === 'string') return price;
    setSkillPrice(db, uid, s.game_id, price, first);
    return null;
  };

  for (const [path, first] of [['/lm/manitSkilAmountReveal', true], ['/lm/manitSkillsRevealChange', false]] as const) {
    app.post(path, session, (c) => {
      const refusal = setPrice(c.get('user').uid, c.get('user').user_type, c.get('fields'), first);
      return refusal ? fail(c, 1001, refusal) : ok(c);
    });
  }
};

export default routes;
