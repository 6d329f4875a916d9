// Video player stand-in: in the shell a full-screen video with a close button; in tests it keeps
// the address it was asked to play. Addresses that are not http(s) are not played.
import { registerNative, type NativeContext } from '../../host/core/native';
import { fullScreen, isWebMedia } from '../fullscreen';
import type { EasyVideoPlayerModule } from './types';

export class EasyVideoPlayerStandin implements EasyVideoPlayerModule {
  /** The video now shown, or null. */
  playing: string | null = null;

  constructor(private readonly ctx: NativeContext) {}

  playVideo(params: { msg: string }): void {
    this.play(params);
  }

  play(params: { msg: string }): void {
    const address = params?.msg;
    if (!isWebMedia(address)) return;
    this.playing = address;
    fullScreen(this.ctx, 'video', (doc, close) => {
      const box = doc.createElement('div');
      const video = doc.createElement('video');
      video.src = address;
      video.controls = true;
      video.autoplay = true;
      Object.assign(video.style, { width: '100%', maxHeight: '80vh', display: 'block' });
      const shut = doc.createElement('button');
      shut.type = 'button';
      shut.textContent = '关闭';
      shut.addEventListener('click', () => {
        video.pause();
        close();
        this.playing = null;
      });
      box.append(video, shut);
      return box;
    });
  }
}

registerNative('easyVideoPlayer', (ctx) => new EasyVideoPlayerStandin(ctx));
