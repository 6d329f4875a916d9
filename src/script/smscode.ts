// What the SMS-code screen and the phone-binding screen share: the resend count-down, the
// picture-code popup and the counting of failed sign-in answers. Each screen passes its own texts
// and its differences as options.
import { secondsDown, type Ticking, type Timers } from './countdown';
import type { Page } from './page';
import { ajax, failureMessage } from './request';

export const COUNTDOWN_SECONDS = 60;
/** Failed sign-in answers that make one picture-code demand. */
export const FAILURES_PER_DEMAND = 3;

export interface CountdownTexts {
  /** The control's text while running, for the seconds left. */
  running: (seconds: number) => string;
  /** The control's text once the count-down has run out. */
  end: string;
}

/** The resend control's count-down: one step a second on the page's own timer. */
export class ResendCountdown {
  private ticking: Ticking | undefined;

  constructor(
    private readonly host: Timers,
    private readonly control: HTMLButtonElement,
    private readonly texts: CountdownTexts,
  ) {}

  get running(): boolean {
    return this.ticking?.running ?? false;
  }

  /** Starts after a successful sending; a running count-down goes on unchanged. */
  start(): void {
    if (this.running) return;
    this.ticking = secondsDown(this.host, {
      from: COUNTDOWN_SECONDS,
      last: 1,
      show: (left) => {
        this.control.disabled = true;
        this.control.textContent = this.texts.running(left);
      },
      end: () => {
        this.control.disabled = false;
        this.control.textContent = this.texts.end;
      },
    });
  }
}

/**
 * One request (or chain of steps) of a kind at a time: a new run is refused until the last one has
 * settled. Send through the request helper's `ajax`, whose promise settles once the answer, or its
 * lack, has been handled, whatever the code ("2004", "2014" and "2008", which reach no callback of
 * the caller, included).
 */
export class Submission {
  private busy = false;

  /** Runs `send` unless a run is under way. */
  run(send: () => Promise<unknown>): boolean {
    if (this.busy) return false;
    this.busy = true;
    const free = () => {
      this.busy = false;
    };
    try {
      send().then(free, free);
    } catch (err) {
      free();
      throw err;
    }
    return true;
  }
}

/** Sends SMS codes, one sending at a time (a tap while one is under way sends nothing); a sent
 * code starts the count-down and says so. */
export class CodeSender {
  private readonly sending = new Submission();

  constructor(
    private readonly $App: Page,
    private readonly countdown: ResendCountdown,
  ) {}

  send(mobile: string): boolean {
    return this.sending.run(() =>
      ajax(this.$App, {
        url: '/lm/sendCode',
        data: { mobile },
        success: () => {
          this.countdown.start();
          this.$App.toast('验证码已发送');
        },
      }),
    );
  }
}

export interface PictureCodeElements {
  popup: HTMLElement;
  picture: HTMLImageElement;
  field: HTMLInputElement;
  change: HTMLElement;
  confirm: HTMLElement;
}

export interface PictureCodeOptions {
  /** The phone number the picture belongs to, read at each use. */
  mobile: () => string;
  /** Empty the field when the popup is demanded. */
  clearOnDemand: boolean;
  /** Empty the field once a picture code has passed. */
  clearOnPass: boolean;
  /** Toast this text instead of sending an empty field; empty: send it anyway. */
  emptyFieldText: string;
  /** A picture code has passed: send a new SMS code. */
  onPassed: () => void;
}

/** The address of a fresh picture for a number, never from a cache. */
export function pictureAddress(server: string, mobile: string, random = Math.random()): string {
  return `${server}/lm/getGraphicCode/${encodeURIComponent(mobile)}?t=${random}`;
}

/** The picture-code popup: shown on a demand, left only by a passed picture code. */
export class PictureCodePopup {
  private readonly submission = new Submission();

  constructor(
    private readonly $App: Page,
    private readonly el: PictureCodeElements,
    private readonly options: PictureCodeOptions,
  ) {
    el.change.addEventListener('click', () => this.changePicture());
    el.confirm.addEventListener('click', () => this.submit());
  }

  demand(): void {
    if (this.options.clearOnDemand) this.el.field.value = '';
    this.el.popup.hidden = false;
    this.changePicture();
  }

  hide(): void {
    this.el.popup.hidden = true;
  }

  changePicture(): void {
    this.el.picture.src = pictureAddress(this.$App.httpServer, this.options.mobile());
  }

  submit(): void {
    const code = this.el.field.value;
    if (code === '' && this.options.emptyFieldText) {
      this.$App.toast(this.options.emptyFieldText);
      return;
    }
    this.submission.run(() =>
      ajax(this.$App, {
        url: '/lm/checkGraphicCode',
        data: { mobile: this.options.mobile(), code },
        success: () => {
          this.options.onPassed();
          this.hide();
          if (this.options.clearOnPass) this.el.field.value = '';
        },
      }),
    );
  }
}

/** The `message` of what an error handler receives, as the shared handling would show it. */
export const messageOf = failureMessage;

/** Counts failed sign-in answers: every third shows the popup instead of a toast. */
export class FailureCounter {
  againCodeNum = 0;

  constructor(
    private readonly $App: Page,
    private readonly popup: PictureCodePopup,
  ) {}

  /** A failed sign-in answer (or none at all) with its message. */
  failed(message: string): void {
    this.$App.host.hideProgress();
    this.againCodeNum++;
    if (this.againCodeNum >= FAILURES_PER_DEMAND) {
      this.againCodeNum = 0;
      this.popup.demand();
      return;
    }
    this.$App.toast(message);
  }
}
