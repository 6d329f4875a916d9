// The manito's order list: a card per order received, a page at a time, with the actions of its
// status (confirm, start, cancel, refuse or agree to a refund).
import { definePage } from '../../script/page';
import { MANITO_CENTRE, orderCentreFrame } from '../../script/orderCentre';

export default definePage(($App) => orderCentreFrame($App, MANITO_CENTRE));
