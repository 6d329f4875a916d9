// The companion-player agreement: a static document in its own point sizes (no rem unit), with the hidden page-view counter.
import { definePage } from '../../script/page';
import { addPageCounter } from '../../script/counter';

export default definePage(($App) => {
  addPageCounter($App);
}, { rem: false });
