// The coupon window, for now its header and an empty list; the user's coupons come with the
// personal centre.
import { onBack } from '../../../script/header';
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  onBack($App, () => $App.host.closeWin());
  $App.ready(() => undefined);
});
