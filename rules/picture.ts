// The one picture check, shared by the app (a picked picture is checked before it is added) and by
// every stand-in route that takes a picture (the server checks it again). Pictures travel as
// base64 text. A picture is what it claims only when its bytes are a whole JPEG or PNG:
//
// - JPEG: the start marker (FF D8), then marker segments each of its stated length, a frame header
//   (SOF) before the first scan (SOS), each scan's entropy-coded data up to the next marker, and
//   the end marker (FF D9) with nothing after it but zero padding.
// - PNG: the eight-byte signature, IHDR first, chunks each of its stated length with letters for
//   a type and a CRC-32 that holds, at least one IDAT, and IEND last with nothing after it.
//
// So a JPEG header followed by markup, or anything cut short, is no picture. Each route keeps its
// own texts for the refusal (`PictureRule`).
//
// The order-appeal supplement and the manito application take JPEG of at most 2 MB, a skill proof
// JPEG of at most 11 MB; the after-sale forms (refund requests, appeals) and the avatar JPEG or PNG
// of at most 11 MB; the ID pictures of Kivo JPEG or PNG of at most 2 MB. A picture of the media
// module's picker is checked by its page against the same 11 MB (`PICKED_PICTURE_MAX_MB`).
const MB = 1024 * 1024;
export const PICTURE_MAX_BYTES = 2 * MB;
/** The megabytes a picture of the media module's picker may have, as the pages read the pick's `size`. */
export const PICKED_PICTURE_MAX_MB = 11;
export const AFTER_SALE_PICTURE_MAX_BYTES = PICKED_PICTURE_MAX_MB * MB;
/** What a picked picture above that is refused with, by the page and by the server alike. */
export const PICKED_TOO_BIG = '图片不能大于11M';

export type PictureType = 'image/jpeg' | 'image/png';

// FF D8 FF, the start of every JPEG, is "/9j/" in base64; 89 50 4E 47 0D 0A 1A 0A (PNG) "iVBORw0KGgo".
const JPEG_START = '/9j/';
const PNG_START = 'iVBORw0KGgo';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The number of bytes the base64 text holds, or undefined when it is no base64 text. */
export function base64Size(base64: string): number | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) return undefined;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The bytes of base64 text, or undefined when it is none. */
export function base64Bytes(base64: string): Uint8Array | undefined {
  if (base64Size(base64) === undefined) return undefined;
  try {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The type the text's first bytes claim ('image/jpeg' or 'image/png'), checked no further: a label, no proof. */
export function pictureType(base64: string): PictureType | undefined {
  if (base64.startsWith(JPEG_START)) return 'image/jpeg';
  if (base64.startsWith(PNG_START)) return 'image/png';
  return undefined;
}

const isFrameHeader = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Whether the bytes are one whole JPEG, from its start marker to its end marker. */
function isJpeg(b: Uint8Array): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let i = 2;
  let frame = false;
  let scan = false;
  for (;;) {
    if (i >= b.length || b[i] !== 0xff) return false;
    while (i < b.length && b[i] === 0xff) i++;
    if (i >= b.length) return false;
    const marker = b[i++]!;
    if (marker === 0xd9) break;
    if (marker === 0x00 || marker === 0xd8) return false;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (i + 2 > b.length) return false;
    const length = (b[i]! << 8) | b[i + 1]!;
    if (length < 2 || i + length > b.length) return false;
    if (isFrameHeader(marker)) frame = true;
    i += length;
    if (marker !== 0xda) continue;
    if (!frame) return false;
    scan = true;
    // entropy-coded data: a 0xFF is followed by 0x00 (a data byte) or a restart marker, else a marker begins
    while (i < b.length) {
      if (b[i] !== 0xff) i++;
      else if (b[i + 1] === 0x00 || (b[i + 1]! >= 0xd0 && b[i + 1]! <= 0xd7)) i += 2;
      else break;
    }
  }
  for (; i < b.length; i++) if (b[i] !== 0x00) return false;
  return frame && scan;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(b: Uint8Array, from: number, to: number): number {
  let c = 0xffffffff;
  for (let i = from; i < to; i++) c = CRC_TABLE[(c ^ b[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32 = (b: Uint8Array, i: number) => ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/** Whether the bytes are one whole PNG, from its signature to its IEND chunk. */
function isPng(b: Uint8Array): boolean {
  if (b.length < 8 || PNG_SIGNATURE.some((v, k) => b[k] !== v)) return false;
  let i = 8;
  let data = false;
  for (let first = true; ; first = false) {
    if (i + 12 > b.length) return false;
    const length = u32(b, i);
    const end = i + 12 + length;
    if (length > 0x7fffffff || end > b.length) return false;
    const type = String.fromCharCode(b[i + 4]!, b[i + 5]!, b[i + 6]!, b[i + 7]!);
    if (![4, 5, 6, 7].every((k) => isLetter(b[i + k]!))) return false;
    if (crc32(b, i + 4, i + 8 + length) !== u32(b, i + 8 + length)) return false;
    if (first && (type !== 'IHDR' || length !== 13)) return false;
    if (type === 'IDAT') data = true;
    i = end;
    if (type === 'IEND') return length === 0 && i === b.length && data;
  }
}

/** What the bytes are by their whole structure: a JPEG, a PNG, or undefined for anything else. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | undefined {
  if (isJpeg(bytes)) return 'image/jpeg';
  if (isPng(bytes)) return 'image/png';
  return undefined;
}

/** What a route takes, and its own texts for each refusal. */
export interface PictureRule {
  types: readonly PictureType[];
  maxBytes: number;
  /** No base64 text. */
  notBase64: string;
  /** More than `maxBytes`. */
  tooBig: string;
  /** No whole picture of one of `types`. */
  wrongType: string;
}

export type CheckedPicture = { type: PictureType; bytes: Uint8Array } | { problem: string };

/** The one check: the picture base64 text holds, with its type found by its bytes, or the route's refusal. */
export function checkPicture(base64: string, rule: PictureRule): CheckedPicture {
  const size = base64Size(base64);
  if (size === undefined) return { problem: rule.notBase64 };
  if (size > rule.maxBytes) return { problem: rule.tooBig };
  const bytes = base64Bytes(base64);
  const type = bytes && pictureTypeOf(bytes);
  if (!bytes || !type || !rule.types.includes(type)) return { problem: rule.wrongType };
  return { type, bytes };
}

/** Evidence supplements and the manito application: JPEG of at most 2 MB. */
export const JPEG_RULE: PictureRule = { types: ['image/jpeg'], maxBytes: PICTURE_MAX_BYTES, notBase64: '图片格式错误', tooBig: '图片不能超过2M', wrongType: '请上传JPG格式的图片' };

/** A skill proof, picked with the media module's picker: JPEG of at most 11 MB, the limit its page checks the pick by. */
export const PICKED_JPEG_RULE: PictureRule = { ...JPEG_RULE, maxBytes: AFTER_SALE_PICTURE_MAX_BYTES, tooBig: PICKED_TOO_BIG };

/** The after-sale forms: JPEG or PNG of at most 11 MB. */
export const AFTER_SALE_RULE: PictureRule = {
  types: ['image/jpeg', 'image/png'],
  maxBytes: AFTER_SALE_PICTURE_MAX_BYTES,
  notBase64: '图片格式错误',
  tooBig: PICKED_TOO_BIG,
  wrongType: '请上传JPG或PNG格式的图片',
};

const problemOf = (checked: CheckedPicture) => ('problem' in checked ? checked.problem : undefined);

/** Why the text is no JPEG picture of at most 2 MB, or undefined when it is one. */
export const jpegProblem = (base64: string): string | undefined => problemOf(checkPicture(base64, JPEG_RULE));

/** Why the text is no after-sale picture (JPEG or PNG of at most 11 MB), or undefined when it is one. */
export const afterSalePictureProblem = (base64: string): string | undefined => problemOf(checkPicture(base64, AFTER_SALE_RULE));
