// Signatures of the stand-in payment services: an HMAC-SHA256 over canonical text, under a key the
// signer and the checker share (keys.ts). The providers sign what they hand out or report, and the
// stand-in servers check it the way a real server checks a provider's signature; the merchant
// (the stand-in main and credit servers) signs its orders, which the providers check.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function checksum(key: string, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

/** Whether `sum` is the checksum of `text` under `key`, compared in constant time. */
export function checksumHolds(key: string, text: string, sum: unknown): boolean {
  if (typeof sum !== 'string') return false;
  const want = Buffer.from(checksum(key, text));
  const got = Buffer.from(sum);
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Canonical text of flat fields: sorted by name, `sign` left out. */
export function canonical(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

export function signFields(key: string, fields: Record<string, string>): Record<string, string> {
  return { ...fields, sign: checksum(key, canonical(fields)) };
}

export function fieldsSigned(key: string, fields: Record<string, string | undefined>): boolean {
  const clean: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) if (typeof v === 'string') clean[k] = v;
  return checksumHolds(key, canonical(clean), fields.sign);
}

/** Text as base64url (UTF-8), and back; undefined for text that isn't. */
export function toBase64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

export function fromBase64Url(text: string): string | undefined {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(text, 'base64url'));
  } catch {
    return undefined;
  }
}
