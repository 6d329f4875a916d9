// The share panel (frame `sharebox`): shares its payload to WeChat (a chat or the timeline), QQ
// (a friend or QQ zone) or copies its link. The lottery and hot-player pages are shared as their
// share versions; a share of the lottery page is reported (/lm/analysisIn), which closes the panel,
// and tells the web-page window to reload its page. Lottery mode (`activity` "luck") shares
// `activityData` as the lottery page and sends no reload. One share at a time: a tap while a share
// runs (its report unanswered, the sharing app not yet back) does nothing.
import { oneAtATime } from '../../script/guard';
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

  /** Reports a share of the lottery page; settles once the report is answered (at once when none is due). */
  function luckFun(): Promise<void> {
    if (!luck) return Promise.resolve();
    // The reload does not wait for the answer.
    if (pageRefresh) host.sendEvent('sharerefresh');
    return $App.ajax({ url: '/lm/analysisIn', success: () => host.closeFrame(), error: () => host.closeFrame() });
  }

  /** The target's module call; `answered` runs when the module answers (at once without the module). */
  function send(target: ShareTarget, answered: () => void): void {
    const wx = (scene: 'session' | 'timeline') =>
      modules.wx ? modules.wx.shareWebpage({ apiKey: '', title: title(), description: description(), scene, thumb: localImg, contentUrl: url() }, answered) : answered();
    const qq = (type: 'QFriend' | 'QZone') =>
      modules.qq ? modules.qq.shareNews({ url: url(), title: title(), description: description(), type, imgUrl: text(payload.img) }, answered) : answered();
    switch (target) {
      case 'wx':
        return wx('session');
      case 'wx-circle':
        return wx('timeline');
      case 'qq':
        return qq('QFriend');
      case 'qq-qzone':
        return qq('QZone');
      case 'copy':
        if (!modules.clip) return answered();
        return modules.clip.set({ value: url() }, () => {
          host.toast({ msg: '复制成功', duration: 2000, location: 'middle' });
          answered();
        });
      default:
        return answered();
    }
  }

  const share = oneAtATime((done, target: ShareTarget) => {
    const reported = luckFun();
    const answered = new Promise<void>((resolve) => send(target, resolve));
    void Promise.all([reported, answered]).then(done);
  });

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
