// The profile editor: avatar, nickname, birth date and personal statement, each saved at once on
// its own and confirmed by "保存成功". Nickname and statement are typed in the one-field editor,
// whose answers to this window are taken; back has the root refresh the IM profile.
import { onBasicText, openBasicText } from '../../../script/basictext';
import { pictureAddress, text } from '../../../script/cards';
import { definePage } from '../../../script/page';
import { oneAtATime } from '../../../script/guard';
import { cropPicture, pickBirth } from '../../../script/pickers';
import { rongyunProxy } from '../../../script/util/rongyun';

export const SAVED = '保存成功';

interface BasicInfo {
  nickname?: unknown;
  signature?: unknown;
  header_img?: unknown;
  sex?: unknown;
  serial_num?: unknown;
  birth?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  const im = rongyunProxy($App);
  const progress = () => host.showProgress({ title: '加载中', text: '请稍等' });
  const saved = () => $App.toast(SAVED);

  function butongguo(): void {
    progress();
    $App.ajax<BasicInfo>({
      url: '/lm/userBasicInfo',
      success: (ret) => {
        const d = ret.data ?? {};
        $('nickname').textContent = text(d.nickname);
        $('signature').textContent = text(d.signature);
        $('sex').textContent = text(d.sex);
        $('serial').textContent = text(d.serial_num);
        const src = pictureAddress(d.header_img, $App.document);
        if (src) ($('avatar') as HTMLImageElement).src = src;
        if (text(d.birth)) $('birth').textContent = text(d.birth);
        host.hideProgress();
      },
    });
  }

  function save(url: string, data: Record<string, string>, then?: () => void): Promise<void> {
    return $App.ajax({ url, data, success: () => (saved(), then?.()) });
  }

  // from the pick until the save has been answered, a tap on the row does nothing
  const idcard = oneAtATime((done) =>
    cropPicture(
      $App,
      (base64) => {
        ($('avatar') as HTMLImageElement).src = `data:image/jpeg;base64,${base64}`;
        progress();
        void $App
          .ajax({
            url: '/lm/settingAvatar',
            data: { img: base64 },
            success: () => {
              saved();
              host.hideProgress();
              $App.ajax<{ header_img?: unknown }>({
                url: '/lm/userImgAndName',
                // screens that show the avatar from the cache get the new picture
                success: (r) => host.imageCache(text(r.data?.header_img), () => undefined, { fresh: true }),
              });
            },
          })
          .finally(done);
      },
      done,
    ),
  );

  const shijian = oneAtATime((done) =>
    pickBirth(
      $App,
      (value) => {
        $('birth').textContent = value;
        void save('/lm/birth', { birth: value }).finally(done);
      },
      done,
    ),
  );

  const shown = () => ({ nickname: $('nickname').textContent ?? '', statement: $('signature').textContent ?? '' });
  const openWindow = (field: 'nickname' | 'statement') => openBasicText($App, field, shown());

  function closeW(): void {
    im.updateUserInfo();
    host.closeWin();
  }

  $App.ready(() => {
    onBasicText($App, 'nickname', (val) => {
      $('nickname').textContent = val;
      void save('/lm/nickName', { nickname: val });
    });
    onBasicText($App, 'statement', (val) => {
      $('signature').textContent = val;
      void save('/lm/signature', { signature: val });
    });
    $('back').addEventListener('click', closeW);
    host.addEventListener('keyback', closeW);
    $('avatarRow').addEventListener('click', idcard);
    $('birthRow').addEventListener('click', shijian);
    $('nicknameRow').addEventListener('click', () => openWindow('nickname'));
    $('signatureRow').addEventListener('click', () => openWindow('statement'));
    butongguo();
  });
});
