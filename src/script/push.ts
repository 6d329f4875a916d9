// Push registration: binds this device to the signed-in user (public number as alias, tags by
// user type and push switch). Routing of tapped notifications arrives with the push work.
import type { AjpushModule } from '../native/ajpush/types';
import type { Page } from './page';
import { text } from './text';

export interface PushSettings {
  serial_num?: unknown;
  user_type?: unknown;
  allow_push?: unknown;
}

/** Alias and tags for the user's push settings. */
export function pushBinding(settings: PushSettings): { alias: string; tags: string[] } {
  const serial = settings.serial_num;
  const alias = text(serial);
  if (String(settings.allow_push) === '0') return { alias, tags: [] };
  return { alias, tags: String(settings.user_type) === '2' ? ['alluser', 'boss', 'manito'] : ['alluser', 'boss'] };
}

/** The push module, or none where the host has no such module. */
export function pushModule($App: Page): AjpushModule | undefined {
  try {
    return $App.host.require<AjpushModule | undefined>('ajpush') ?? undefined;
  } catch {
    return undefined;
  }
}

/** The root's command that registers push for the user just signed in. */
export const REGISTER_PUSH = 'registerPush';

const yes = (value: unknown): boolean => value === 1 || value === true;

/** Fetches the user's push settings, keeps them as `userSetting` and binds the device to them. */
export function jpushVerify($App: Page & { userSetting?: PushSettings }): void {
  $App.ajax<PushSettings>({
    url: '/lm/getUserSetting',
    success(ret) {
      if (!ret.data || typeof ret.data !== 'object') return;
      $App.userSetting = ret.data;
      const { alias, tags } = pushBinding(ret.data);
      setPush($App, { myAlias: alias, myTages: tags });
    },
  });
}

/** Binds the device to alias and tags, resuming or re-initialising a stopped service first. */
export function setPush($App: Page, { myAlias, myTages }: { myAlias: string; myTages: string[] }): void {
  const push = pushModule($App);
  if (!push) return;
  const bind = (): void => {
    push.bindAliasAndTags({ alias: myAlias, tags: myTages }, () => undefined);
    push.setListener(() => undefined);
  };
  push.isPushStopped((ret) => {
    if (ret && (ret.isStopped === 0 || ret.isStopped === false)) return bind();
    push.resumePush((resumed) => {
      if (!resumed) return;
      if (yes(resumed.status)) return bind();
      push.init((inited) => {
        if (inited && yes(inited.status)) bind();
        else $App.host.console.warn('push: initialisation failed', inited);
      });
    });
  });
}
