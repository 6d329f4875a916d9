// Step 4 of the manito application: every game with the state of the applicant's proof (each
// tile opens the proof page, whatever its state), reloaded on `skillInfoEnd`; "提交" submits the
// whole application, whose completeness the server judges.
import { gameTile, LOADING, manitoAuditOf, openStep, PROOF, SUCCESS, type GameItem } from '../../../script/apply';
import { records } from '../../../script/list';
import { definePage } from '../../../script/page';
import { text } from '../../../script/text';

/** The proof's state on its tile: 0 saved, 1 in review, 2 verified, 3 failed. */
const MARKS: Record<string, string> = { '0': '已保存', '1': '审核中', '2': '已认证', '3': '未通过' };

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const manitoAudit = manitoAuditOf($App);
  let sending = false;

  const openWindow = (g: GameItem) => openStep($App, PROOF, { gid: text(g.id), techniques: manitoAudit, aptitudePrompting: text(g.reason) });

  function userInfo(): void {
    host.showProgress(LOADING);
    void $App.ajax({
      url: '/lm/manitoGameKind',
      success: (ret) => {
        $('grid').replaceChildren(...records<GameItem>(ret.data).map((g) => gameTile(doc, g, MARKS, () => openWindow(g))));
        host.hideProgress();
      },
    });
  }

  function isSomplete(): void {
    if (sending) return;
    sending = true;
    host.showProgress(LOADING);
    void $App
      .ajax({
        url: '/lm/isSomplete',
        success: () => {
          host.hideProgress();
          openStep($App, SUCCESS, {});
        },
      })
      .finally(() => (sending = false));
  }

  $App.ready(() => {
    host.addEventListener('skillInfoEnd', userInfo);
    $('submit').addEventListener('click', isSomplete);
    userInfo();
  });
});
