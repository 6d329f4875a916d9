// The status-bar stand-in: answers the device profile's top inset (a test may script a height).
import { registerNative, type NativeContext } from '../../host/core/native';
import type { StatusBarModule } from './types';

export class StatusBarStandin implements StatusBarModule {
  private height: number | undefined;

  constructor(private readonly ctx: NativeContext) {}

  script(height: number | undefined): void {
    this.height = height;
  }

  getStatusBarHeight(cb: (ret: { height: number }) => void): void {
    const height = this.height ?? this.ctx.device.safeArea.top;
    queueMicrotask(() => cb({ height }));
  }
}

registerNative('statusBar', (ctx) => new StatusBarStandin(ctx));
