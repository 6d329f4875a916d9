// Evidence pictures travel as base64 JPEG text of at most 2 MB each; the app checks a picked
// picture before it is added, and the server checks it again.
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

/** Why the text is no JPEG picture of at most 2 MB, or undefined when it is one. */
export function jpegProblem(base64: string): string | undefined {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) return '图片格式错误';
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if (Math.floor((base64.length * 3) / 4) - padding > PICTURE_MAX_BYTES) return '图片不能超过2M';
  // FF D8 FF, the start of every JPEG, is "/9j/" in base64.
  if (!base64.startsWith('/9j/')) return '请上传JPG格式的图片';
  return undefined;
}
