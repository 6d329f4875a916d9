// Media stand-in. Pictures: in the shell the browser's file chooser (pictures only, several at
// once); like a phone's album picker it hands each picture over as a JPEG (a PNG is drawn on a
// canvas and encoded so, a JPEG is kept as it is), as base64, and `size` is what it hands over, in
// MB. The chooser is a file input on the phone while it is open (`[data-host="imagepicker"]`; the
// video's `[data-host="videopicker"]`), and a chooser cancelled (its `cancel` event) answers empty.
// One pick at a time: asked again while a chooser is still open (one the person left, or whose
// dismissal the browser never reported), it closes that one, which answers empty, and opens anew.
// In tests the next answers are scripted (`script(...)`; 'open' leaves a pick open until the next
// one), and without a script the sample JPEG is picked once. Recording: the
// microphone's permission (a test refuses it with `refuseMicrophone()`), then a generated tone as
// long as the recording ran (at most `max` seconds), as WAV Base64. Playing reports the end after
// the recording's or video's length. `selectedVideo`: in the shell a file chooser for MP4 (its size
// in MB, its length read from the file, its Base64 text); a test scripts it with `scriptVideo(...)`.
import { registerNative, type NativeContext } from '../../host/core/native';
import { SAMPLE_JPEG_BASE64 } from '../../../fixtures/samples';
import { base64Of, toneWav } from '../../../fixtures/recording';
import type { LMFileUpdata, PlayReport, RecordAuthAnswer, RecordingAnswer, SelectedImages, VideoAnswer } from './types';

const MB = 1024 * 1024;
/** The quality a phone's album picker encodes a JPEG at. */
const JPEG_QUALITY = 0.92;

export class LMFileUpdataStandin implements LMFileUpdata {
  private readonly planned: Array<SelectedImages | 'open'> = [];
  /** Closes the pick still open, which answers empty. */
  private closeOpenPick: (() => void) | undefined;
  private microphone = true;
  private recordingSince: number | null = null;
  private maxSeconds = 15;
  private lastSeconds = 0;
  private playTimer: number | null = null;
  private readonly videos: Array<VideoAnswer | 'cancel'> = [];
  private videoSeconds = 0;

  constructor(private readonly ctx: NativeContext) {}

  /** The next picks answer these, in order ('open': the pick stays open, unanswered). */
  script(...answers: Array<SelectedImages | 'open'>): void {
    this.planned.push(...answers);
  }

  refuseMicrophone(refused = true): void {
    this.microphone = !refused;
  }

  scriptVideo(plan: VideoAnswer | 'cancel'): void {
    this.videos.push(plan);
  }

  get recording(): boolean {
    return this.recordingSince !== null;
  }

  getRecordAouth(_p: unknown, callback: (ret: RecordAuthAnswer) => void): void {
    queueMicrotask(() => callback({ status: this.microphone ? 1 : 0 }));
  }

  startRecording(params: { max?: string; min?: string }): void {
    if (!this.microphone) return;
    this.maxSeconds = Math.max(1, Number(params?.max) || 15);
    this.recordingSince = this.ctx.clock.now();
  }

  stopRecording(_p: unknown, callback: (ret: RecordingAnswer) => void): void {
    const since = this.recordingSince;
    this.recordingSince = null;
    if (since === null) return queueMicrotask(() => callback({ base64: '', dur: 0 }));
    const seconds = Math.min(this.maxSeconds, Math.max(1, Math.round((this.ctx.clock.now() - since) / 1000)));
    this.lastSeconds = seconds;
    queueMicrotask(() => callback({ base64: base64Of(toneWav(seconds)), dur: seconds }));
  }

  startPlaying(_p: unknown, callback: (ret: PlayReport) => void): void {
    this.play(this.lastSeconds, callback);
  }

  stopPlaying(): void {
    if (this.playTimer !== null) this.ctx.clock.clearTimeout(this.playTimer);
    this.playTimer = null;
  }

  playVideo(_p: unknown, callback: (ret: PlayReport) => void): void {
    this.play(this.videoSeconds, callback);
  }

  private play(seconds: number, callback: (ret: PlayReport) => void): void {
    this.stopPlaying();
    this.playTimer = this.ctx.clock.setTimeout(() => {
      this.playTimer = null;
      callback({ complete: true });
    }, Math.max(1, seconds) * 1000);
  }

  selectedVideo(_p: unknown, callback: (ret: VideoAnswer) => void): void {
    const done = (ret: VideoAnswer) => {
      if (ret.base64) this.videoSeconds = ret.dur;
      callback(ret);
    };
    const plan = this.videos.shift();
    if (plan !== undefined) return queueMicrotask(() => done(plan === 'cancel' ? { size: 0, dur: 0, base64: '' } : plan));
    const ui = this.ctx.ui as unknown as { overlayRoot?: () => HTMLElement };
    if (typeof ui.overlayRoot !== 'function') return queueMicrotask(() => done({ size: 0, dur: 0, base64: '' }));
    chooseVideo(ui.overlayRoot(), done);
  }

  selectedImages(params: { maxChooseNum: number }, callback: (ret: SelectedImages) => void): void {
    this.closeOpenPick?.();
    let answered = false;
    const answer = (ret: SelectedImages) => {
      if (answered) return;
      answered = true;
      if (this.closeOpenPick === close) this.closeOpenPick = undefined;
      callback(ret);
    };
    /** What closing the pick removes: the shell's chooser, once there is one. */
    const shown: { chooser?: HTMLElement } = {};
    const close = () => {
      shown.chooser?.remove();
      answer({});
    };
    this.closeOpenPick = close;
    const next = this.planned.shift();
    if (next === 'open') return;
    if (next) return queueMicrotask(() => answer(next));
    const ui = this.ctx.ui as unknown as { overlayRoot?: () => HTMLElement };
    if (typeof ui.overlayRoot !== 'function') {
      queueMicrotask(() => answer({ data: [{ base64: SAMPLE_JPEG_BASE64 }], size: (SAMPLE_JPEG_BASE64.length * 0.75) / MB }));
      return;
    }
    // The shell's file chooser, on the phone while it is open; a cancelled one answers empty.
    const phone = ui.overlayRoot();
    const input = phone.ownerDocument.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.dataset.host = 'imagepicker';
    input.style.display = 'none';
    const max = Math.max(1, Math.floor(Number(params?.maxChooseNum) || 1));
    input.multiple = max > 1;
    shown.chooser = input;
    input.addEventListener('cancel', close);
    input.addEventListener('change', () => {
      input.remove();
      const files = [...(input.files ?? [])].slice(0, max);
      if (files.length === 0) return answer({});
      void Promise.all(files.map((f) => asJpeg(phone.ownerDocument, f))).then((data) =>
        answer({ data: data.map((base64) => ({ base64 })), size: data.reduce((n, b) => n + (b.length * 3) / 4, 0) / MB }),
      );
    });
    phone.append(input);
    input.click();
  }
}

/** The shell's chooser of one MP4 file: its size, its length and its Base64 text. */
function chooseVideo(phone: HTMLElement, done: (ret: VideoAnswer) => void): void {
  const doc = phone.ownerDocument;
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'video/mp4';
  input.dataset.host = 'videopicker';
  input.style.display = 'none';
  const none = () => done({ size: 0, dur: 0, base64: '' });
  input.addEventListener('cancel', () => (input.remove(), none()));
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.remove();
    if (!file) return none();
    const url = URL.createObjectURL(file);
    const video = doc.createElement('video');
    video.preload = 'metadata';
    const read = (dur: number) => {
      URL.revokeObjectURL(url);
      void file.arrayBuffer().then((buf) => done({ size: file.size / MB, dur, base64: base64Of(new Uint8Array(buf)) }));
    };
    video.addEventListener('loadedmetadata', () => read(Math.round(video.duration || 0)));
    video.addEventListener('error', () => read(0));
    video.src = url;
  });
  phone.append(input);
  input.click();
}

/** The picture as JPEG base64: a JPEG's own bytes; any other picture drawn on white and encoded. */
async function asJpeg(doc: Document, file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return base64Of(bytes);
  try {
    const picture = await createImageBitmap(file);
    const canvas = doc.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(picture, 0, 0);
    picture.close();
    const url = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    return url.slice(url.indexOf(',') + 1);
  } catch {
    // not a picture the browser can draw: handed over as it is, for the page's own check
    return base64Of(bytes);
  }
}

registerNative('LMFileUpdata', (ctx) => new LMFileUpdataStandin(ctx));
