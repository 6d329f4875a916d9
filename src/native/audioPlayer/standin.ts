// The voice-sample player. In the shell it plays the address through an audio element; in the test
// world there is no audio, so it only keeps what it was asked, and a test drives the reports
// (report(), finish()).
import { isAppLocal } from '../../host/core/address';
import { registerNative, type NativeContext } from '../../host/core/native';
import { mediaOrigins } from '../../script/media';
import type { AudioError, AudioPlayerModule, AudioReport } from './types';

type Callback = (ret: AudioReport, err?: AudioError) => void;

interface AudioLike {
  src: string;
  currentTime: number;
  duration: number;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(name: string, fn: () => void): void;
}

/** App-local addresses only (the shell's origin, the main server's); nothing else is handed to the audio element. */
export function playableAddress(path: unknown): path is string {
  const base = (globalThis as { location?: { href?: string } }).location?.href ?? '';
  return typeof path === 'string' && isAppLocal(path, base, mediaOrigins());
}

export class AudioPlayerStandin implements AudioPlayerModule {
  /** The sample now started (playing or paused), or null. */
  current: string | null = null;
  paused = false;
  private callback: Callback | undefined;
  private audio: AudioLike | undefined;
  private readonly AudioCtor: (new (src?: string) => AudioLike) | undefined;

  constructor(_ctx?: NativeContext) {
    const ctor = (globalThis as { Audio?: unknown }).Audio;
    this.AudioCtor = typeof ctor === 'function' ? (ctor as new (src?: string) => AudioLike) : undefined;
  }

  initPlayer(params: { path: string }, callback?: Callback): void {
    this.end();
    const path = params?.path;
    this.current = typeof path === 'string' ? path : null;
    this.paused = false;
    this.callback = callback;
    if (!this.AudioCtor || !playableAddress(path)) return;
    const audio = new this.AudioCtor(path);
    this.audio = audio;
    const mine = () => this.audio === audio;
    audio.addEventListener('playing', () => mine() && this.report({ complete: false, current: audio.currentTime, duration: audio.duration || 0 }));
    audio.addEventListener('ended', () => mine() && this.finish());
    audio.addEventListener('error', () => mine() && this.fail());
    void Promise.resolve(audio.play()).catch(() => undefined);
  }

  pause(): void {
    if (!this.current) return;
    this.paused = true;
    this.audio?.pause();
  }

  stop(): void {
    this.end();
  }

  // ---- driven by a test (or by the audio element in the shell) --------------------------------

  /** A report of the sample now started, while it plays. */
  report(ret: AudioReport = { complete: false }): void {
    this.callback?.(ret);
  }

  /** The sample has played to its end. */
  finish(): void {
    const cb = this.callback;
    this.end();
    cb?.({ complete: true });
  }

  /** The sample could not be played: the error answer, and the sample ends. */
  fail(err: AudioError = { code: -1, msg: '播放失败' }): void {
    const cb = this.callback;
    this.end();
    cb?.({}, err);
  }

  /** Ends the sample without a report: the callback of an ended sample is never called again. */
  private end(): void {
    this.audio?.pause();
    this.audio = undefined;
    this.callback = undefined;
    this.current = null;
    this.paused = false;
  }
}

registerNative('audioPlayer', (ctx) => new AudioPlayerStandin(ctx));
