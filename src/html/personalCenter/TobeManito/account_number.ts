// Account binding: the account's phone number and a switch that binds a WeChat account (with the
// proof WeChat gives: its openid and access token) or unbinds it after a confirmation. The switch
// does nothing until the binding state has been read, and only one binding or unbinding runs at once.
import { createDialogBox } from '../../../script/dialog';
import { onBack } from '../../../script/header';
import { definePage } from '../../../script/page';
import { failureMessage } from '../../../script/request';
import { setSwitch } from '../../../script/switch';
import { text } from '../../../script/text';
import type { WxModule } from '../../../native/wx/types';

interface BindingState {
  mobile?: unknown;
  is_bind?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id)!;
  const toggle = $('wxSwitch');
  const dialogBox = createDialogBox(host);
  /** The binding state of the last answer; undefined until the first. */
  let isBind: string | undefined;
  let busy = false;

  const show = (on: boolean) => setSwitch(toggle, on);
  const done = () => (busy = false);

  const getPhone = () =>
    $App.ajax<BindingState>({
      url: '/lm/getMobile',
      success: (ret) => {
        const data = ret.data ?? {};
        $('mobile').textContent = text(data.mobile);
        isBind = text(data.is_bind);
        show(isBind !== '0');
      },
    });

  const postwx = () => {
    const wx = host.require<WxModule | undefined>('wx');
    if (!wx) return show(false);
    busy = true;
    wx.auth({ apiKey: '' }, (ret) => {
      if (!ret?.status || !ret.code) {
        show(false);
        return done();
      }
      show(false);
      wx.getToken({ code: ret.code }, (token) => {
        if (!token?.status || !token.openId || !token.accessToken) return done();
        void $App
          .ajax({
            url: '/lm/wxBinding',
            data: { openid: token.openId, access_token: token.accessToken },
            success: () => {
              $App.toast('绑定成功');
              show(true);
              void getPhone();
            },
          })
          .finally(done);
      });
    });
  };

  const RemoveBinding = () => {
    busy = true;
    dialogBox.alert(
      '提示',
      '您是否确定解绑微信',
      ['确定', '取消'],
      () => {
        void $App
          .ajax({
            url: '/lm/wxRemoveBinding',
            success: () => {
              $App.toast('解绑成功');
              show(false);
              void getPhone();
            },
            error: (answer) => {
              $App.toast(failureMessage(answer));
              show(true);
            },
          })
          .finally(done);
      },
      () => {
        show(true);
        done();
      },
    );
  };

  toggle.addEventListener('click', () => {
    if (isBind === undefined || busy) return;
    show(isBind === '0');
    if (isBind === '0') postwx();
    else RemoveBinding();
  });
  onBack($App, () => host.closeWin());

  $App.ready(() => void getPhone());
});
