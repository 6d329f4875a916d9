// Evidence pictures travel as base64 text. The order-appeal supplement takes JPEG of at most 2 MB
// each; a picture of the media module's picker (the after-sale forms' JPEG or PNG, a skill proof's
// JPEG) at most 11 MB, the limit the pages check the pick's `size` against. The app checks a picked
// picture before it is added, and the server checks it again by the same limit.
const MB = 1024 * 1024;
export const PICTURE_MAX_BYTES = 2 * MB;
/** The megabytes a picked picture may have, as the pages read the picker's `size`. */
export const PICKED_PICTURE_MAX_MB = 11;
export const AFTER_SALE_PICTURE_MAX_BYTES = PICKED_PICTURE_MAX_MB * MB;

export interface PictureLimit {
  bytes: number;
  /** What a picture above it is refused with. */
  refusal: string;
}

export const SUPPLEMENT_LIMIT: PictureLimit = { bytes: PICTURE_MAX_BYTES, refusal: '图片不能超过2M' };
export const PICKED_LIMIT: PictureLimit = { bytes: AFTER_SALE_PICTURE_MAX_BYTES, refusal: '图片不能大于11M' };

// FF D8 FF, the start of every JPEG, is "/9j/" in base64; 89 50 4E 47 0D 0A 1A 0A (PNG) "iVBORw0KGgo".
const JPEG_START = '/9j/';
const PNG_START = 'iVBORw0KGgo';

/** The number of bytes the base64 text holds, or undefined when it is no base64 text. */
export function base64Size(base64: string): number | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) return undefined;
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** Why the text is no JPEG picture within the limit (2 MB unless given), or undefined when it is one. */
export function jpegProblem(base64: string, limit: PictureLimit = SUPPLEMENT_LIMIT): string | undefined {
  const size = base64Size(base64);
  if (size === undefined) return '图片格式错误';
  if (size > limit.bytes) return limit.refusal;
  if (!base64.startsWith(JPEG_START)) return '请上传JPG格式的图片';
  return undefined;
}

/** The picture's type by its first bytes ('image/jpeg' or 'image/png'), or undefined. */
export function pictureType(base64: string): 'image/jpeg' | 'image/png' | undefined {
  if (base64.startsWith(JPEG_START)) return 'image/jpeg';
  if (base64.startsWith(PNG_START)) return 'image/png';
  return undefined;
}

/** Why the text is no after-sale picture (JPEG or PNG of at most 11 MB), or undefined when it is one. */
export function afterSalePictureProblem(base64: string): string | undefined {
  const size = base64Size(base64);
  if (size === undefined) return '图片格式错误';
  if (size > PICKED_LIMIT.bytes) return PICKED_LIMIT.refusal;
  if (!pictureType(base64)) return '请上传JPG或PNG格式的图片';
  return undefined;
}
