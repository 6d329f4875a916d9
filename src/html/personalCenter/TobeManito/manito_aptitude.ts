// The qualification overview: each game with the state of the manito's proof (a game in review
// can't be tapped; any other opens its proof page), the review state of the display information
// (opening step 3 to revise it, unless in review) and the identity. Both reload on `skillInfoEnd`.
import { text } from '../../../script/cards';
import { records } from '../../../script/list';
import { definePage } from '../../../script/page';
import { el, picture } from '../../../script/profile';

export const PROOF_WINDOW = 'html/personalCenter/TobeManito/initial_application_skillEndorsement';
export const STEP_THREE = 'html/personalCenter/TobeManito/initial_application_show';
export const IDENTITY = 'html/personalCenter/TobeManito/identity_authentication';

/** One game of /lm/manitoGameKind. */
export interface GameItem {
  id?: unknown;
  name?: unknown;
  skills_logo?: unknown;
  /** 0 saved, 1 in review, 2 verified, 3 failed. */
  status?: unknown;
  reason?: unknown;
}

const MARKS: Record<string, string> = { '1': '审核中', '2': '已认证', '3': '未通过' };
const DISPLAY: Record<string, { label: string; red: boolean; tappable: boolean }> = {
  '1': { label: '审核中', red: true, tappable: false },
  '2': { label: '已认证', red: false, tappable: true },
  '3': { label: '审核失败', red: true, tappable: true },
};

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  /** "failure" while the display information was refused. */
  let failure = '';
  let displayTappable = true;

  const open = (url: string, pageParam: Record<string, string> = {}) => $App.openWin({ name: url, url, pageParam });

  function tile(g: GameItem): HTMLElement {
    const t = el(doc, 'div', 'tile');
    const icon = el(doc, 'div', 'icon');
    icon.append(picture(doc, g.skills_logo));
    const status = text(g.status);
    const mark = MARKS[status];
    if (mark) {
      const m = el(doc, 'span', 'mark', mark);
      m.dataset.status = status;
      icon.append(m);
    }
    t.append(icon, el(doc, 'span', 'name', text(g.name)));
    t.dataset.gid = text(g.id);
    if (status !== '1') {
      t.setAttribute('role', 'button');
      t.addEventListener('click', () => open(PROOF_WINDOW, { gid: text(g.id), techniques: '2', aptitudePrompting: text(g.reason) }));
    }
    return t;
  }

  function userInfo(): void {
    host.showProgress({ title: '加载中', text: '请稍等' });
    $App.ajax({
      url: '/lm/manitoGameKind',
      success: (ret) => {
        $('grid').replaceChildren(...records<GameItem>(ret.data).map(tile));
        host.hideProgress();
      },
    });
  }

  function manitoApplyStatus(): void {
    failure = '';
    host.showProgress({ title: '加载中', text: '请稍等' });
    $App.ajax({
      url: '/lm/manitoApplyStatus',
      success: (ret) => {
        const state = DISPLAY[text(ret.data)];
        if (state) {
          $('displayState').textContent = state.label;
          $('displayState').className = `value ${state.red ? 'red' : 'grey'}`;
          displayTappable = state.tappable;
          $('display').classList.toggle('inert', !state.tappable);
          if (text(ret.data) === '3') failure = 'failure';
        }
        host.hideProgress();
      },
    });
  }

  function load(): void {
    userInfo();
    manitoApplyStatus();
  }

  $App.ready(() => {
    $('back').addEventListener('click', () => host.closeWin());
    $('display').addEventListener('click', () => displayTappable && open(STEP_THREE, { gid: 'revise', techniques: failure }));
    $('identity').addEventListener('click', () => open(IDENTITY));
    host.addEventListener('skillInfoEnd', load);
    load();
  });
});
