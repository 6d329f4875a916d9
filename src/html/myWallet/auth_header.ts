// The provider window's header frame: back closes the window `auth_layout`.
import { onBack } from '../../script/header';
import { KIVO } from '../../script/kivo';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin(KIVO.provider));
});
