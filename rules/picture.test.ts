/*
 * Checks that a picture is accepted for its whole structure and not for its opening bytes. The
 * cases are cut, glued or altered from two decoded samples, or written out byte by byte, and go
 * straight to `pictureTypeOf`. The last test takes the base64 way in through `checkPicture`, where
 * the route's rule picks the refusal text.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_JPEG_BASE64, SAMPLE_PICTURE_BASE64, sampleJpeg } from '../fixtures/samples';
import { afterSalePictureProblem, checkPicture, JPEG_RULE, jpegProblem, pictureTypeOf } from './picture';

const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));
const JPEG = bytes(SAMPLE_JPEG_BASE64);
const PNG = bytes(SAMPLE_PICTURE_BASE64);
const join = (...parts: Array<Uint8Array | string | number[]>) =>
  new Uint8Array(Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p)))));
const MARKUP = '<html><script>alert(document.domain)</script></html>';
/** A PNG with one byte of its IHDR data changed: its CRC no longer holds. */
const badCrc = () => {
  // A copy, because `PNG` is shared by the other cases and the next line writes into it.
  const b = PNG.slice();
  // Skips the signature (8) and the chunk's length and type (8) to reach the last byte of the
  // big-endian width. Length and type stay valid, so only the CRC comparison can refuse the
  // result.
  b[8 + 8 + 3] ^= 1;
  return b;
};

describe('the one picture check', () => {
  it.each([
    ['the sample JPEG', JPEG, 'image/jpeg'],
    ['a JPEG with comments of 70 kB', bytes(sampleJpeg('note', 70_000)), 'image/jpeg'],
    ['a JPEG padded with zeros after its end marker', join(JPEG, [0, 0, 0, 0]), 'image/jpeg'],
    ['the sample PNG', PNG, 'image/png'],
  ])('takes %s', (_, b, type) => expect(pictureTypeOf(b)).toBe(type));

  // Cutting 12 bytes off the PNG removes exactly its empty IEND chunk: length, type and CRC of 4
  // bytes each. The overlong segment states 0x7fff, or 32767 bytes, in a file of 8.
  it.each([
    ['a JPEG header followed by markup', join(JPEG.subarray(0, 20), MARKUP)],
    ['a whole JPEG followed by markup', join(JPEG, MARKUP)],
    ['a JPEG cut short', JPEG.subarray(0, JPEG.length - 40)],
    ['a JPEG without its end marker', JPEG.subarray(0, JPEG.length - 2)],
    ['a scan before any frame header', join([0xff, 0xd8, 0xff, 0xda, 0, 2, 1, 2, 3, 0xff, 0xd9])],
    ['a segment longer than the file', join([0xff, 0xd8, 0xff, 0xe0, 0x7f, 0xff, 1, 2])],
    ['a PNG whose chunk CRC fails', badCrc()],
    ['a PNG cut before IEND', PNG.subarray(0, PNG.length - 12)],
    ['a whole PNG followed by markup', join(PNG, MARKUP)],
    ['a PNG signature followed by markup', join(PNG.subarray(0, 8), MARKUP)],
    ['a GIF', join('GIF89a', [1, 0, 1, 0, 0, 0, 0, 0x3b])],
    ['markup', join(MARKUP)],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_, b) => expect(pictureTypeOf(b)).toBeUndefined());

  it("answers with each route's own texts, the size before the bytes", () => {
    const polyglot = Buffer.from(join(JPEG.subarray(0, 20), MARKUP)).toString('base64');
    expect(jpegProblem(polyglot)).toBe('请上传JPG格式的图片');
    expect(afterSalePictureProblem(polyglot)).toBe('请上传JPG或PNG格式的图片');
    expect(jpegProblem(SAMPLE_PICTURE_BASE64)).toBe('请上传JPG格式的图片');
    expect(afterSalePictureProblem(SAMPLE_PICTURE_BASE64)).toBeUndefined();
    expect(jpegProblem('no base64!')).toBe('图片格式错误');
    // A size equal to the limit passes, so the sample is asked for one byte more.
    expect(jpegProblem(sampleJpeg('', 2 * 1024 * 1024 + 1))).toBe('图片不能超过2M');
    expect(checkPicture(SAMPLE_JPEG_BASE64, JPEG_RULE)).toEqual({ type: 'image/jpeg', bytes: JPEG });
  });
});
