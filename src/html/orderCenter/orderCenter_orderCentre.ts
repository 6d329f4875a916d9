// The player's order list: a card per order placed, a page at a time, with the actions of its
// status (cancel after the start check, refund, complete, repeal, appeal, evaluate, order again).
import { definePage } from '../../script/page';
import { orderCentreFrame, PLAYER_CENTRE } from '../../script/orderCentre';

export default definePage(($App) => orderCentreFrame($App, PLAYER_CENTRE));
