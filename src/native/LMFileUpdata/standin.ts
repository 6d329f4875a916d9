// Picture picker stand-in. In the shell the browser's file chooser (pictures only, several at
// once); the pick is read as base64 and measured in MB. In tests the next answers are scripted,
// and without a script the sample JPEG is picked once.
import { registerNative, type NativeContext } from '../../host/core/native';
import { SAMPLE_JPEG_BASE64 } from '../../host/testing/samples';
import type { LMFileUpdata, SelectedImages } from './types';

export class LMFileUpdataStandin implements LMFileUpdata {
  private readonly planned: SelectedImages[] = [];

  constructor(private readonly ctx: NativeContext) {}

  /** The next picks answer these, in order. */
  script(...answers: SelectedImages[]): void {
    this.planned.push(...answers);
  }

  selectedImages(params: { maxChooseNum: number }, callback: (ret: SelectedImages) => void): void {
    const next = this.planned.shift();
    if (next) {
      queueMicrotask(() => callback(next));
      return;
    }
    const ui = this.ctx.ui as unknown as { overlayRoot?: () => HTMLElement };
    if (typeof ui.overlayRoot !== 'function') {
      queueMicrotask(() => callback({ data: [{ base64: SAMPLE_JPEG_BASE64 }], size: (SAMPLE_JPEG_BASE64.length * 0.75) / 1048576 }));
      return;
    }
    const doc = ui.overlayRoot().ownerDocument;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.multiple = Math.max(1, Math.floor(Number(params?.maxChooseNum) || 1)) > 1;
    input.addEventListener('change', () => {
      const max = Math.max(1, Math.floor(Number(params?.maxChooseNum) || 1));
      const files = [...(input.files ?? [])].slice(0, max);
      if (files.length === 0) return callback({});
      void Promise.all(files.map(readBase64)).then((data) =>
        callback({ data: data.map((base64) => ({ base64 })), size: files.reduce((n, f) => n + f.size, 0) / 1048576 }),
      );
    });
    input.click();
  }
}

function readBase64(file: Blob): Promise<string> {
  return file.arrayBuffer().then((buf) => {
    const bytes = new Uint8Array(buf);
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
}

registerNative('LMFileUpdata', (ctx) => new LMFileUpdataStandin(ctx));
