// Keeps the device's binding and the service state as a real push module would report them.
import { registerNative } from '../../host/core/native';
import type { AjpushModule, PushBinding, PushNotice } from './types';

export class AjpushStandin implements AjpushModule {
  stopped = false;
  initialised = false;
  binding: PushBinding | undefined;
  private listener: ((notice: PushNotice) => void) | undefined;

  init(cb: (ret: { status: boolean | number } | null) => void): void {
    this.initialised = true;
    this.stopped = false;
    cb({ status: 1 });
  }

  isPushStopped(cb: (ret: { isStopped: boolean | number } | null) => void): void {
    cb({ isStopped: this.stopped ? 1 : 0 });
  }

  bindAliasAndTags(binding: PushBinding, cb?: (ret: { statusCode: number } | null) => void): void {
    const alias = typeof binding?.alias === 'string' ? binding.alias : '';
    const tags = Array.isArray(binding?.tags) ? binding.tags.map(String) : [];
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
    this.stopped = false;
    cb({ status: 1 });
  }

  /** A notification arriving in the foreground (tests and the shell). */
  deliver(notice: PushNotice): void {
    this.listener?.(notice);
  }
}

registerNative('ajpush', () => new AjpushStandin());
