// The me tab: the user's name, number and avatar, and the entries to everything personal. It
// loads on `userCenterInfo` (every switch to this tab), and once when first shown without one; its
// layout follows the user type and the state of the user's manito application (`manitoAudit`).
import { pictureAddress, text } from '../../script/cards';
import { definePage } from '../../script/page';
import { readConfigInfo, readUser } from '../../script/store';
import type { UMengModule } from '../../native/UMengModule/types';
import { PAGE, type PagePath } from '../../names';

export const WINDOWS = {
  setting: PAGE.personalCenter.TobeManito.set_info,
  profile: PAGE.personalCenter.user_manito_homepage,
  myOrders: PAGE.orderCenter.orderCenter_orderCentre_top,
  myWallet: PAGE.personalCenter.TobeManito.my_wallet_top,
  apply: PAGE.personalCenter.TobeManito.initial_application_manito_top,
  aptitude: PAGE.personalCenter.TobeManito.manito_aptitude,
  manitoOrders: PAGE.orderCenter.orderCenter_manito_top,
  skills: PAGE.personalCenter.TobeManito.skill_settings,
  help: PAGE.personalCenter.common_problem_top,
  invite: PAGE.personalCenter.TobeManito.invite_friends,
} as const;
export const WEB_PAGE = PAGE.common.common_top;
export const VIP_PAGE = PAGE.personalCenter.VipList;
/** The progress box gives up on a silent server after this long. */
export const PROGRESS_LIMIT_MS = 5000;

interface UserIndex {
  nickname?: unknown;
  serial_num?: unknown;
  header_img?: unknown;
  user_type?: unknown;
  orderManitoNum?: unknown;
  manitoAudit?: unknown;
}

/** The avatar address with a fresh query, so that a changed picture at the same address loads. */
const freshAddress = (src: string, n: number) => `${src}${src.includes('?') ? '&' : '?'}${n}`;

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id)!;
  let manitoAudit = '';
  let answered = false;

  const openWindow = (path: PagePath) => $App.openWin({ name: path, url: path, pageParam: { manitoAudit } });
  const openW = (url: string) => $App.openWin({ name: WEB_PAGE, url: WEB_PAGE, pageParam: { url } });

  const init = () => {
    $('invite').hidden = readConfigInfo(host)?.inviteFriends !== true;
  };

  const layout = (data: UserIndex) => {
    const manito = String(data.user_type) === '2';
    $('apply').hidden = manito;
    $('manitoBlock').hidden = !manito;
    const count = Number(data.orderManitoNum);
    $('orderBadge').hidden = !manito || !count;
    $('orderBadge').textContent = text(data.orderManitoNum);
    // the application state wins over the user type
    manitoAudit = '';
    $('auditLabel').textContent = '';
    $('apply').classList.remove('inert');
    const audit = String(data.manitoAudit ?? '');
    if (audit === '1' || audit === '3') {
      $('apply').hidden = false;
      $('manitoBlock').hidden = true;
      $('auditLabel').textContent = audit === '1' ? '审核中' : '审核不通过';
      $('apply').classList.toggle('inert', audit === '1');
    }
    if (audit === '3' || audit === '4') manitoAudit = audit;
  };

  const draw = (data: UserIndex) => {
    $('nickname').textContent = text(data.nickname);
    $('serial').textContent = `ID: ${text(data.serial_num)}`;
    const src = pictureAddress(data.header_img, $App.document);
    ($('avatar') as HTMLImageElement).src = src ? freshAddress(src, Math.floor(Math.random() * 1e9)) : './img/avatar.svg';
    layout(data);
  };

  const userInfo = () => {
    answered = true;
    // Signed out there is nobody's data to ask for.
    if (!readUser(host)) return;
    host.showProgress({ title: '加载中', text: '请稍等' });
    const timer = host.setTimeout(() => host.hideProgress(), PROGRESS_LIMIT_MS);
    void $App
      .ajax<UserIndex>({
        url: '/lm/userIndex',
        success: (ret) => {
          host.hideProgress();
          draw(ret.data ?? {});
        },
      })
      .finally(() => host.clearTimeout(timer));
  };

  for (const [id, path] of Object.entries(WINDOWS)) {
    $(id).addEventListener('click', () => {
      if (id === 'apply' && $('apply').classList.contains('inert')) return;
      openWindow(path);
    });
  }
  $('vip').addEventListener('click', () => openW(VIP_PAGE));

  $App.ready(() => {
    manitoAudit = '';
    init();
    host.addEventListener('userCenterInfo', userInfo);
    // A root that starts on this tab sends its event before this frame listens: load when first shown.
    host.addEventListener('viewappear', () => {
      if (!answered) userInfo();
    });
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'personalCenter_user_center', label: 'user' });
  });
});
