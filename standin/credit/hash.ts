// Pay-password hashing: salted scrypt, compared in constant time. A small cost, since a stand-in
// world is seeded for every test.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 1024, r: 8, p: 1 };

export const hashOf = (password: string, salt: string) => scryptSync(password, salt, 32, SCRYPT).toString('hex');
export const newSalt = () => randomBytes(16).toString('hex');

export function hashMatches(password: string, salt: string, hash: string): boolean {
  const want = Buffer.from(hash, 'hex');
  const got = Buffer.from(hashOf(password, salt), 'hex');
  return want.length === got.length && timingSafeEqual(want, got);
}
