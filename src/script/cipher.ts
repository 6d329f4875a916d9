// AES-ECB with PKCS#7 padding keyed by the UTF-8 bytes of phoneKey; Base64 ciphertext. A page that
// uses $App.encrypt or decrypt names `cipher` in its definition: definePage(body, { cipher }).
import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

const KEY_SIZES = new Set([16, 24, 32]);

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function keyOf(phoneKey: string): Uint8Array | null {
  const key = utf8ToBytes(phoneKey ?? '');
  return KEY_SIZES.has(key.length) ? key : null;
}

/** The text followed by ":" and the key, enciphered; empty when the key can't serve. */
export function encryptText(text: string, phoneKey: string): string {
  const key = keyOf(phoneKey);
  if (!key) return '';
  return toBase64(ecb(key).encrypt(utf8ToBytes(`${text ?? ''}:${phoneKey}`)));
}

/** The deciphered text, suffix left in place; empty when it can't be read. */
export function decryptText(text: string, phoneKey: string): string {
  const key = keyOf(phoneKey);
  if (!key) return '';
  try {
    return bytesToUtf8(ecb(key).decrypt(fromBase64(String(text ?? ''))));
  } catch {
    return '';
  }
}

export interface CipherPair {
  encrypt(text: string, phoneKey: string): string;
  decrypt(text: string, phoneKey: string): string;
}

export const cipher: CipherPair = { encrypt: encryptText, decrypt: decryptText };
