// The settings window: the account's settings screens, the three agreements, the about page and
// the log-out. The log-out runs at once and waits for no answer: the chat service is told while
// the token is still stored, then the user is dropped, IM logged out through the root, the root
// and the chat-room tab told; 500 ms later the quick-login window opens and the home tab comes up.
import { openAgreement } from '../../../script/agreement';
import { createDialogBox } from '../../../script/dialog';
import { onBack } from '../../../script/header';
import { definePage } from '../../../script/page';
import { QUICK_LOGIN } from '../../../script/request';
import { removeUser } from '../../../script/store';
import { rongyunProxy } from '../../../script/util/rongyun';
import { PAGE, type PagePath } from '../../../names';

export const WINDOWS: Record<string, PagePath> = {
  binding: PAGE.personalCenter.TobeManito.account_number,
  blacklist: PAGE.personalCenter.TobeManito.blacklist_info,
  notification: PAGE.personalCenter.TobeManito.message_notification,
  about: PAGE.personalCenter.TobeManito.user_about_me,
};
export const LOG_OUT_DELAY_MS = 500;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const dialogBox = createDialogBox(host);
  let asking = false;
  let leaving = false;

  const openWindow = (path: PagePath) => $App.openWin({ name: path, url: path });
  const getProtocol = (type: string) => openAgreement($App, type);

  const signOut = () => {
    leaving = true;
    void $App.ajax({ url: '/chat/api/v1/lmUser/logOut', success: () => undefined });
    removeUser(host);
    $App.toast('退出成功');
    rongyunProxy($App).logout();
    host.sendEvent('logout');
    host.sendEvent('cloesSuspendRoom');
    host.setTimeout(() => {
      host.openWin({ name: QUICK_LOGIN, url: QUICK_LOGIN, reload: true, slidBackEnabled: false });
      host.sendEvent('indexRoot', {});
    }, LOG_OUT_DELAY_MS);
  };

  const logOff = () => {
    if (asking || leaving) return;
    asking = true;
    dialogBox.alert(
      '提示',
      '您是否确定退出账号',
      ['确定', '取消'],
      () => {
        asking = false;
        signOut();
      },
      () => (asking = false),
    );
  };

  for (const el of doc.querySelectorAll<HTMLElement>('[data-open]')) {
    el.addEventListener('click', () => openWindow(WINDOWS[el.dataset.open!]!));
  }
  for (const el of doc.querySelectorAll<HTMLElement>('[data-agreement]')) {
    el.addEventListener('click', () => getProtocol(el.dataset.agreement!));
  }
  doc.getElementById('logOff')!.addEventListener('click', logOff);
  onBack($App, () => host.closeWin());

  $App.ready(() => undefined);
});
