// The VIP page: a static page in plain pixels (no rem unit) and with no behaviour of its own.
import { definePage } from '../../script/page';

export default definePage(() => undefined, { rem: false });
