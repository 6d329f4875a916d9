// The charm ranking's frame.
import { CHARM, rankingFrame } from '../../script/rankings';

export default rankingFrame(CHARM);
