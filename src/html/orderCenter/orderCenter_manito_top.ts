// The manito's order centre ("订单管理" of the me tab): "订单中心" with the three tabs over the
// orders received. Back, or a tap on the header's right end, closes the window.
import { definePage } from '../../script/page';
import { MANITO_CENTRE, orderCentreWindow } from '../../script/orderCentre';

export default definePage(($App) => orderCentreWindow($App, MANITO_CENTRE));
