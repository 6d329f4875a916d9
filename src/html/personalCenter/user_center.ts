// The me tab: the user's data, loaded whenever the root window sends `userCenterInfo` (on every
// switch to this tab), and the entries to the order centres.
import { pictureAddress, text } from '../../script/cards';
import { definePage } from '../../script/page';
import { readConfigInfo, readUser } from '../../script/store';

const PLAYER_ORDERS = 'html/orderCenter/orderCenter_orderCentre_top';
const MANITO_ORDERS = 'html/orderCenter/orderCenter_manito_top';

interface UserIndex {
  nickname?: unknown;
  header_img?: unknown;
  serial_num?: unknown;
  user_type?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  let manitoAudit = '';
  let asked = false;

  function draw(data: UserIndex | undefined): void {
    doc.getElementById('nickname')!.textContent = text(data?.nickname);
    doc.getElementById('serial')!.textContent = data?.serial_num ? `ID: ${text(data.serial_num)}` : '';
    const avatar = doc.getElementById('avatar') as HTMLImageElement;
    const src = pictureAddress(data?.header_img, doc);
    if (src) avatar.src = src;
    else avatar.removeAttribute('src');
    manitoAudit = text(data?.user_type);
    doc.getElementById('manitoOrders')!.hidden = String(data?.user_type) !== '2';
  }

  function loadUser(): void {
    asked = true;
    if (readUser(host)) $App.ajax<UserIndex>({ url: '/lm/userIndex', success: (ret) => draw(ret.data) });
  }

  $App.ready(() => {
    $App.fixStatusBar($App.document.querySelector('#profile'));
    doc.getElementById('inviteFriends')!.hidden = readConfigInfo(host)?.inviteFriends !== true;
    doc.getElementById('myOrders')!.addEventListener('click', () =>
      $App.openWin({ name: PLAYER_ORDERS, url: PLAYER_ORDERS, pageParam: { manitoAudit } }),
    );
    doc.getElementById('manitoOrders')!.addEventListener('click', () =>
      $App.openWin({ name: MANITO_ORDERS, url: MANITO_ORDERS, pageParam: { manitoAudit } }),
    );
    host.addEventListener('userCenterInfo', () => loadUser());
    // A root that starts on this tab asks before this frame listens: the first showing loads then.
    host.addEventListener('viewappear', () => {
      if (!asked) loadUser();
    });
  });
});
