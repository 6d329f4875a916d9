// Step 2 of the manito application: avatar, nickname, birth date and personal statement, sent
// with "下一步", which opens step 3. A refused application or a draft loads what was sent before;
// a refused one shows the reviewer's reason. Nickname and statement come from the one-field editor.
import { onBasicText, openBasicText } from '../../../script/basictext';
import { fresh, LOADING, manitoAuditOf, openStep, showRefusal, STEP_THREE } from '../../../script/apply';
import { pictureAddress } from '../../../script/cards';
import { definePage } from '../../../script/page';
import { cropPicture, pickBirth } from '../../../script/pickers';
import { text } from '../../../script/text';
import { rongyunProxy } from '../../../script/util/rongyun';
import { validators } from '../../../script/util/validators';

/**
 * Covers the answers of both loads, `/lm/manitAuditInfo` and `/lm/userBasicInfo`. The fields are
 * optional and unknown, so the values this page writes or compares itself go through `text()`
 * first.
 */
interface StoredBasic {
  nickname?: unknown;
  birth?: unknown;
  signature?: unknown;
  header_img?: unknown;
  sex?: unknown;
  serial_num?: unknown;
  status_two?: unknown;
  status_reason_two?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  const manitoAudit = manitoAuditOf($App);
  const im = rongyunProxy($App);
  /** The avatar to send: the Base64 text of a new crop, or the stored address as loaded. */
  let txImg = '';
  // Set while a submission is under way and cleared when the request settles, after success or
  // failure, so a second tap in between sends nothing.
  let sending = false;

  // Both loads call this, and they may answer in either order. A field absent from one answer is
  // skipped, so it does not blank what the other has already put on the screen.
  const setIdentity = (d: StoredBasic) => {
    if (d.sex !== undefined) $('sex').textContent = text(d.sex);
    if (d.serial_num !== undefined) $('serial').textContent = text(d.serial_num);
  };

  function butongguo(): void {
    host.showProgress(LOADING);
    void $App.ajax<StoredBasic>({
      url: '/lm/manitAuditInfo',
      data: { type: '2' },
      success: (ret) => {
        host.hideProgress();
        const d = ret.data ?? {};
        $('nickname').textContent = text(d.nickname);
        $('birth').textContent = text(d.birth);
        $('signature').textContent = text(d.signature);
        setIdentity(d);
        // The image element gets a `fresh()` address, but `txImg` keeps the address exactly as
        // loaded, so an avatar left alone goes back to the server unchanged.
        const stored = text(d.header_img);
        if (stored) {
          const src = pictureAddress(fresh(stored), $App.document);
          if (src) ($('avatar') as HTMLImageElement).src = src;
          txImg = stored;
        }
        // Two conditions: the application as a whole is refused and so is this step. A refused
        // application whose step 2 was not refused loads its data without a reason.
        if (manitoAudit === '3' && text(d.status_two) === '3') showRefusal($('refusal'), d.status_reason_two);
      },
    });
  }

  function upImg(): void {
    cropPicture($App, (base64) => {
      // The `data:` prefix is for the image element; `txImg` takes the bare Base64 text, which the
      // submit sends as `header_img`.
      ($('avatar') as HTMLImageElement).src = `data:image/jpeg;base64,${base64}`;
      txImg = base64;
    });
  }

  const shijian = () => pickBirth($App, (birth) => ($('birth').textContent = birth));

  // Both current texts go along, whichever field is edited. The new value comes back through the
  // `onBasicText` handlers set in `ready`, not from this call.
  const openWindow = (field: 'nickname' | 'statement') =>
    openBasicText($App, field, { nickname: $('nickname').textContent ?? '', statement: $('signature').textContent ?? '' });

  function userInfo(): void {
    if (sending) return;
    const birth = $('birth').textContent ?? '';
    if (!txImg) return $App.toast('头像不能为空');
    if (!validators($App).checkEmpty(birth, '年龄')) return;
    // Index 4 must be the hyphen after a four-digit year: "1998-03-12" passes, while a prompt text
    // left in the element is not empty, yet stops here.
    if (birth.charAt(4) !== '-') return $App.toast('请输入年龄');
    sending = true;
    host.showProgress(LOADING);
    void $App
      .ajax({
        url: '/lm/manitoEnterSecond',
        data: { nickname: $('nickname').textContent ?? '', header_img: txImg, birth, signature: $('signature').textContent ?? '' },
        success: () => {
          openStep($App, STEP_THREE, { manitoAudit });
          host.hideProgress();
          im.updateUserInfo();
        },
      })
      .finally(() => (sending = false));
  }

  $App.ready(() => {
    onBasicText($App, 'nickname', (val) => ($('nickname').textContent = val));
    onBasicText($App, 'statement', (val) => ($('signature').textContent = val));
    $('back').addEventListener('click', () => host.closeWin());
    $('next').addEventListener('click', userInfo);
    // the whole row starts the crop, as the profile editor's does
    $('avatarRow').addEventListener('click', upImg);
    $('birth').addEventListener('click', shijian);
    $('birthArrow').addEventListener('click', shijian);
    $('nicknameRow').addEventListener('click', () => openWindow('nickname'));
    $('signatureRow').addEventListener('click', () => openWindow('statement'));
    // An empty `manitoAudit` means there is no earlier application to load; sex and serial number
    // are requested in either case.
    if (manitoAudit) butongguo();
    void $App.ajax<StoredBasic>({ url: '/lm/userBasicInfo', success: (ret) => setIdentity(ret.data ?? {}) });
  });
});
