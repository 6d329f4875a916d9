// Picture preview stand-in: in the shell the picture full screen, closed by a tap; in tests it
// keeps the address it was asked to show. Addresses that are not http(s) are not shown.
import { registerNative, type NativeContext } from '../../host/core/native';
import { fullScreen, isWebMedia } from '../fullscreen';
import type { PreModule } from './types';

export class PreModuleStandin implements PreModule {
  /** The picture now shown, or null. */
  showing: string | null = null;

  constructor(private readonly ctx: NativeContext) {}

  prePicture(params: { path: string }): void {
    const address = params?.path;
    if (!isWebMedia(address)) return;
    this.showing = address;
    fullScreen(this.ctx, 'picture', (doc, close) => {
      const img = doc.createElement('img');
      img.src = address;
      img.alt = '';
      Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%' });
      img.addEventListener('click', () => {
        close();
        this.showing = null;
      });
      return img;
    });
  }
}

registerNative('PreModule', (ctx) => new PreModuleStandin(ctx));
