// The qualification overview: each game with the state of the manito's proof (a game in review
// can't be tapped; any other opens its proof page), the review state of the display information
// (opening step 3 to revise it, unless in review) and the identity. Both reload on `skillInfoEnd`.
import { text } from '../../../script/cards';
import { records } from '../../../script/list';
import { definePage } from '../../../script/page';
import { gameTile, type GameItem } from '../../../script/apply';
import { PAGE, type PagePath } from '../../../names';

export const PROOF_WINDOW = PAGE.personalCenter.TobeManito.initial_application_skillEndorsement;
export const STEP_THREE = PAGE.personalCenter.TobeManito.initial_application_show;
export const IDENTITY = PAGE.personalCenter.TobeManito.identity_authentication;

export type { GameItem } from '../../../script/apply';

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

  const open = (url: PagePath, pageParam: Record<string, string> = {}) => $App.openWin({ name: url, url, pageParam });

  function tile(g: GameItem): HTMLElement {
    const status = text(g.status);
    // a game in review can't be tapped here
    return gameTile(doc, g, MARKS, status === '1' ? undefined : () => open(PROOF_WINDOW, { gid: text(g.id), techniques: '2', aptitudePrompting: text(g.reason) }));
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
