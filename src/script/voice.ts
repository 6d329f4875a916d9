// The voice-sample player every page with manito cards carries, over the native `audioPlayer`.
// A tap plays a sample, a second tap on the same button pauses it, a third plays it again; a tap
// on another button moves the sound and the playing look there. At most one button looks playing.
import type { HostApi } from '../host/core/types';
import { isMediaAddress } from './media';
import type { AudioPlayerModule, AudioReport } from '../native/audioPlayer/types';

/** Voice buttons carry this class; the one playing carries PLAYING too. */
export const VOICE_BUTTON = 'voice-btn';
export const PLAYING = 'playing';

export class VoicePlayer {
  /** Address of the current sample; empty until the first tap. */
  pathAudio = '';
  /** True while the current sample is paused (or ended, or stopped by an opener). */
  isPlay = false;
  /** Counts starts, so that reports of a sample started earlier are not taken for the current one. */
  private started = 0;

  constructor(private readonly host: HostApi) {}

  private get module(): AudioPlayerModule | undefined {
    return this.host.require<AudioPlayerModule | undefined>('audioPlayer');
  }

  /** Takes the playing look from every voice button of the page, or of one list of it. */
  clearLooks(within: ParentNode = this.host.document): void {
    // Only the buttons that look playing (at most one) are touched.
    for (const b of within.querySelectorAll(`.${VOICE_BUTTON}.${PLAYING}`)) b.classList.remove(PLAYING);
  }

  /** A tap on a voice button with the sample address S. */
  tap(button: HTMLElement, path: string): void {
    this.clearLooks();
    button.classList.add(PLAYING);
    const S = String(path ?? '');
    if (this.pathAudio === '' || this.pathAudio !== S) {
      const switching = this.pathAudio !== '' && this.isPlay;
      this.pathAudio = S;
      if (switching) this.module?.stop();
      this.play(S, button);
      return;
    }
    if (this.isPlay) {
      this.play(S, button);
      return;
    }
    this.module?.pause();
    this.isPlay = true;
    button.classList.remove(PLAYING);
  }

  /** An opener leaves the page: stop the sound and every playing look. */
  stop(): void {
    this.module?.stop();
    this.clearLooks();
    // The next tap on the same button plays at once rather than "pausing" a silent player.
    if (this.pathAudio) this.isPlay = true;
  }

  private play(S: string, button: HTMLElement): void {
    const run = ++this.started;
    this.module?.initPlayer({ path: S }, (ret: AudioReport, err?: unknown) => {
      if (run !== this.started) return;
      // an error ends the sample as its end does
      if ((ret && ret.complete === true) || err) {
        this.module?.stop();
        button.classList.remove(PLAYING);
        this.isPlay = true;
      } else {
        this.isPlay = false;
      }
    });
  }
}

/** A voice button: a tap plays the sample and goes no further (the card under it doesn't open). */
export function voiceButton(doc: Document, player: VoicePlayer | undefined, path: unknown, visible = true): HTMLElement {
  const b = doc.createElement('span');
  b.className = VOICE_BUTTON;
  if (!visible) {
    b.style.visibility = 'hidden';
    return b;
  }
  b.setAttribute('role', 'button');
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    e.preventDefault();
    // A sample from anywhere but app-local media is not played.
    player?.tap(b, isMediaAddress(path, doc) ? String(path) : '');
  });
  return b;
}
