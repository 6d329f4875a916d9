// The player's order centre: "订单中心" with the tabs "未完成", "已结束" and "全部" over the player's
// order list. Back (the header's) tells the home tab to reload, then closes the window.
import { definePage } from '../../script/page';
import { orderCentreWindow, PLAYER_CENTRE } from '../../script/orderCentre';

export default definePage(($App) => orderCentreWindow($App, PLAYER_CENTRE));
