// The link viewer's header frame: the title and a back button; back closes the viewer window.
import { onBack, setHeaderTitle } from '../../script/header';
import { definePage } from '../../script/page';
import { VIEWER } from './auth_header';

export default definePage(($App) => {
  const host = $App.host;
  onBack($App, () => host.closeWin(VIEWER));
  $App.ready(() => {
    if (host.pageParam.title !== undefined) setHeaderTitle($App, host.pageParam.title);
  });
});
