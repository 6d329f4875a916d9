// Step 3 of the manito application, also the revise screen of the qualification overview: a voice
// introduction (at most 15 seconds), one to six pictures (each uploaded as soon as it is cropped)
// and an optional video. The submit sends the video, the recording and the pictures' addresses in
// order; then step 4 opens (in revise mode: `skillInfoEnd` and the window closes).
import type { AudioPlayerModule } from '../../../native/audioPlayer/types';
import type { LMFileUpdata } from '../../../native/LMFileUpdata/types';
import { fresh, LOADING, manitoAuditOf, openStep, showRefusal, STEP_FOUR } from '../../../script/apply';
import { pictureAddress } from '../../../script/cards';
import { definePage } from '../../../script/page';
import { cropPicture } from '../../../script/pickers';
import { text } from '../../../script/text';

export const PICTURES_MAX = 6;
export const RECORD_MAX_MS = 15000;

type Mode = 'refused' | 'revise' | 'draft' | 'new';

interface StoredDisplay {
  img_url?: unknown;
  record_url?: unknown;
  video_url?: unknown;
  [state: string]: unknown;
}

/** A picture of the list: Base64 text until its upload is answered, then its address. */
interface Entry {
  value: string;
  pending: boolean;
}

const SECTIONS = [
  ['three', 'voiceRefusal'],
  ['four', 'photoRefusal'],
  ['five', 'videoRefusal'],
] as const;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const media = () => host.require<LMFileUpdata>('LMFileUpdata');
  const param = (host.pageParam ?? {}) as Record<string, unknown>;
  const manitoAudit = manitoAuditOf($App);
  const mode: Mode = manitoAudit === '3' ? 'refused' : text(param.gid) === 'revise' ? 'revise' : manitoAudit === '4' ? 'draft' : 'new';

  let heldRecord = '';
  let heldVideo = '';
  let entries: Entry[] = [];
  let storedPlaying = false;
  let recording = false;
  let seconds = 0;
  let stopTimer: number | null = null;
  let counterTimer: number | null = null;
  let playingBack = false;
  let sending = false;

  // ---- load ------------------------------------------------------------------------------------

  function manitAuditInfo(): void {
    host.showProgress(LOADING);
    void $App
      .ajax<StoredDisplay>({
        url: '/lm/manitAuditInfo',
        data: { type: '3' },
        // a failed load leaves the screen as a new application
        error: () => undefined,
        success: (ret) => {
          const d = ret.data ?? {};
          entries = (Array.isArray(d.img_url) ? d.img_url : []).map((v) => ({ value: text(v), pending: false })).filter((e) => e.value);
          drawPictures();
          const record = text(d.record_url);
          if (mode !== 'draft' || record) {
            $('recordButton').hidden = true;
            $('storedPlay').hidden = false;
            $('deleteRecord').hidden = false;
            heldRecord = record ? fresh(record) : '';
          }
          const video = text(d.video_url);
          if (video) {
            heldVideo = fresh(video);
            const player = $('storedPlayer') as HTMLVideoElement;
            const src = pictureAddress(heldVideo, doc) || '';
            if (src) player.src = src;
            $('addVideo').hidden = true;
            $('storedVideo').hidden = false;
          }
          if (mode === 'refused' || (mode === 'revise' && text(param.techniques) === 'failure')) {
            for (const [n, line] of SECTIONS) if (text(d[`status_${n}`]) === '3') showRefusal($(line), d[`status_reason_${n}`]);
          }
        },
      })
      .finally(() => host.hideProgress());
  }

  // ---- voice -----------------------------------------------------------------------------------

  function microphone(then: () => void): void {
    const refused = () => $App.toast('请开启麦克风权限');
    const ask = () => host.requestPermission(['microphone'], (r) => (r[0]?.granted ? then() : refused()));
    if (host.device.systemType === 'ios') return media().getRecordAouth({}, (ret) => (text(ret?.status) === '0' ? refused() : then()));
    if (host.hasPermission(['microphone'])[0]?.granted) return then();
    ask();
  }

  const hasRecording = () => $('recordButton').dataset.state === 'play';

  function soundRecording(): void {
    microphone(() => {
      if (playingBack) return;
      if (!hasRecording()) {
        $('overlay').hidden = false;
        host.sendEvent('soundShow');
        return;
      }
      playBack();
    });
  }

  function playBack(): void {
    playingBack = true;
    ($('recordButton') as HTMLImageElement).src = './img/apply/playing.svg';
    media().startPlaying({}, (ret) => {
      if (ret?.complete) $App.toast('播放完成');
    });
    host.setTimeout(() => {
      playingBack = false;
      if (hasRecording()) ($('recordButton') as HTMLImageElement).src = './img/apply/play.svg';
    }, Math.max(1, seconds) * 1000);
  }

  const two = (n: number) => String(n).padStart(2, '0');
  const showCounter = () => ($('counter').textContent = `00:${two(seconds)}`);

  function cancelTimers(): void {
    if (stopTimer !== null) host.clearTimeout(stopTimer);
    if (counterTimer !== null) host.clearInterval(counterTimer);
    stopTimer = counterTimer = null;
  }

  function endRecording(caption: string): void {
    recording = false;
    cancelTimers();
    $('caption').textContent = caption;
    $('confirm').hidden = false;
    ($('wave') as HTMLImageElement).src = './img/apply/wave.svg';
    media().stopRecording({}, (ret) => {
      const b = text(ret?.base64);
      if (b) heldRecord = b;
    });
  }

  function gtouchstart(): void {
    if (recording) return gtouchend();
    recording = true;
    $App.toast('录音开始');
    $('caption').textContent = '停止';
    $('confirm').hidden = true;
    seconds = 0;
    showCounter();
    counterTimer = host.setInterval(() => {
      seconds += 1;
      showCounter();
    }, 1000);
    media().startRecording({ max: '15', min: '1' });
    ($('wave') as HTMLImageElement).src = './img/apply/waving.svg';
    stopTimer = host.setTimeout(() => {
      seconds = RECORD_MAX_MS / 1000;
      showCounter();
      endRecording('点击录音');
    }, RECORD_MAX_MS);
  }

  function gtouchend(): void {
    $App.toast('录音结束');
    endRecording('重新录制');
  }

  function soundRecordingHide(confirmed: boolean): void {
    if (recording) gtouchend();
    $('overlay').hidden = true;
    host.sendEvent('soundHide');
    if (confirmed && heldRecord) {
      $('recordButton').dataset.state = 'play';
      ($('recordButton') as HTMLImageElement).src = './img/apply/play.svg';
      $('deleteRecord').hidden = false;
    }
  }

  function audioRecord(): void {
    media().stopPlaying();
    heldRecord = '';
    $('storedPlay').hidden = true;
    $('confirm').hidden = true;
    seconds = 0;
    showCounter();
    delete $('recordButton').dataset.state;
    ($('recordButton') as HTMLImageElement).src = './img/apply/record.svg';
    $('recordButton').hidden = false;
    $('deleteRecord').hidden = true;
    $('caption').textContent = '点击录音';
  }

  function playV(): void {
    const player = host.require<AudioPlayerModule>('audioPlayer');
    if (storedPlaying) {
      player.stop();
      storedPlaying = false;
      ($('storedPlay') as HTMLImageElement).src = './img/apply/play.svg';
      return;
    }
    player.initPlayer({ path: heldRecord }, (ret) => {
      if (ret?.status === true) {
        storedPlaying = true;
        ($('storedPlay') as HTMLImageElement).src = './img/apply/playing.svg';
      }
      if (ret?.complete) {
        storedPlaying = false;
        ($('storedPlay') as HTMLImageElement).src = './img/apply/play.svg';
      }
    });
  }

  // ---- pictures --------------------------------------------------------------------------------

  function drawPictures(): void {
    const box = $('pictures');
    const add = $('addPicture');
    for (const old of Array.from(box.querySelectorAll('.thumb'))) old.remove();
    for (const entry of entries) {
      const tile = doc.createElement('div');
      tile.className = 'tile thumb';
      const img = doc.createElement('img');
      img.alt = '';
      const src = entry.value.length > 100 ? `data:image/jpeg;base64,${entry.value}` : pictureAddress(entry.value, doc);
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

  function getP(): void {
    if (entries.length >= PICTURES_MAX) return $App.toast('图片不超过6张哦~');
    cropPicture($App, (base64) => {
      if (entries.length >= PICTURES_MAX) return $App.toast('图片不超过6张哦~');
      const entry: Entry = { value: base64, pending: true };
      entries.push(entry);
      drawPictures();
      void $App
        .ajax<{ img?: unknown }>({
          url: '/lm/singleImageStep',
          data: { key: String(entries.length), img: base64 },
          // a failed upload drops the picture without a message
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
    });
  }

  function strikeOut(entry: Entry): void {
    entries = entries.filter((e) => e !== entry);
    drawPictures();
  }

  // ---- video -----------------------------------------------------------------------------------

  function videoDisplay(): void {
    host.showProgress({ title: '上传中', text: '请稍等' });
    const hide = host.setTimeout(() => host.hideProgress(), 10000);
    media().selectedVideo({}, (ret) => {
      host.clearTimeout(hide);
      host.hideProgress();
      if (Number(ret?.size) > 11) return $App.toast('视频不能大于11M');
      if (Number(ret?.dur) > 15) return $App.toast('视频不能大于15秒');
      const b = text(ret?.base64);
      if (!b) return;
      heldVideo = b;
      $('addVideo').hidden = true;
      $('pickedVideo').hidden = false;
    });
  }

  function videoPlayOut(): void {
    heldVideo = '';
    $('pickedVideo').hidden = true;
    $('addVideo').hidden = false;
  }

  function videoPlayS(): void {
    heldVideo = '';
    const player = $('storedPlayer') as HTMLVideoElement;
    player.pause?.();
    player.removeAttribute('src');
    $('storedVideo').hidden = true;
    $('addVideo').hidden = false;
  }

  // ---- submit ----------------------------------------------------------------------------------

  function userInfo(): void {
    if (sending) return;
    if (entries.length === 0) return $App.toast('请上传图片');
    if (!heldRecord) return $App.toast('请上传录音');
    if (entries.some((e) => e.pending)) return $App.toast('图片上传中，请稍候');
    sending = true;
    host.showProgress(LOADING);
    host.showProgress({ title: '数据上传中', text: '请稍等' });
    void $App
      .ajax({
        url: '/lm/manitoEnterThreeVedeo',
        data: { video_url: heldVideo, record_url: heldRecord, img_url: entries.map((e) => e.value).join('|') },
        success: () => {
          if (mode === 'revise') {
            host.sendEvent('skillInfoEnd');
            host.hideProgress();
            return host.closeWin();
          }
          openStep($App, STEP_FOUR, { manitoAudit });
          media().stopPlaying();
          host.hideProgress();
        },
      })
      .finally(() => (sending = false));
  }

  $App.ready(() => {
    if (mode === 'revise') {
      $('submit').textContent = '修改资料';
      $('banner').hidden = true;
    }
    $('back').addEventListener('click', () => host.closeWin());
    $('recordButton').addEventListener('click', soundRecording);
    $('storedPlay').addEventListener('click', playV);
    $('deleteRecord').addEventListener('click', audioRecord);
    $('recordToggle').addEventListener('click', gtouchstart);
    $('confirm').addEventListener('click', () => soundRecordingHide(true));
    $('closeOverlay').addEventListener('click', () => soundRecordingHide(false));
    $('addPicture').addEventListener('click', getP);
    $('addVideo').addEventListener('click', videoDisplay);
    $('playPicked').addEventListener('click', () => media().playVideo({}, (ret) => ret?.complete && $App.toast('播放完成')));
    $('dropPicked').addEventListener('click', videoPlayOut);
    $('dropStored').addEventListener('click', videoPlayS);
    $('submit').addEventListener('click', userInfo);
    if (mode !== 'new') manitAuditInfo();
  });
});
