// Signatures of the stand-in payment services: a keyed checksum over canonical text. The stand-in
// providers sign what they hand out or report, and the stand-in main server checks it the way a
// real server checks a provider's signature.

/** FNV-1a over the key and the text, in base 36. */
export function checksum(key: string, text: string): string {
  const all = `${key}:${text}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < all.length; i++) {
    h ^= all.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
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
  return typeof fields.sign === 'string' && fields.sign === checksum(key, canonical(clean));
}

/** Text as base64url (UTF-8), and back; undefined for text that isn't. */
export function toBase64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): string | undefined {
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}
