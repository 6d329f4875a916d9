// The rankings' rules overlay: the rules panel and a round close button.
import { definePage } from '../../script/page';

export default definePage(($App) => {
  $App.ready(() => $App.document.getElementById('close')!.addEventListener('click', () => $App.host.closeFrame()));
});
