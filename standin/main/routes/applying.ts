// The manito application.
//
// Rules:
// - Every /lm path needs a session; the applicant is the session's user, never a field.
// - Face verification: /lm/getVerifyToken has the face service issue a token for the session user
//   and answers it with a new ticket as the cloud service does (`token.Data.VerifyToken.Token`,
//   `ticketId`); the face module reports the scan to the face service (/credit/face/scan).
//   /lm/manitoEnterFirst takes only the session user's own unused ticket whose scan passed; it
//   makes the application a draft (manitoAudit 4) unless it is in review or refused.
//   /lm/getAliCloudVerifyStatus: 1 once a ticket was taken (or an identity is on record), 2 when
//   the last verdict failed, else -1.
// - Media come as Base64 text: pictures whole JPEGs of at most 2 MB (a skill proof, picked with
//   the media module's picker, of at most 11 MB, the limit its page checks the pick by; the one
//   picture check, rules/picture.ts), the recording audio (AAC, MP3, WAV, M4A or AMR by its first bytes) of at
//   most 1 MB, the video MP4 of at most 11 MB. They are kept under random names (uploads.ts) and
//   served under /standin-media/uploads/picture/<name>.jpg and /standin-media/uploads/media/<name>.<ext>
//   by that name only, with the type found. A stored address sent back
//   (with or without "?"+anything) counts only when it is the session user's own upload, or, in
//   /lm/manitoEnterThreeVedeo, when the user's stored display information holds it; no other
//   address is taken or fetched.
// - /lm/manitAuditInfo `type` "1": the identity, the ID-card number masked (its first and last four
//   kept); "2" and "3": the sections as saved, with their review states.
// - /lm/manitoEnterSecond: nickname, statement and birth date by the profile editor's rules, an
//   avatar. /lm/manitoEnterThreeVedeo: 1 to 6 pictures in `img_url` joined by "|" (kept exactly so),
//   a recording, an optional video. /lm/manitoEnterFour: a proof picture, a level of the game's list,
//   a note of at most 20 characters; an applicant's proof is saved (0), an admitted manito's goes
//   into review (1); a proof in review can't be changed. Each save makes the application a draft.
// - /lm/isSomplete: the face passed, both sections and at least one proof saved; then every section
//   and saved proof goes into review and the me tab shows 1. A submitted application can't be
//   submitted again while it is in review.
// - /standin-review/application (the reviewer's console of the development world, no app session,
//   served in development only):
//   `uid`, `section` ("two" … "five", or "game" with `gid`), `status` 2 passed or 3 refused,
//   `reason`. A refused section makes the application refused (manitoAudit 3). The display
//   information is refused when one of its three sections is, verified when all three are. Once
//   the four sections passed and a proof is verified, the applicant is a manito (user type 2, no
//   application under way); each verified proof of a manito becomes a skill of its game, unpriced
//   and unlisted.
import { randomBytes } from 'node:crypto';
import { fail, ok, type RouteModule } from '../reply';
import type { Db } from '../db';
import { issueFaceToken } from '../../credit/auth';
import { nicknameProblem, NICKNAME_MAX, STATEMENT_MAX } from '../../../rules/profileText';
import { checkPicture, JPEG_RULE, PICKED_JPEG_RULE, type PictureRule } from '../../../rules/picture';
import {
  addFaceTicket,
  addMedia,
  draftOf,
  faceStateOf,
  markDraft,
  mediaOf,
  pictureOwner,
  proofOf,
  reviewProof,
  reviewSection,
  saveBasic,
  saveDisplay,
  saveProof,
  savedProofCount,
  sectionStatesOf,
  submitApplication,
  useFaceTicket,
  type MediaType,
  type Section,
} from '../tables/applying';
import { identityOf } from '../tables/application';
import { userCenterOf } from '../tables/personal';
import { addUpload } from '../tables/profile';
import { serveUpload, uploadFile } from '../uploads';
import { GAMES } from '../seed/home';
import { birthOf } from '../fields';

export const AUDIO_MAX_BYTES = 1024 * 1024;
export const VIDEO_MAX_BYTES = 11 * 1024 * 1024;
export const PICTURES_MAX = 6;
export const NOTE_MAX = 20;
/** Every game's rank levels. */
export const LEVELS = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '最强王者'];

const PICTURE_PATH = /^\/standin-media\/uploads\/picture\/([0-9a-f]{32})\.jpg$/;
const MEDIA_PATH = /^\/standin-media\/uploads\/media\/([0-9a-f]{32})\.(mp4|aac|mp3|wav|m4a|amr)$/;
const EXT: Record<MediaType, string> = { 'video/mp4': 'mp4', 'audio/aac': 'aac', 'audio/mpeg': 'mp3', 'audio/wav': 'wav', 'audio/mp4': 'm4a', 'audio/amr': 'amr' };
const MIME: Record<string, MediaType> = Object.fromEntries(Object.entries(EXT).map(([m, e]) => [e, m as MediaType]));

const length = (v: string) => [...v].length;
/** A stored address without its "?"-part and without an origin. */
const pathOf = (v: string) => v.split('?')[0]!.replace(/^https?:\/\/[^/]+/, '');

/** The bytes of Base64 text of at most `max` bytes, or null. */
function bytesOf(text: string, max: number): Buffer | null {
  const t = text.replace(/^data:[a-z0-9/.+-]+;base64,/i, '').replace(/\s+/g, '');
  if (!t || t.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(t) || (t.length / 4) * 3 > max + 2) return null;
  const b = Buffer.from(t, 'base64');
  return b.length > max ? null : b;
}

const ascii = (b: Buffer, at: number, n: number) => b.subarray(at, at + n).toString('latin1');

/** The media type of the bytes, told by their first bytes; null for anything else. */
export function mediaType(b: Buffer): MediaType | null {
  if (b.length < 12) return null;
  if (ascii(b, 4, 4) === 'ftyp') return /^(M4A |M4B )/.test(ascii(b, 8, 4)) ? 'audio/mp4' : 'video/mp4';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WAVE') return 'audio/wav';
  if (ascii(b, 0, 6) === '#!AMR\n') return 'audio/amr';
  if (ascii(b, 0, 3) === 'ID3' || (b[0] === 0xff && (b[1]! & 0xe6) === 0xe2)) return 'audio/mpeg';
  if (b[0] === 0xff && (b[1]! & 0xf6) === 0xf0) return 'audio/aac';
  return null;
}

/** The user's own stored picture address (normalised), or null. */
function ownPicture(db: Db, uid: number, v: string): string | null {
  const path = pathOf(v);
  const m = PICTURE_PATH.exec(path);
  return m && pictureOwner(db, m[1]!) === uid ? path : null;
}

function ownMedia(db: Db, uid: number, v: string, kind: 'audio' | 'video'): string | null {
  const path = pathOf(v);
  const m = MEDIA_PATH.exec(path);
  const media = m ? mediaOf(db, m[1]!) : undefined;
  return media && media.uid === uid && media.mime.startsWith(kind) ? path : null;
}

/** A new JPEG kept for the user, or the user's own stored one: its address; else the refusal. */
function takePicture(db: Db, uid: number, v: string, rule: PictureRule = JPEG_RULE): { address: string } | { refusal: string } {
  if (!v) return { refusal: '请上传图片' };
  const own = ownPicture(db, uid, v);
  if (own) return { address: own };
  const picture = checkPicture(v.replace(/^data:image\/jpe?g;base64,/i, '').replace(/\s+/g, ''), rule);
  if ('problem' in picture) return { refusal: picture.problem };
  return { address: addUpload(db, uid, picture.type, picture.bytes) };
}

/** The address of `held` (the user's stored display information) that `v` sends back, or null. */
function heldAddress(held: readonly string[], v: string): string | null {
  const path = pathOf(v);
  return held.find((h) => h !== '' && pathOf(h) === path) ?? null;
}

function takeMedia(db: Db, uid: number, v: string, kind: 'audio' | 'video', held: string): { address: string } | { refusal: string } {
  const kept = heldAddress([held], v);
  if (kept) return { address: kept };
  const own = ownMedia(db, uid, v, kind);
  if (own) return { address: own };
  const max = kind === 'audio' ? AUDIO_MAX_BYTES : VIDEO_MAX_BYTES;
  const bytes = bytesOf(v, max);
  const size = kind === 'audio' ? '录音不能大于1M' : '视频不能大于11M';
  if (!bytes) return { refusal: /^[A-Za-z0-9+/=\s]*$/.test(v.replace(/^data:[^,]*,/, '')) && v.length > 100 ? size : '文件格式不正确' };
  const mime = mediaType(bytes);
  if (!mime || !mime.startsWith(kind)) return { refusal: kind === 'audio' ? '录音格式不正确' : '请上传MP4格式的视频' };
  return { address: `/standin-media/uploads/media/${addMedia(db, uid, mime, bytes)}.${EXT[mime]}` };
}

const gameOf = (v: string | undefined) => (v && /^\d{1,3}$/.test(v) && Number(v) >= 1 && Number(v) <= GAMES.length ? Number(v) : undefined);

const randomId = (prefix: string) => `${prefix}${randomBytes(12).toString('hex')}`;

/** The ID-card number as a real server shows it: its first and last four kept. */
const maskIdCard = (v: string) => (v.length > 8 ? `${v.slice(0, 4)}${'*'.repeat(v.length - 8)}${v.slice(-4)}` : v);

const routes: RouteModule = ({ app, db, session }) => {
  app.post('/lm/getAliCloudVerifyStatus', session, (c) => ok(c, faceStateOf(db, c.get('user').uid)));

  app.post('/lm/getVerifyToken', session, (c) => {
    const uid = c.get('user').uid;
    const ticket = { ticket_id: randomId('K'), token: issueFaceToken(db, uid), uid };
    addFaceTicket(db, ticket);
    return ok(c, { token: { Code: '200', Data: { VerifyToken: { Token: ticket.token } } }, ticketId: ticket.ticket_id });
  });

  app.post('/lm/manitoEnterFirst', session, (c) => {
    const uid = c.get('user').uid;
    const taken = db.tx(() => {
      if (!useFaceTicket(db, uid, c.get('fields').ticket_id ?? '')) return false;
      markDraft(db, uid);
      return true;
    });
    return taken ? ok(c) : fail(c, 1001, '人脸识别未通过，请重新认证');
  });

  // ---- step 2: basic information ----------------------------------------------------------------

  app.post('/lm/manitoEnterSecond', session, (c) => {
    const uid = c.get('user').uid;
    const f = c.get('fields');
    const nickname = f.nickname ?? '';
    const signature = f.signature ?? '';
    const problem = nicknameProblem(nickname) ?? (length(nickname) > NICKNAME_MAX ? '昵称不能超过10个字哦~' : null);
    if (problem) return fail(c, 1001, problem);
    if (signature === '') return fail(c, 1001, '个人说明不能为空');
    if (length(signature) > STATEMENT_MAX) return fail(c, 1001, '个人说明不能超过30个字');
    const birth = birthOf(f.birth, db.now());
    if (!birth) return fail(c, 1001, '请选择正确的日期');
    return db.tx(() => {
      const avatar = takePicture(db, uid, f.header_img ?? '');
      if ('refusal' in avatar) return fail(c, 1001, avatar.refusal === '请上传图片' ? '头像不能为空' : avatar.refusal);
      saveBasic(db, uid, { nickname, birth, signature, header_img: avatar.address });
      markDraft(db, uid);
      return ok(c);
    });
  });

  // `type` "1" the identity, "2" and "3" the application's sections
  app.post('/lm/manitAuditInfo', session, (c) => {
    const u = c.get('user');
    const type = c.get('fields').type;
    if (type === '1') {
      const identity = identityOf(db, u.uid);
      return ok(c, { name: identity?.real_name ?? '', id_card: maskIdCard(identity?.id_card ?? '') });
    }
    const d = draftOf(db, u.uid);
    const s = sectionStatesOf(db, u.uid);
    if (type === '2') {
      return ok(c, {
        nickname: d.nickname,
        birth: d.birth,
        signature: d.signature,
        header_img: d.header_img,
        sex: ['', '男', '女'][u.sex] ?? '',
        serial_num: u.serial_num,
        status_two: s.status_two,
        status_reason_two: s.reason_two,
      });
    }
    if (type === '3') {
      return ok(c, {
        img_url: d.img_url ? d.img_url.split('|') : [],
        record_url: d.record_url,
        video_url: d.video_url,
        status_three: s.status_three,
        status_four: s.status_four,
        status_five: s.status_five,
        status_reason_three: s.reason_three,
        status_reason_four: s.reason_four,
        status_reason_five: s.reason_five,
      });
    }
    return fail(c, 1001, '参数错误');
  });

  // ---- step 3: voice, pictures, video ------------------------------------------------------------

  app.post('/lm/singleImageStep', session, (c) => {
    const f = c.get('fields');
    if (!/^[1-6]$/.test(f.key ?? '')) return fail(c, 1001, '图片不超过6张哦~');
    const picture = checkPicture((f.img ?? '').replace(/\s+/g, ''), JPEG_RULE);
    if ('problem' in picture) return fail(c, 1001, picture.problem);
    return ok(c, { img: addUpload(db, c.get('user').uid, picture.type, picture.bytes) });
  });

  app.post('/lm/manitoEnterThreeVedeo', session, (c) => {
    const uid = c.get('user').uid;
    const f = c.get('fields');
    const list = (f.img_url ?? '').split('|').filter((v) => v !== '');
    if (list.length === 0) return fail(c, 1001, '请上传图片');
    if (list.length > PICTURES_MAX) return fail(c, 1001, '图片不超过6张哦~');
    const stored = draftOf(db, uid);
    const heldPictures = stored.img_url.split('|');
    const pictures = list.map((v) => ownPicture(db, uid, v) ?? heldAddress(heldPictures, v));
    if (pictures.some((p) => !p)) return fail(c, 1001, '图片不存在');
    if (!f.record_url) return fail(c, 1001, '请上传录音');
    return db.tx(() => {
      const record = takeMedia(db, uid, f.record_url!, 'audio', stored.record_url);
      if ('refusal' in record) return fail(c, 1001, record.refusal);
      let video = '';
      if (f.video_url) {
        const v = takeMedia(db, uid, f.video_url, 'video', stored.video_url);
        if ('refusal' in v) return fail(c, 1001, v.refusal);
        video = v.address;
      }
      saveDisplay(db, uid, { img_url: pictures.join('|'), record_url: record.address, video_url: video });
      markDraft(db, uid);
      return ok(c);
    });
  });

  app.get('/standin-media/uploads/media/:file', (c) => {
    const file = uploadFile(c.req.param('file'));
    const media = file ? mediaOf(db, file.name) : undefined;
    return serveUpload(c, media && media.mime === MIME[file!.ext] ? media : undefined);
  });

  // ---- step 4: proofs and the submission ----------------------------------------------------------

  app.post('/lm/manitAuditSkillsDan', session, (c) =>
    gameOf(c.get('fields').gid) ? ok(c, LEVELS.map((name) => ({ name }))) : fail(c, 1001, '游戏不存在'),
  );

  app.post('/lm/manitAuditSkills', session, (c) => {
    const game = gameOf(c.get('fields').gid);
    if (!game) return fail(c, 1001, '游戏不存在');
    const p = proofOf(db, c.get('user').uid, game);
    return ok(c, { status: p.status, skills_img: p.skills_img, level: p.level, skills_state: p.skills_state, reason: p.reason });
  });

  app.post('/lm/manitoEnterFour', session, (c) => {
    const u = c.get('user');
    const f = c.get('fields');
    const game = gameOf(f.gid);
    if (!game) return fail(c, 1001, '游戏不存在');
    if (!LEVELS.includes(f.level ?? '')) return fail(c, 1001, '请选择游戏段位');
    const note = f.skills_state ?? '';
    if (length(note) > NOTE_MAX) return fail(c, 1001, '技能说明不能超过20个字');
    if (proofOf(db, u.uid, game).status === 1) return fail(c, 1001, '该技能正在审核中');
    return db.tx(() => {
      const picture = takePicture(db, u.uid, f.skills_img ?? '', PICKED_JPEG_RULE);
      if ('refusal' in picture) return fail(c, 1001, picture.refusal === '请上传图片' ? '请上传资质图' : picture.refusal);
      saveProof(db, u.uid, game, u.user_type === 2 ? 1 : 0, { skills_img: picture.address, level: f.level!, skills_state: note });
      if (u.user_type !== 2) markDraft(db, u.uid);
      return ok(c);
    });
  });

  app.post('/lm/isSomplete', session, (c) => {
    const uid = c.get('user').uid;
    return db.tx(() => {
      if (userCenterOf(db, uid).manito_audit === 1) return fail(c, 1001, '申请正在审核中');
      if (faceStateOf(db, uid) !== 1 && !identityOf(db, uid)?.real_name) return fail(c, 1001, '请先完成人脸识别');
      const d = draftOf(db, uid);
      if (!d.header_img) return fail(c, 1001, '请填写基本信息');
      if (!d.img_url || !d.record_url) return fail(c, 1001, '请填写展示信息');
      if (savedProofCount(db, uid) === 0) return fail(c, 1001, '请至少上传一个技能资质');
      submitApplication(db, uid);
      return ok(c);
    });
  });

  // The reviewer's console answers in development only (and where STANDIN_TEST_PATHS=1 asks for it,
  // as the browser tests of the production build do): it takes no app session.
  if (process.env.NODE_ENV !== 'production' || process.env.STANDIN_TEST_PATHS === '1') {
    app.post('/standin-review/application', (c) => {
      const f = c.get('fields');
      const uid = Number(f.uid);
      const status = f.status === '2' ? 2 : f.status === '3' ? 3 : null;
      if (!Number.isInteger(uid) || status === null) return fail(c, 1001, '参数错误');
      const reason = (f.reason ?? '').slice(0, 100);
      const game = gameOf(f.gid);
      const done = db.tx(() =>
        f.section === 'game'
          ? game !== undefined && reviewProof(db, uid, game, status, reason)
          : ['two', 'three', 'four', 'five'].includes(f.section ?? '') && reviewSection(db, uid, f.section as Section, status, reason),
      );
      return done ? ok(c) : fail(c, 1001, '没有待审核的内容');
    });
  }
};

export default routes;
