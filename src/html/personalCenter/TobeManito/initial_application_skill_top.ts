// Step 4 of the manito application: its header and the grid of games below it.
import { manitoAuditOf } from '../../../script/apply';
import { openContentFrame } from '../../../script/headerframe';
import { definePage } from '../../../script/page';
import { PAGE } from '../../../names';

export const STEP_FOUR_FRAME = PAGE.personalCenter.TobeManito.initial_application_skill;

export default definePage(($App) => {
  $App.document.getElementById('back')!.addEventListener('click', () => $App.host.closeWin());
  $App.ready(() => openContentFrame($App, STEP_FOUR_FRAME, { manitoAudit: manitoAuditOf($App) }));
});
