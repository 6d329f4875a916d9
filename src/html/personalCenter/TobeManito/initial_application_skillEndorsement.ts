// The proof of one game: a screenshot, the rank level reached and an optional note, saved with
// `/lm/manitoEnterFour`; then `skillInfoEnd` and the window closes. Modes (`techniques`): "2" an
// admitted manito, "3" a refused application (both load the stored proof), "" or "4" a new
// application or a draft (only a saved proof is loaded). A pick that yields no usable picture keeps
// the earlier one; the level selector waits for its list.
import type { LMFileUpdata } from '../../../native/LMFileUpdata/types';
import { fresh, LOADING, showRefusal } from '../../../script/apply';
import { pictureAddress } from '../../../script/cards';
import { PICKED_PICTURE_MAX_MB, PICKED_TOO_BIG } from '../../../../rules/picture';
import { records } from '../../../script/list';
import { definePage } from '../../../script/page';
import { text } from '../../../script/text';
import { createSelector } from '../../../script/util/selector';

/**
 * Milliseconds after which the progress display is hidden if the picker has not answered. The pick
 * itself goes on, and a later answer is still taken.
 */
export const PICK_WAIT_MS = 5000;
const PLACEHOLDER = './img/apply/proof.svg';

/**
 * Every field is `unknown` because it comes straight from the server; `text` turns each into a
 * string first, so a status of 3 matches '3'.
 */
interface StoredProof {
  status?: unknown;
  skills_img?: unknown;
  level?: unknown;
  skills_state?: unknown;
  reason?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const param = (host.pageParam ?? {}) as Record<string, unknown>;
  const gid = text(param.gid);
  const techniques = text(param.techniques);
  const selector = createSelector(host);
  // What a save sends: a data URL after a pick, the stored address with a fresh suffix after
  // `fill`, or '' for no picture, which blocks saving.
  let skillsImg = '';
  let aptitude: Array<{ name: string }> = [];
  let sending = false;

  // Changes only the display, so callers must set `skillsImg` themselves. Data URLs are used as
  // they are, other addresses pass through `pictureAddress`, and an empty result falls back to the
  // placeholder.
  function showPicture(src: string, removable: boolean): void {
    const shown = src.startsWith('data:image/') ? src : pictureAddress(src, doc);
    ($('picture') as HTMLImageElement).src = shown || PLACEHOLDER;
    $('strikeOut').hidden = !removable;
  }

  function gradation(): void {
    void $App.ajax({
      url: '/lm/manitAuditSkillsDan',
      data: { gid },
      // Levels without a name are dropped, since the name is both what the selector shows and what
      // the save sends.
      success: (ret) => (aptitude = records<{ name?: unknown }>(ret.data).map((l) => ({ name: text(l.name) })).filter((l) => l.name)),
    });
  }

  // A stored picture gets no delete mark, yet a tap on it can still replace it. An empty stored
  // level leaves the label empty, which is why the save checks for '' as well as "请选择".
  function fill(d: StoredProof): void {
    const stored = text(d.skills_img);
    skillsImg = stored ? fresh(stored) : '';
    if (stored) showPicture(skillsImg, false);
    $('level').textContent = text(d.level);
    ($('note') as HTMLTextAreaElement).value = text(d.skills_state);
  }

  function manitAuditSkills(): void {
    void $App.ajax<StoredProof>({
      url: '/lm/manitAuditSkills',
      data: { gid },
      success: (ret) => {
        const d = ret.data ?? {};
        const status = text(d.status);
        // Status 4 leaves the form and the refusal text as they stand.
        if (status === '4') return;
        fill(d);
        if (status === '3') showRefusal($('refusal'), d.reason);
        else $('refusal').hidden = true;
      },
    });
  }

  function manitAuditLook(): void {
    void $App.ajax<StoredProof>({
      url: '/lm/manitAuditSkills',
      data: { gid },
      success: (ret) => {
        // Only status 0 fills the form; for status 3, say, the answer is ignored and the level
        // stays "请选择".
        if (text(ret.data?.status) === '0') fill(ret.data ?? {});
      },
    });
  }

  // Sets the value to send and the picture shown together, so that the user saves what is on
  // screen.
  function take(src: string): void {
    skillsImg = src;
    showPicture(src, true);
  }

  function selectedImages(): void {
    host.showProgress(LOADING);
    const wait = host.setTimeout(() => host.hideProgress(), PICK_WAIT_MS);
    // Stopping the timer matters beyond this pick: if the picker answers after 1 second and a save
    // starts at 3, a timer left running would hide the save's progress at 5.
    const done = () => {
      host.clearTimeout(wait);
      host.hideProgress();
    };
    if (host.device.systemType === 'ios') {
      host.getPicture(
        { sourceType: 'album', encodingType: 'jpg', destinationType: 'base64', allowEdit: false, quality: 100, targetWidth: 800, targetHeight: 800, saveToPhotoAlbum: false },
        (ret) => {
          done();
          const b = text(ret?.base64Data);
          // The answer may already be a data URL, and a second prefix would break it; bare "QUJD"
          // becomes "data:image/jpeg;base64,QUJD".
          if (b) take(b.startsWith('data:') ? b : `data:image/jpeg;base64,${b}`);
        },
      );
      return;
    }
    host.require<LMFileUpdata>('LMFileUpdata').selectedImages({ maxChooseNum: 1 }, (ret) => {
      done();
      const list = Array.isArray(ret?.data) ? ret.data : [];
      // The count is checked before the size, and both refusals return before `take`, so an
      // earlier picture survives. Two pictures of size 1 get this message, one of size 12 gets the
      // next.
      if (list.length > 1) return $App.toast('上传一张资质图~');
      if (Number(ret?.size) > PICKED_PICTURE_MAX_MB) return $App.toast(PICKED_TOO_BIG);
      const b = text(list[0]?.base64);
      if (b) take(`data:image/jpeg;base64,${b}`);
    });
  }

  function strikeOut(): void {
    skillsImg = '';
    showPicture('', false);
  }

  function aptitudeSelected(): void {
    // Until the levels have arrived, or if none has a name, a tap on the row does nothing.
    if (aptitude.length === 0) return;
    selector.open(aptitude, (ret) => {
      const name = text(ret?.selectedInfo?.[0]?.name);
      // Closing the selector without a choice yields an empty name and keeps the current level.
      if (name) $('level').textContent = name;
    });
  }

  function userInfo(): void {
    if (sending) return;
    // The label itself holds the chosen level; there is no separate variable, so its placeholder
    // text must match the check below.
    const level = $('level').textContent ?? '';
    if (!skillsImg) return $App.toast('请上传资质图');
    if (level === '请选择' || level === '') return $App.toast('请选择游戏段位');
    // Set only after the checks, so a refused tap does not block the next one; it is released
    // whether the request succeeds or fails.
    sending = true;
    host.showProgress(LOADING);
    void $App
      .ajax({
        url: '/lm/manitoEnterFour',
        data: { gid, skills_img: skillsImg, level, skills_state: ($('note') as HTMLTextAreaElement).value },
        success: () => {
          host.hideProgress();
          // The grid of games reloads on this event, so it shows the new state once this window
          // has closed.
          host.sendEvent('skillInfoEnd');
          host.closeWin();
        },
      })
      .finally(() => (sending = false));
  }

  $App.ready(() => {
    $('back').addEventListener('click', () => host.closeWin());
    $('picture').addEventListener('click', selectedImages);
    $('strikeOut').addEventListener('click', (e) => {
      // Keeps the tap on the delete mark from also reaching click listeners on the elements around
      // it.
      e.stopPropagation();
      strikeOut();
    });
    $('levelRow').addEventListener('click', aptitudeSelected);
    $('save').addEventListener('click', userInfo);
    const prompt = text(param.aptitudePrompting);
    if (prompt) $('prompt').textContent = prompt;
    gradation();
    if (techniques === '2') $('save').textContent = '提交';
    if (techniques === '2' || techniques === '3') {
      if (techniques === '3') $('banner').hidden = false;
      manitAuditSkills();
    }
    manitAuditLook();
  });
});
