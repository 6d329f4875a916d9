// Clipboard stand-in: keeps the copied text for the run and answers at once.
import { registerNative } from '../../host/core/native';
import type { ClipBoardModule } from './types';

export class ClipBoardStandin implements ClipBoardModule {
  value = '';

  set(params: { value: string }, cb?: (ret: { status: boolean }) => void): void {
    this.value = String(params?.value ?? '');
    queueMicrotask(() => cb?.({ status: true }));
  }

  get(cb: (ret: { value: string }) => void): void {
    queueMicrotask(() => cb({ value: this.value }));
  }
}

registerNative('clipBoard', () => new ClipBoardStandin());
