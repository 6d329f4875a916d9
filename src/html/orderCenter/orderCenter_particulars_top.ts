// The player's order detail window: "订单详情" and a back button over the detail frame.
import { definePage } from '../../script/page';
import { orderDetailWindow, PLAYER_DETAIL } from '../../script/orderDetail';

export default definePage(($App) => orderDetailWindow($App, PLAYER_DETAIL));
