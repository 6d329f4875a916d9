// The root window: the app's first window, open for the whole run.
import { definePage } from '../../script/page';

export default definePage(($App) => {
  $App.ready();
});
