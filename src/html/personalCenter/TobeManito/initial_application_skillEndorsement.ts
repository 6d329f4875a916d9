// The least form of the proof page of one game of the manito application; opened from the qualification overview: its header and a note until the application's own screen is built.
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  $App.ready(() => $App.document.getElementById('back')!.addEventListener('click', () => $App.host.closeWin()));
});
