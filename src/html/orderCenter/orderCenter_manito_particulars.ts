// The manito's order detail: the other party, the headline and count-down, amounts, step times,
// reason links and the buttons of the order's status.
import { definePage } from '../../script/page';
import { orderDetailFrame, MANITO_DETAIL } from '../../script/orderDetail';

export default definePage(($App) => orderDetailFrame($App, MANITO_DETAIL));
