// The user agreement: a static document in its own point sizes (no rem unit).
import { definePage } from '../../script/page';

export default definePage(() => undefined, { rem: false });
