// Step 3 of the manito application, also the revise screen of the qualification overview: a voice
// introduction (at most 15 seconds), one to six pictures (each uploaded as soon as it is cropped)
// and an optional video. The submit sends the video, the recording and the pictures' addresses in
// order; then step 4 opens (in revise mode: `skillInfoEnd` and the window closes).
//
// The screen is four small controllers over its markup: the voice section (with the overlay that
// records), the pictures, the video, and the page's own load and submit, which read what the
// others hold.
import type { AudioPlayerModule } from '../../../native/audioPlayer/types';
import type { LMFileUpdata } from '../../../native/LMFileUpdata/types';
import { fresh, LOADING, manitoAuditOf, openStep, showRefusal, STEP_FOUR } from '../../../script/apply';
import { pictureAddress } from '../../../script/cards';
import { everySecond, SECOND_MS, type Ticking } from '../../../script/countdown';
import { definePage, type Page } from '../../../script/page';
import { cropPicture } from '../../../script/pickers';
import { text } from '../../../script/text';

export const PICTURES_MAX = 6;
export const RECORD_MAX_MS = 15000;
/** The shortest recording the media module keeps, in seconds. */
export const RECORD_MIN_S = 1;
export const VIDEO_MAX_MB = 11;
export const VIDEO_MAX_S = 15;
/** The progress box of a video pick hides when the picker answers, at the latest after this. */
export const VIDEO_PICK_WAIT_MS = 10000;
/** A picture entry longer than this is Base64 text (its upload not answered yet), not an address. */
export const ADDRESS_MAX_LENGTH = 100;

const PLAY = './img/apply/play.svg';
const PLAYING = './img/apply/playing.svg';

type Mode = 'refused' | 'revise' | 'draft' | 'new';
type Find = (id: string) => HTMLElement;
type Media = () => LMFileUpdata;

interface StoredDisplay {
  img_url?: unknown;
  record_url?: unknown;
  video_url?: unknown;
  [state: string]: unknown;
}

const SECTIONS = [
  ['three', 'voiceRefusal'],
  ['four', 'photoRefusal'],
  ['five', 'videoRefusal'],
] as const;

export default definePage(($App) => {
  const host = $App.host;
  const $: Find = (id) => $App.document.getElementById(id) as HTMLElement;
  const media: Media = () => host.require<LMFileUpdata>('LMFileUpdata');
  const param = (host.pageParam ?? {}) as Record<string, unknown>;
  const manitoAudit = manitoAuditOf($App);
  const mode: Mode = manitoAudit === '3' ? 'refused' : text(param.gid) === 'revise' ? 'revise' : manitoAudit === '4' ? 'draft' : 'new';

  const voice = voiceSection($App, $, media);
  const pictures = pictureList($App, $);
  const video = videoSection($App, $, media);
  let sending = false;

  /** The stored step-3 data, shown by mode; a failed load leaves the screen as a new application. */
  function manitAuditInfo(): void {
    host.showProgress(LOADING);
    void $App
      .ajax<StoredDisplay>({
        url: '/lm/manitAuditInfo',
        data: { type: '3' },
        error: () => undefined,
        success: (ret) => {
          const d = ret.data ?? {};
          pictures.show(Array.isArray(d.img_url) ? d.img_url : []);
          const record = text(d.record_url);
          if (mode !== 'draft' || record) voice.showStored(record);
          const stored = text(d.video_url);
          if (stored) video.showStored(stored);
          if (mode === 'refused' || (mode === 'revise' && text(param.techniques) === 'failure')) {
            for (const [n, line] of SECTIONS) if (text(d[`status_${n}`]) === '3') showRefusal($(line), d[`status_reason_${n}`]);
          }
        },
      })
      .finally(() => host.hideProgress());
  }

  /** The submit's checks, one submission at a time. */
  function userInfo(): void {
    if (sending) return;
    if (pictures.count() === 0) return $App.toast('请上传图片');
    if (!voice.held()) return $App.toast('请上传录音');
    if (pictures.uploading()) return $App.toast('图片上传中，请稍候');
    sending = true;
    void userInfoVideo().finally(() => (sending = false));
  }

  /** Sends the video, the recording and the pictures; then step 4, or back to the overview in revise mode. */
  function userInfoVideo(): Promise<void> {
    host.showProgress(LOADING);
    host.showProgress({ title: '数据上传中', text: '请稍等' });
    return $App.ajax({
      url: '/lm/manitoEnterThreeVedeo',
      data: { video_url: video.held(), record_url: voice.held(), img_url: pictures.addresses().join('|') },
      success: () => {
        if (mode === 'revise') {
          host.sendEvent('skillInfoEnd');
          host.hideProgress();
          return host.closeWin();
        }
        openWindow();
        media().stopPlaying();
        host.hideProgress();
      },
    });
  }

  const openWindow = () => openStep($App, STEP_FOUR, { manitoAudit });

  $App.ready(() => {
    if (mode === 'revise') {
      $('submit').textContent = '修改资料';
      $('banner').hidden = true;
    }
    $('back').addEventListener('click', () => host.closeWin());
    voice.install();
    pictures.install();
    video.install();
    $('submit').addEventListener('click', userInfo);
    if (mode !== 'new') manitAuditInfo();
  });
});

// ---- the voice section -------------------------------------------------------------------------

/**
 * The recording button (it opens the recording overlay, and once a recording is confirmed plays
 * it back), "删除", and the stored recording's player. Holds the recording the submit sends.
 */
function voiceSection($App: Page, $: Find, media: Media) {
  const host = $App.host;
  /** Base64 text of a recording made here, or the stored recording's fresh address. */
  let heldRecord = '';
  let playingBack = false;
  let storedPlaying = false;
  const overlay = recordingOverlay($App, $, media, (base64) => (heldRecord = base64));
  const recordButton = () => $('recordButton') as HTMLImageElement;
  const storedPlay = () => $('storedPlay') as HTMLImageElement;
  const hasRecording = () => recordButton().dataset.state === 'play';

  /** Runs `then` once the microphone is allowed (iOS asks the media module, others the host). */
  function withMicrophone(then: () => void): void {
    const refused = () => $App.toast('请开启麦克风权限');
    if (host.device.systemType === 'ios') return media().getRecordAouth({}, (ret) => (text(ret?.status) === '0' ? refused() : then()));
    if (host.hasPermission(['microphone'])[0]?.granted) return then();
    host.requestPermission(['microphone'], (r) => (r[0]?.granted ? then() : refused()));
  }

  /** The recording button: no recording yet opens the overlay; a confirmed one plays back. */
  function soundRecording(): void {
    withMicrophone(() => {
      if (playingBack) return;
      if (!hasRecording()) return overlay.open();
      playBack();
    });
  }

  /** Plays the new recording, the button animated for as many seconds as it lasted. */
  function playBack(): void {
    playingBack = true;
    recordButton().src = PLAYING;
    media().startPlaying({}, (ret) => {
      if (ret?.complete) $App.toast('播放完成');
    });
    host.setTimeout(() => {
      playingBack = false;
      if (hasRecording()) recordButton().src = PLAY;
    }, Math.max(1, overlay.seconds()) * SECOND_MS);
  }

  /** Closes the overlay; the confirm button, with a recording held, makes the button play it. */
  function soundRecordingHide(confirmed: boolean): void {
    overlay.close();
    if (confirmed && heldRecord) {
      recordButton().dataset.state = 'play';
      recordButton().src = PLAY;
      $('deleteRecord').hidden = false;
    }
  }

  /** "删除": the recording dropped, the recording button back. */
  function audioRecord(): void {
    media().stopPlaying();
    heldRecord = '';
    storedPlay().hidden = true;
    overlay.reset();
    delete recordButton().dataset.state;
    recordButton().src = './img/apply/record.svg';
    recordButton().hidden = false;
    $('deleteRecord').hidden = true;
  }

  /** The stored recording's player: plays, or stops what plays. */
  function playV(): void {
    const player = host.require<AudioPlayerModule>('audioPlayer');
    if (storedPlaying) {
      player.stop();
      storedPlaying = false;
      storedPlay().src = PLAY;
      return;
    }
    player.initPlayer({ path: heldRecord }, (ret) => {
      if (ret?.status === true) {
        storedPlaying = true;
        storedPlay().src = PLAYING;
      }
      if (ret?.complete) {
        storedPlaying = false;
        storedPlay().src = PLAY;
      }
    });
  }

  return {
    held: () => heldRecord,
    /** The stored recording in place of the recording button (none held when `record` is empty). */
    showStored(record: string): void {
      recordButton().hidden = true;
      storedPlay().hidden = false;
      $('deleteRecord').hidden = false;
      heldRecord = record ? fresh(record) : '';
    },
    install(): void {
      recordButton().addEventListener('click', soundRecording);
      storedPlay().addEventListener('click', playV);
      $('deleteRecord').addEventListener('click', audioRecord);
      $('recordToggle').addEventListener('click', overlay.toggleRecording);
      $('confirm').addEventListener('click', () => soundRecordingHide(true));
      $('closeOverlay').addEventListener('click', () => soundRecordingHide(false));
    },
  };
}

/**
 * The recording overlay: its record button starts a recording and stops it (the media module's
 * recording of at most 15 s, stopped by the 15000 ms timer otherwise), with the seconds counted;
 * each stop hands the recording to `recorded`.
 */
function recordingOverlay($App: Page, $: Find, media: Media, recorded: (base64: string) => void) {
  const host = $App.host;
  let recording = false;
  let seconds = 0;
  let counter: Ticking | undefined;
  let stopTimer: number | undefined;
  const wave = () => $('wave') as HTMLImageElement;

  const showCounter = () => ($('counter').textContent = `00:${String(seconds).padStart(2, '0')}`);

  /** The seconds counter: 00 at once, one more each second, until the recording stops. */
  function time(): Ticking {
    let elapsed = 0;
    return everySecond(host, () => {
      seconds = elapsed++;
      showCounter();
      return true;
    });
  }

  function cancelTimers(): void {
    counter?.stop();
    if (stopTimer !== undefined) host.clearTimeout(stopTimer);
    counter = stopTimer = undefined;
  }

  function endRecording(caption: string): void {
    recording = false;
    cancelTimers();
    $('caption').textContent = caption;
    $('confirm').hidden = false;
    wave().src = './img/apply/wave.svg';
    media().stopRecording({}, (ret) => {
      const b = text(ret?.base64);
      if (b) recorded(b);
    });
  }

  /** Starts a recording; the 15000 ms timer stops it, the counter left at 15. */
  function gtouchstart(): void {
    recording = true;
    $App.toast('录音开始');
    $('caption').textContent = '停止';
    $('confirm').hidden = true;
    counter = time();
    media().startRecording({ max: String(RECORD_MAX_MS / SECOND_MS), min: String(RECORD_MIN_S) });
    wave().src = './img/apply/waving.svg';
    stopTimer = host.setTimeout(() => {
      seconds = RECORD_MAX_MS / SECOND_MS;
      showCounter();
      endRecording('点击录音');
    }, RECORD_MAX_MS);
  }

  /** The person stops the recording. */
  function gtouchend(): void {
    $App.toast('录音结束');
    endRecording('重新录制');
  }

  return {
    seconds: () => seconds,
    open(): void {
      $('overlay').hidden = false;
      host.sendEvent('soundShow');
    },
    /** The record button: starts a recording, or stops the one under way. */
    toggleRecording: (): void => (recording ? gtouchend() : gtouchstart()),
    /** Hides the overlay; a recording under way is stopped first (and kept). */
    close(): void {
      if (recording) gtouchend();
      $('overlay').hidden = true;
      host.sendEvent('soundHide');
    },
    /** No recording: counter 00, no confirm button, "点击录音". */
    reset(): void {
      $('confirm').hidden = true;
      seconds = 0;
      showCounter();
      $('caption').textContent = '点击录音';
    },
  };
}

// ---- the pictures ------------------------------------------------------------------------------

/** A picture of the list: Base64 text until its upload is answered, then its address. */
interface Entry {
  value: string;
  pending: boolean;
}

/** One to six pictures, each uploaded as soon as it is cropped; "×" takes one out (nothing sent). */
function pictureList($App: Page, $: Find) {
  const doc = $App.document;
  let entries: Entry[] = [];

  function drawPictures(): void {
    const box = $('pictures');
    const add = $('addPicture');
    for (const old of Array.from(box.querySelectorAll('.thumb'))) old.remove();
    for (const entry of entries) {
      const tile = doc.createElement('div');
      tile.className = 'tile thumb';
      const img = doc.createElement('img');
      img.alt = '';
      const src = entry.value.length > ADDRESS_MAX_LENGTH ? `data:image/jpeg;base64,${entry.value}` : pictureAddress(entry.value, doc);
      if (src) img.src = src;
      const remove = doc.createElement('button');
      remove.type = 'button';
      remove.className = 'remove';
      remove.textContent = '×';
      remove.setAttribute('aria-label', '删除');
      remove.addEventListener('click', () => strikeOut(entry));
      tile.append(img, remove);
      box.insertBefore(tile, add);
    }
  }

  /** The add tile: a cropped picture joins the list and goes up at once. */
  function getP(): void {
    if (entries.length >= PICTURES_MAX) return $App.toast('图片不超过6张哦~');
    cropPicture($App, (base64) => {
      if (entries.length >= PICTURES_MAX) return $App.toast('图片不超过6张哦~');
      const entry: Entry = { value: base64, pending: true };
      entries.push(entry);
      drawPictures();
      upload(entry, entries.length);
    });
  }

  /** Uploads a picture as the list's `key`-th; its address replaces it, a failure drops it without a message. */
  function upload(entry: Entry, key: number): void {
    void $App
      .ajax<{ img?: unknown }>({
        url: '/lm/singleImageStep',
        data: { key: String(key), img: entry.value },
        error: () => undefined,
        success: (ret) => {
          const address = text(ret.data?.img);
          if (address) entry.value = address;
          entry.pending = false;
        },
      })
      .finally(() => {
        if (entry.pending) entries = entries.filter((e) => e !== entry);
        drawPictures();
      });
  }

  function strikeOut(entry: Entry): void {
    entries = entries.filter((e) => e !== entry);
    drawPictures();
  }

  return {
    count: () => entries.length,
    uploading: () => entries.some((e) => e.pending),
    addresses: () => entries.map((e) => e.value),
    /** The stored pictures, in order. */
    show(stored: readonly unknown[]): void {
      entries = stored.map((v) => ({ value: text(v), pending: false })).filter((e) => e.value);
      drawPictures();
    },
    install: () => $('addPicture').addEventListener('click', getP),
  };
}

// ---- the video ---------------------------------------------------------------------------------

/** The optional video: a picked one (at most 11 MB and 15 s) or the stored one, each with its "×". */
function videoSection($App: Page, $: Find, media: Media) {
  const host = $App.host;
  /** Base64 text of a picked video, or the stored video's fresh address. */
  let heldVideo = '';
  const storedPlayer = () => $('storedPlayer') as HTMLVideoElement;

  function videoDisplay(): void {
    host.showProgress({ title: '上传中', text: '请稍等' });
    const hide = host.setTimeout(() => host.hideProgress(), VIDEO_PICK_WAIT_MS);
    media().selectedVideo({}, (ret) => {
      host.clearTimeout(hide);
      host.hideProgress();
      if (Number(ret?.size) > VIDEO_MAX_MB) return $App.toast('视频不能大于11M');
      if (Number(ret?.dur) > VIDEO_MAX_S) return $App.toast('视频不能大于15秒');
      const b = text(ret?.base64);
      if (!b) return;
      heldVideo = b;
      $('addVideo').hidden = true;
      $('pickedVideo').hidden = false;
    });
  }

  const videoPlayNow = () => media().playVideo({}, (ret) => ret?.complete && $App.toast('播放完成'));

  function videoPlayOut(): void {
    heldVideo = '';
    $('pickedVideo').hidden = true;
    $('addVideo').hidden = false;
  }

  function videoPlayS(): void {
    heldVideo = '';
    const player = storedPlayer();
    player.pause?.();
    player.removeAttribute('src');
    $('storedVideo').hidden = true;
    $('addVideo').hidden = false;
  }

  return {
    held: () => heldVideo,
    /** The stored video's player in place of the add tile. */
    showStored(address: string): void {
      heldVideo = fresh(address);
      const src = pictureAddress(heldVideo, $App.document) || '';
      if (src) storedPlayer().src = src;
      $('addVideo').hidden = true;
      $('storedVideo').hidden = false;
    },
    install(): void {
      $('addVideo').addEventListener('click', videoDisplay);
      $('playPicked').addEventListener('click', videoPlayNow);
      $('dropPicked').addEventListener('click', videoPlayOut);
      $('dropStored').addEventListener('click', videoPlayS);
    },
  };
}
