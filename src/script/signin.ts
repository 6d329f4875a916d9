// The completion of a sign-in, shared by every road (SMS code, WeChat with a known phone number,
// phone binding): store the answer's record as the user, register push where the road does,
// then either start the onboarding of a new account or hand over to the root window.
import type { UMengModule } from '../native/UMengModule/types';
import type { Page } from './page';
import { CHOOSE_SEX } from './request';
import { REGISTER_PUSH } from './push';
import { isFirstLogin, writeUser, type UserRecord } from './store';

export interface SignInRoad {
  /** Register push at once (the phone-binding road leaves it to the root's next start). */
  push: boolean;
  /** Open the sex choice with reload. */
  reloadOnboarding: boolean;
}

export const SMS_ROAD: SignInRoad = { push: true, reloadOnboarding: true };
export const WECHAT_ROAD: SignInRoad = { push: true, reloadOnboarding: true };
export const BINDING_ROAD: SignInRoad = { push: false, reloadOnboarding: false };

/** Reports a step of the sign-in roads to analytics (event "login"). */
export function reportLogin($App: Page, label: string): void {
  $App.host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'login', label });
}

export type SignInOutcome = 'onboarding' | 'signed-in' | 'unusable';

function isUserRecord(data: unknown): data is UserRecord {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const { uid, token } = data as Record<string, unknown>;
  return uid !== undefined && uid !== null && uid !== '' && typeof token === 'string' && token !== '';
}

/**
 * Completes a sign-in with the `data` of a successful answer. An answer without a usable record
 * (no uid or token) signs nobody in: nothing is stored and the screen stays as it is.
 */
export function completeSignIn($App: Page, data: unknown, road: SignInRoad): SignInOutcome {
  const host = $App.host;
  if (!isUserRecord(data)) {
    $App.toast('服务器繁忙,请稍后再试');
    return 'unusable';
  }
  writeUser(host, data);
  // The sign-in window closes at once; the root, which lives on, binds push for it.
  if (road.push) host.execCommand({ name: 'root', command: REGISTER_PUSH });
  if (isFirstLogin(data)) {
    $App.openWin({ name: CHOOSE_SEX, url: CHOOSE_SEX, reload: road.reloadOnboarding });
    return 'onboarding';
  }
  host.sendEvent('loginRomm', {});
  host.sendEvent('indexInfoNew');
  host.closeToWin('root');
  return 'signed-in';
}
