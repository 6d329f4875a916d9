// The preview's sample cards: static, no requests.
import { definePage } from '../../script/page';

export default definePage(($App) => $App.ready());
