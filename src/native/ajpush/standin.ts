// Keeps the device's binding and the service state as a real push module would report them. A
// test scripts an operation's answer (`script`): a fixed answer, an error, or none at all. The
// push service's app key and channel come from the app manifest (`app_key`, `channel`); a key or
// channel that is set but isn't 24 hexadecimal digits fails the initialisation.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { AjpushModule, PushBinding, PushNotice } from './types';

/** A scripted answer: the callback's value, an error (`{ error }`), or `SILENT` for no answer. */
export type ScriptedAnswer = { ret: unknown } | { error: unknown } | typeof SILENT;
export const SILENT = 'silent';

type Scripted = 'isPushStopped' | 'resumePush' | 'init' | 'bindAliasAndTags';

const HEX24 = /^[0-9a-f]{24}$/i;

export class AjpushStandin implements AjpushModule {
  stopped = false;
  initialised = false;
  binding: PushBinding | undefined;
  private listener: ((notice: PushNotice) => void) | undefined;
  private readonly scripted = new Map<Scripted, ScriptedAnswer>();

  constructor(private readonly settings: Readonly<Record<string, string>> = {}) {}

  /** From now on the operation answers so (until scripted again or `unscript`). */
  script(operation: Scripted, answer: ScriptedAnswer): this {
    this.scripted.set(operation, answer);
    return this;
  }

  unscript(operation: Scripted): this {
    this.scripted.delete(operation);
    return this;
  }

  /** Answers as scripted; true when a script answered (or withheld the answer). */
  private answer(operation: Scripted, cb: ((ret: never, err?: unknown) => void) | undefined): boolean {
    const scripted = this.scripted.get(operation);
    if (scripted === undefined) return false;
    if (scripted === SILENT) return true;
    if ('error' in scripted) cb?.(null as never, scripted.error);
    else cb?.(scripted.ret as never);
    return true;
  }

  init(cb: (ret: { status: boolean | number } | null, err?: unknown) => void): void {
    if (this.answer('init', cb)) return;
    const bad = ['app_key', 'channel'].find((key) => (this.settings[key] ?? '') !== '' && !HEX24.test(this.settings[key]));
    if (bad) return cb(null, { code: 1, msg: `${bad} is not 24 hexadecimal digits` });
    this.initialised = true;
    this.stopped = false;
    cb({ status: 1 });
  }

  isPushStopped(cb: (ret: { isStopped: boolean | number } | null) => void): void {
    if (this.answer('isPushStopped', cb)) return;
    cb({ isStopped: this.stopped ? 1 : 0 });
  }

  bindAliasAndTags(binding: PushBinding, cb?: (ret: { statusCode: number } | null) => void): void {
    const alias = typeof binding?.alias === 'string' ? binding.alias : '';
    const tags = Array.isArray(binding?.tags) ? binding.tags.map(String) : [];
    if (this.answer('bindAliasAndTags', cb)) return;
    this.binding = { alias, tags };
    cb?.({ statusCode: 0 });
  }

  setListener(handler: (notice: PushNotice) => void): void {
    this.listener = typeof handler === 'function' ? handler : undefined;
  }

  stopPush(cb?: (ret: { status: boolean | number }) => void): void {
    this.stopped = true;
    cb?.({ status: 1 });
  }

  resumePush(cb: (ret: { status: boolean | number } | null) => void): void {
    if (this.answer('resumePush', cb)) return;
    this.stopped = false;
    cb({ status: 1 });
  }

  /** A notification arriving in the foreground (tests and the shell). */
  deliver(notice: PushNotice): void {
    this.listener?.(notice);
  }
}

registerNative('ajpush', (ctx: NativeContext) => new AjpushStandin(ctx.settings));
