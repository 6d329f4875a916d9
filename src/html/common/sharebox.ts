// The share panel (frame `sharebox`): shares its payload to WeChat (a chat or the timeline), QQ
// (a friend or QQ zone) or copies its link. The lottery and hot-player pages are shared as their
// share versions; a share of the lottery page is reported (/lm/analysisIn), which closes the panel,
// and tells the web-page window to reload its page. Lottery mode (`activity` "luck") shares
// `activityData` as the lottery page and sends no reload.
import { definePage } from '../../script/page';
import { luckyVersion, rewriteActivity, type SharePayload } from '../../script/share';
import { text } from '../../script/text';
import type { ClipBoardModule } from '../../native/clipBoard/types';
import type { QQPlusModule } from '../../native/QQPlus/types';
import type { WeiboPlusModule } from '../../native/weiboPlus/types';
import type { WxModule } from '../../native/wx/types';

export type ShareTarget = 'wx' | 'wx-circle' | 'qq' | 'qq-qzone' | 'copy';

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;

  let payload: SharePayload = { ...(host.pageParam as SharePayload) };
  let luck = false;
  let pageRefresh = true;
  let localImg = '';
  let modules: { wx?: WxModule; qq?: QQPlusModule; clip?: ClipBoardModule; weibo?: WeiboPlusModule } = {};

  const title = () => text(payload.title) || 'Lumo';
  const description = () => text(payload.subhead) || ' ';
  const url = () => text(payload.url);

  function luckActivityCount(): void {
    const version = rewriteActivity(payload);
    payload = version.payload;
    localImg = version.thumb;
    luck = version.luck;
    if (text(host.pageParam.activity) === 'luck') {
      const data = host.pageParam.activityData;
      const lucky = luckyVersion(typeof data === 'object' && data !== null ? (data as SharePayload) : {});
      payload = lucky.payload;
      localImg = lucky.thumb;
      luck = true;
      pageRefresh = false;
    }
  }

  function luckFun(): void {
    if (!luck) return;
    // The reload does not wait for the answer.
    if (pageRefresh) host.sendEvent('sharerefresh');
    void $App.ajax({ url: '/lm/analysisIn', success: () => host.closeFrame(), error: () => host.closeFrame() });
  }

  function share(target: ShareTarget): void {
    luckFun();
    const wx = (scene: 'session' | 'timeline') =>
      modules.wx?.shareWebpage({ apiKey: '', title: title(), description: description(), scene, thumb: localImg, contentUrl: url() });
    const qq = (type: 'QFriend' | 'QZone') =>
      modules.qq?.shareNews({ url: url(), title: title(), description: description(), type, imgUrl: text(payload.img) });
    switch (target) {
      case 'wx':
        return void wx('session');
      case 'wx-circle':
        return void wx('timeline');
      case 'qq':
        return void qq('QFriend');
      case 'qq-qzone':
        return void qq('QZone');
      case 'copy':
        return void modules.clip?.set({ value: url() }, () => host.toast({ msg: '复制成功', duration: 2000, location: 'middle' }));
    }
  }

  for (const cell of doc.querySelectorAll<HTMLElement>('.cell[data-value]')) {
    cell.addEventListener('click', () => share(cell.dataset.value as ShareTarget));
  }
  doc.getElementById('close')!.addEventListener('click', () => host.closeFrame());

  $App.ready(() => {
    modules = {
      wx: host.require<WxModule | undefined>('wx'),
      qq: host.require<QQPlusModule | undefined>('QQPlus'),
      clip: host.require<ClipBoardModule | undefined>('clipBoard'),
      weibo: host.require<WeiboPlusModule | undefined>('weiboPlus'),
    };
    luckActivityCount();
  });
});
