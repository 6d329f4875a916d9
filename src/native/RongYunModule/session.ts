// The IM session of the app's signed-in user: what the app connects the module with, built from the
// stored login record.
import type { UserRecord } from '../../script/store';
import type { ImConnectParams } from './types';

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function imConnectParams(user: UserRecord): ImConnectParams {
  return {
    uid: text(user.uid),
    userId: text(user.serial_num),
    name: text(user.nickname),
    portraitUri: text(user.header_img),
    token: text(user.token),
  };
}
