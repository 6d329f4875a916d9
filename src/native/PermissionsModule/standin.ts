// Permissions stand-in. With the setting `permissions` "ask" (the shell's default) the first ask
// shows a sheet of the host, "允许" or "拒绝"; the phone keeps the answer (the module's own file)
// for later starts, until the app's data is cleared. "allow" or "refuse" is an answer given before
// (kept as well), and so is no setting at all (allowed, as on a device that was asked at an
// earlier start). A test scripts the answer the same way.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { PermissionsAnswer, PermissionsModule } from './types';

export const PERMISSIONS = ['storage', 'camera', 'microphone', 'location'] as const;
export const SHEET_TITLE = 'Lumo 申请使用存储、相机、麦克风和位置权限';
export const SHEET_ALLOW = '允许';
export const SHEET_REFUSE = '拒绝';

const isAnswer = (v: unknown): v is PermissionsAnswer => v === 'allow' || v === 'refuse';
/** The module's own file: the answer the person gave. */
const ANSWER_FILE = 'answer';

export class PermissionsStandin implements PermissionsModule {
  /** The person's answer, once given (or scripted). */
  answer: PermissionsAnswer | undefined;
  /** Sheets shown. */
  asked = 0;
  private asking = false;

  constructor(private readonly ctx: NativeContext) {
    const planned = ctx.settings.permissions;
    const kept = ctx.files.get(ANSWER_FILE);
    if (isAnswer(planned)) this.keep(planned);
    else if (planned !== 'ask') this.answer = 'allow';
    else if (isAnswer(kept)) this.answer = kept;
  }

  private keep(answer: PermissionsAnswer): void {
    this.answer = answer;
    this.ctx.files.set(ANSWER_FILE, answer);
  }

  /** Scripts the answer: no sheet shows from now on. */
  script(answer: PermissionsAnswer): void {
    this.answer = answer;
  }

  granted(name: string): boolean {
    return this.answer === 'allow' && (PERMISSIONS as readonly string[]).includes(name);
  }

  getPermissions(): void {
    if (this.answer || this.asking) return;
    this.asking = true;
    this.asked++;
    this.ctx.ui.actionSheet({ title: SHEET_TITLE, buttons: [SHEET_ALLOW, SHEET_REFUSE] }, (ret) => {
      this.asking = false;
      if (ret.buttonIndex === 1) this.keep('allow');
      else if (ret.buttonIndex === 2) this.keep('refuse');
    });
  }
}

registerNative('PermissionsModule', (ctx) => new PermissionsStandin(ctx));
