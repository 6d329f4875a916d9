// Step 1 of the manito application: its header and the agreement and face verification below it.
import { openContentFrame } from '../../../script/headerframe';
import { definePage } from '../../../script/page';
import { manitoAuditOf } from '../../../script/apply';
import { PAGE } from '../../../names';

export const STEP_ONE_FRAME = PAGE.personalCenter.TobeManito.initial_application_manito;

export default definePage(($App) => {
  $App.document.getElementById('back')!.addEventListener('click', () => $App.host.closeWin());
  $App.ready(() => openContentFrame($App, STEP_ONE_FRAME, { manitoAudit: manitoAuditOf($App) }));
});
