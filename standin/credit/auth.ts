// The Kivo application's steps on the credit server: per user the identity it holds (name and ID
// number, as the ID pictures would read), the two ID pictures received, and the steps passed —
// age, face, risk detection, carrier certification. Face tokens and carrier tickets are issued
// here and count once each. Names and ID numbers never leave except masked, and are never logged.
import { randomBytes } from 'node:crypto';
import type { SchemaPiece } from '../sqlite';
import type { Db } from '../main/db';
import { two } from '../main/fields';
import { checkPicture, PICTURE_MAX_BYTES, type PictureRule } from '../../rules/picture';
import { POOLS } from '../../fixtures/people';

/** The largest ID picture taken, in bytes. */
export { PICTURE_MAX_BYTES };
const ID_PICTURE_RULE: PictureRule = {
  types: ['image/jpeg', 'image/png'],
  maxBytes: PICTURE_MAX_BYTES,
  notBase64: '请上传JPG或PNG格式的图片',
  tooBig: '图片不能超过2M',
  wrongType: '请上传JPG或PNG格式的图片',
};

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECKS = '10X98765432';

/** The check character of an 18-character ID number's first 17 digits. */
export function idCheck(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECKS[sum % 11]!;
}

/** The birth date of a valid ID number (18 characters, true check character, a real date); else undefined. */
export function birthOf(idNo: string): { y: number; m: number; d: number } | undefined {
  if (!/^\d{17}[\dX]$/.test(idNo) || idCheck(idNo.slice(0, 17)) !== idNo[17]) return undefined;
  const y = Number(idNo.slice(6, 10));
  const m = Number(idNo.slice(10, 12));
  const d = Number(idNo.slice(12, 14));
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return { y, m, d };
}

/** Whole years from the birth date to `now`. */
export function ageAt(birth: { y: number; m: number; d: number }, now: number): number {
  const t = new Date(now);
  const y = t.getUTCFullYear();
  const before = t.getUTCMonth() + 1 < birth.m || (t.getUTCMonth() + 1 === birth.m && t.getUTCDate() < birth.d);
  return y - birth.y - (before ? 1 : 0);
}

const withCheck = (first17: string) => first17 + idCheck(first17);

/** An ID number's first 17 digits with the birth date put `years` years before `now` (the server's local day). */
function bornAgo(id17: string, years: number, now: number): string {
  const d = new Date(now);
  // the 1st of the month, so that no month is too short for the day
  return `${id17.slice(0, 6)}${d.getFullYear() - years}${two(d.getMonth() + 1)}01${id17.slice(14)}`;
}

export type Step = 'identity' | 'risk' | 'carrier';

/** The same person for each account of a pool, each with an ID number of its own (its sequence number 8 on from the one before). */
const alike = (uids: readonly number[], identity: { name: string; id17: string; all: boolean }) =>
  uids.map((uid, i) => ({ uid, ...identity, id17: identity.id17.slice(0, 14) + String(Number(identity.id17.slice(14)) + 8 * i).padStart(3, '0') }));

/**
 * The seeded identities; steps: which are passed already (accounts under review or approved have
 * all; `upToCarrier`: identity and risk passed, the carrier not). A minor's ID number is born
 * `yearsOld` years before the seed, so the minor stays one.
 */
const SEEDED: ReadonlyArray<{ uid: number; name: string; id17: string; all: boolean; upToCarrier?: boolean; risky?: boolean; yearsOld?: number }> = [
  { uid: 10001, name: '鹿小鸣', id17: '11010519900307123', all: true },
  { uid: 10002, name: '冰大神', id17: '31010419880515201', all: true, risky: true },
  { uid: 10004, name: '夜行猫', id17: '44030519950101456', all: false },
  { uid: 10005, name: '橙汽水', id17: '33010219920211789', all: true },
  { uid: 10006, name: '南风起', id17: '51010719930630234', all: true },
  { uid: 10007, name: '阿木林', id17: '42010619960918567', all: true },
  { uid: 10008, name: '鲸落', id17: '32010219911122890', all: true },
  { uid: 10181, name: '下单人', id17: '12010119890808345', all: true },
  ...alike(POOLS.kivoApplication, { name: '申请人', id17: '37020219940404678', all: false }),
  { uid: 10282, name: '少年郎', id17: '11010820150601012', all: false, yearsOld: 12 },
  ...alike(POOLS.kivoBills, { name: '账单人', id17: '21010219920505111', all: true }),
  ...alike(POOLS.kivoRoad.android, { name: '路安卓', id17: '35020319970212345', all: false }),
  ...alike(POOLS.kivoRoad.ios, { name: '路苹果', id17: '46010519981023456', all: false }),
  { uid: 10412, name: '出额人', id17: '44010619930715321', all: true },
  { uid: 10413, name: '认证人', id17: '45010319940612345', all: false, upToCarrier: true },
];

export const kivoAuth: SchemaPiece<Db> = {
  name: 'kivo_auth',
  version: 1,
  tables: `
    CREATE TABLE IF NOT EXISTS kivo_identities (
      uid INTEGER PRIMARY KEY REFERENCES users (uid),
      name TEXT NOT NULL CHECK (length(name) BETWEEN 2 AND 20),
      id_no TEXT NOT NULL CHECK (length(id_no) = 18),
      risky INTEGER NOT NULL DEFAULT 0 CHECK (risky IN (0, 1)),
      front_img TEXT,
      back_img TEXT,
      age_ok INTEGER NOT NULL DEFAULT 0 CHECK (age_ok IN (0, 1)),
      identity INTEGER NOT NULL DEFAULT 0 CHECK (identity IN (0, 1)),
      risk INTEGER NOT NULL DEFAULT 0 CHECK (risk IN (0, 1)),
      carrier INTEGER NOT NULL DEFAULT 0 CHECK (carrier IN (0, 1))
    );
    CREATE TABLE IF NOT EXISTS kivo_face_tokens (
      token TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      passed INTEGER CHECK (passed IN (0, 1)),
      used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS kivo_carrier_tickets (
      ticket TEXT PRIMARY KEY,
      uid INTEGER NOT NULL REFERENCES users (uid),
      back TEXT NOT NULL,
      used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1)),
      created_at INTEGER NOT NULL
    );`,
  seed: (db) => {
    const front = '/standin-media/idcard/1.svg';
    const back = '/standin-media/idcard/2.svg';
    const now = db.now();
    for (const s of SEEDED) {
      if (!db.users.get(s.uid)) continue;
      const all = s.all ? 1 : 0;
      const before = s.all || s.upToCarrier ? 1 : 0;
      db.q(
        'INSERT INTO kivo_identities (uid, name, id_no, risky, front_img, back_img, age_ok, identity, risk, carrier) VALUES (@uid, @name, @id_no, @risky, @front, @back, @before, @before, @before, @all)',
      ).run({ uid: s.uid, name: s.name, id_no: withCheck(s.yearsOld === undefined ? s.id17 : bornAgo(s.id17, s.yearsOld, now)), risky: s.risky ? 1 : 0, front: before ? front : null, back: before ? back : null, before, all });
    }
  },
};

export interface Identity {
  uid: number;
  name: string;
  id_no: string;
  risky: 0 | 1;
  front_img: string | null;
  back_img: string | null;
  age_ok: 0 | 1;
  identity: 0 | 1;
  risk: 0 | 1;
  carrier: 0 | 1;
}

export function identityOf(db: Db, uid: number): Identity | undefined {
  return db.q('SELECT * FROM kivo_identities WHERE uid = ?').get(uid) as Identity | undefined;
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭';
const GIVEN = ['子涵', '浩然', '雨欣', '梓轩', '思远', '欣怡', '宇航', '佳琪', '俊杰', '诗涵', '明轩', '晓彤'];

/**
 * The identity the face service reads with a person's scan (the ID card the scan is matched
 * with): the one held for the person, or for anyone else the stand-in's own, the same every time
 * for that person (a name and a valid ID number of an adult born in the 1990s).
 */
export function scannedIdentity(db: Db, uid: number): { name: string; id_no: string } {
  const held = identityOf(db, uid);
  if (held) return { name: held.name, id_no: held.id_no };
  const name = SURNAMES[uid % SURNAMES.length]! + GIVEN[Math.floor(uid / SURNAMES.length) % GIVEN.length]!;
  const born = `${1990 + (uid % 10)}${two(1 + (uid % 12))}${two(1 + (uid % 28))}`;
  return { name, id_no: withCheck(`110105${born}${String(uid % 1000).padStart(3, '0')}`) };
}

/** "110***********1234": the first three and last four characters. */
export const maskId = (idNo: string): string => (idNo.length > 7 ? idNo.slice(0, 3) + '*'.repeat(idNo.length - 7) + idNo.slice(-4) : '****');
/** "鹿*鸣": the first and last character. */
export const maskName = (name: string): string => (name.length <= 2 ? `${name[0] ?? ''}*` : name[0] + '*'.repeat(name.length - 2) + name.slice(-1));
export const maskMobile = (mobile: string): string => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '');

/**
 * An ID picture as the app sends it: a data URL of a whole JPEG or PNG (the one picture check,
 * rules/picture.ts), at most 2 MB. The refusal text when it isn't one.
 */
export function pictureRefusal(value: unknown): string | undefined {
  if (typeof value !== 'string') return '请上传身份证照片';
  const m = /^data:image\/(jpeg|jpg|png);base64,(.*)$/s.exec(value);
  if (!m) return '请上传JPG或PNG格式的图片';
  const picture = checkPicture(m[2]!, ID_PICTURE_RULE);
  return 'problem' in picture ? picture.problem : undefined;
}

export function savePicture(db: Db, uid: number, side: 'front' | 'back', dataUrl: string): boolean {
  const sql = side === 'front' ? 'UPDATE kivo_identities SET front_img = ? WHERE uid = ?' : 'UPDATE kivo_identities SET back_img = ? WHERE uid = ?';
  return db.q(sql).run(dataUrl, uid).changes === 1;
}

export function passStep(db: Db, uid: number, step: 'age' | Step): void {
  const sql = {
    age: 'UPDATE kivo_identities SET age_ok = 1 WHERE uid = ?',
    identity: 'UPDATE kivo_identities SET identity = 1 WHERE uid = ?',
    risk: 'UPDATE kivo_identities SET risk = 1 WHERE uid = ?',
    carrier: 'UPDATE kivo_identities SET carrier = 1 WHERE uid = ?',
  }[step];
  db.q(sql).run(uid);
}

export function issueFaceToken(db: Db, uid: number): string {
  const token = `FVB${randomBytes(12).toString('hex')}`;
  db.q('INSERT INTO kivo_face_tokens (token, uid, created_at) VALUES (?, ?, ?)').run(token, uid, db.now());
  return token;
}

/** The face service records a scan's outcome for a token it issued, once. */
export function recordScan(db: Db, token: string, passed: boolean): boolean {
  return db.q('UPDATE kivo_face_tokens SET passed = ? WHERE token = ? AND passed IS NULL AND used = 0').run(passed ? 1 : 0, token).changes === 1;
}

/**
 * The scan of one of the user's own tokens, for a service that asked for it by that token (the
 * manito application): true passed, false failed, null no scan yet. `spend` uses a passed token up.
 */
export function faceScanOf(db: Db, uid: number, token: string, spend = false): boolean | null {
  const row = db.q('SELECT passed FROM kivo_face_tokens WHERE token = ? AND uid = ? AND used = 0').get(token, uid) as { passed: number | null } | undefined;
  if (!row || row.passed === null) return null;
  if (spend && row.passed === 1) db.q('UPDATE kivo_face_tokens SET used = 1 WHERE token = ?').run(token);
  return row.passed === 1;
}

/** The user's newest unused token is spent: whether its scan passed (false without a scan). */
export function spendFaceToken(db: Db, uid: number): boolean {
  return db.tx(() => {
    const row = db.q('SELECT token, passed FROM kivo_face_tokens WHERE uid = ? AND used = 0 ORDER BY created_at DESC, rowid DESC LIMIT 1').get(uid) as
      | { token: string; passed: number | null }
      | undefined;
    if (!row) return false;
    db.q('UPDATE kivo_face_tokens SET used = 1 WHERE token = ? AND used = 0').run(row.token);
    return row.passed === 1;
  });
}

/** The carrier provider's page (routes/carrier.ts of the main server); served on the other one of localhost and 127.0.0.1. */
export const CARRIER_PAGE = '/site/carrier';

export function issueCarrierTicket(db: Db, uid: number, back: string): string {
  const ticket = `OP${randomBytes(12).toString('hex')}`;
  db.q('INSERT INTO kivo_carrier_tickets (ticket, uid, back, created_at) VALUES (?, ?, ?, ?)').run(ticket, uid, back, db.now());
  return ticket;
}

/** The provider ends a ticket's flow once: the app's address to return to, undefined for a spent or unknown ticket. */
export function endCarrierTicket(db: Db, ticket: string, passed: boolean): string | undefined {
  return db.tx(() => {
    const row = db.q('SELECT uid, back FROM kivo_carrier_tickets WHERE ticket = ? AND used = 0').get(ticket) as { uid: number; back: string } | undefined;
    if (!row) return undefined;
    db.q('UPDATE kivo_carrier_tickets SET used = 1 WHERE ticket = ? AND used = 0').run(ticket);
    if (passed) passStep(db, row.uid, 'carrier');
    return row.back;
  });
}

/** A passed screening: the account moves from not applied to under review, once. */
export function submitApplication(db: Db, uid: number): boolean {
  return db.q('UPDATE kivo_accounts SET audit = 2 WHERE uid = ? AND audit = 1').run(uid).changes === 1;
}
