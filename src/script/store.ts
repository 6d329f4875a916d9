// The persistent keys pages share: the signed-in user, the feature switches, two prefs and the
// full-screen flag. Every reader parses the stored text anew; text that is not what it should be
// counts as absent, never as a crash.
import type { HostApi, KeyValueStore } from '../host/core/types';

/** The whole data of a login answer; the fields pages read are named. */
export interface UserRecord {
  uid: string | number;
  token?: string;
  serial_num?: string | number;
  nickname?: string;
  header_img?: string;
  is_first?: number | string;
  [field: string]: unknown;
}

export interface ConfigInfo {
  coupons?: boolean;
  inviteFriends?: boolean;
  give_lz_ios?: boolean;
  [field: string]: unknown;
}

type Stores = Pick<HostApi, 'storage' | 'prefs'>;

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The stored user, or null when nobody is signed in (or the stored text has no uid). */
export function readUser(host: { storage: Pick<KeyValueStore, 'get'> }): UserRecord | null {
  const record = parseRecord(host.storage.get('user'));
  if (!record || record.uid === undefined || record.uid === null || record.uid === '') return null;
  return record as UserRecord;
}

export function writeUser(host: Stores, user: UserRecord): void {
  host.storage.set('user', JSON.stringify(user));
}

export function removeUser(host: Stores): void {
  host.storage.remove('user');
}

/** A new user who hasn't chosen a sex yet (1 as number or text). */
export function isFirstLogin(user: UserRecord | null): boolean {
  return user !== null && String(user.is_first) === '1';
}

export function readConfigInfo(host: Stores): ConfigInfo | null {
  return parseRecord(host.storage.get('configInfo')) as ConfigInfo | null;
}

export function writeConfigInfo(host: Stores, info: unknown): void {
  host.storage.set('configInfo', JSON.stringify(info ?? {}));
}

export const prefs = {
  isOpened: (host: Stores) => host.prefs.get('isOpened') === 'true',
  setOpened: (host: Stores) => host.prefs.set('isOpened', 'true'),
  isProtocolOpened: (host: Stores) => host.prefs.get('isProtocolOpened') === 'true',
  setProtocolOpened: (host: Stores) => host.prefs.set('isProtocolOpened', 'true'),
};

/** A video is shown full screen (storage `isFullScreen` 1). */
export function isFullScreen(host: Stores): boolean {
  return String(host.storage.get('isFullScreen') ?? '').replace(/"/g, '') === '1';
}
