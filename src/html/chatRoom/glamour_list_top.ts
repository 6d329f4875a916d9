// The charm ranking "魅力榜": header window over its ranking frame.
import { CHARM, rankingWindow } from '../../script/rankings';

export default rankingWindow(CHARM);
