// The first-run guide: three slides with tappable dots; the skip on the first two and the whole
// last slide enter the app. It shows on every start until its entry has been used once.
import { definePage } from '../../script/page';
import { startSlideShow } from '../../script/slides';
import { prefs } from '../../script/store';
import { PAGE } from '../../names';

const ROOT = { name: 'root', url: PAGE.root.root } as const;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;

  /** Into the app: past the login gate, the root comes forward and the guide closes beneath it once the root is open. */
  function toMain(): void {
    prefs.setOpened(host);
    if (!$App.checkToken()) return;
    $App.openWin(ROOT);
    host.setTimeout(() => host.closeWin(), $App.openDelay());
  }

  $App.ready(() => {
    startSlideShow(host, doc.getElementById('guide')!, { loop: false, speed: 300, spaceBetween: 0 });
    doc.querySelectorAll<HTMLElement>('#guide .skip, #guide [data-slide="3"]').forEach((el) => el.addEventListener('click', toMain));
  });
});
