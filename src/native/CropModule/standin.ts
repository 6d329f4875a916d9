// Cropper stand-in: the shell's picture chooser, then the middle square of the picture drawn as a
// JPEG (at most 640 pixels a side); what cannot be drawn is answered as it was picked. A test
// scripts the answers instead: `script({ base64 })` or `script('cancel')`, one answer per call,
// first first.
import { registerNative, type NativeContext } from '../../host/core/native';
import type { CropAnswer, CropModule } from './types';

export type CropScript = { base64: string } | 'cancel';

export const CROP_SIDE_MAX = 640;

export class CropStandin implements CropModule {
  private readonly plans: CropScript[] = [];

  constructor(private readonly ctx: NativeContext) {}

  script(plan: CropScript | CropScript[]): void {
    this.plans.push(...(Array.isArray(plan) ? plan : [plan]));
  }

  picCrop(_params: Record<string, unknown> | undefined, callback: (ret: CropAnswer) => void): void {
    const plan = this.plans.shift();
    if (plan !== undefined) {
      queueMicrotask(() => callback(plan === 'cancel' ? {} : { base64: plan.base64 }));
      return;
    }
    this.ctx.ui.pickPicture({ sourceType: 'library', destinationType: 'base64', mediaValue: 'pic' }, (ret) => {
      if (ret.cancelled || !ret.base64Data) return callback({});
      // a picture that cannot be drawn (no picture at all) is handed on as it is, for the app to refuse
      const picked = ret.base64Data;
      void squareJpeg(this.ctx, picked).then((base64) => callback({ base64: base64 || picked }));
    });
  }
}

/** The middle square of the picture as JPEG Base64; where nothing can be drawn (the test world), the picture as it is. */
async function squareJpeg(ctx: NativeContext, base64: string): Promise<string> {
  const ui = ctx.ui as unknown as { overlayRoot?: () => HTMLElement };
  if (typeof ui.overlayRoot !== 'function') return base64;
  const doc = ui.overlayRoot().ownerDocument;
  const img = doc.createElement('img');
  const loaded = new Promise<boolean>((resolve) => {
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
  });
  img.src = `data:image/*;base64,${base64}`;
  if (!(await loaded) || !img.naturalWidth) return '';
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  const out = Math.min(side, CROP_SIDE_MAX);
  const canvas = doc.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const g = canvas.getContext('2d');
  if (!g) return '';
  g.fillStyle = '#fff';
  g.fillRect(0, 0, out, out);
  g.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, out, out);
  const url = canvas.toDataURL('image/jpeg', 0.9);
  return url.slice(url.indexOf(',') + 1);
}

registerNative('CropModule', (ctx) => new CropStandin(ctx));
