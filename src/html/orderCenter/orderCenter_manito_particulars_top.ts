// The manito's order detail window: "订单详情" and a back button over the detail frame.
import { definePage } from '../../script/page';
import { orderDetailWindow, MANITO_DETAIL } from '../../script/orderDetail';

export default definePage(($App) => orderDetailWindow($App, MANITO_DETAIL));
