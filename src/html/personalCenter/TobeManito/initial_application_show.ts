// The least form of the step-3 window of the manito application (voice, photos, video); opened in revise mode from the qualification overview: its header and a note until the application's own screen is built.
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  $App.ready(() => $App.document.getElementById('back')!.addEventListener('click', () => $App.host.closeWin()));
});
