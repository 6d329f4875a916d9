// The contribution ranking's frame.
import { CONTRIBUTION, rankingFrame } from '../../script/rankings';

export default rankingFrame(CONTRIBUTION);
