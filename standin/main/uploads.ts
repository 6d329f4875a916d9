// What users upload (avatars, the manito application's pictures and recordings, refund and appeal
// pictures, evidence supplements) is private to those who are shown it: each upload is kept under
// a name of UPLOAD_NAME_BYTES random bytes (128 bits, hexadecimal) that the server makes, and is
// served only by that name, never by a number, and no address lists them. Every answer under
// /standin-media/ carries `X-Content-Type-Options: nosniff`, and an upload goes out with the type
// the server found in its bytes, so a browser never reads one as anything else.
import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';

export const MEDIA_PATH = '/standin-media';
export const UPLOAD_NAME_BYTES = 16;
/** An upload's name: 32 hexadecimal digits. */
export const UPLOAD_NAME = /^[0-9a-f]{32}$/;

/** A new name for an upload: UPLOAD_NAME_BYTES random bytes, hexadecimal. */
export const newUploadName = (): string => randomBytes(UPLOAD_NAME_BYTES).toString('hex');

/** The name and extension of an upload's file name ("<name>.<ext>"), or undefined. */
export function uploadFile(file: string): { name: string; ext: string } | undefined {
  const m = /^([0-9a-f]{32})\.([a-z0-9]{3,4})$/.exec(file);
  return m ? { name: m[1]!, ext: m[2]! } : undefined;
}

/** An upload found by its name, as it is served: its bytes with the type the server found; 404 when none. */
export function serveUpload(c: Context, upload: { mime: string; bytes: Uint8Array } | undefined): Response | Promise<Response> {
  if (!upload) return c.notFound();
  return c.body(new Uint8Array(upload.bytes), 200, { 'content-type': upload.mime, 'cache-control': 'private, max-age=3600' });
}

/** Every answer under /standin-media/: no sniffing of its type. */
export const noSniff: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
};
