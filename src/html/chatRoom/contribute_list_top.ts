// The contribution ranking "贡献榜": header window over its ranking frame.
import { CONTRIBUTION, rankingWindow } from '../../script/rankings';

export default rankingWindow(CONTRIBUTION);
