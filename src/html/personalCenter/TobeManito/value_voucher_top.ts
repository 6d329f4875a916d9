// The coupon window ("优惠券"): its header and the list below it, handed the window's page
// parameters unchanged. Opened by the wallet and the order form under its path and by the red
// packet as `value_voucher_top`; back sends nothing, so an order form keeps its coupon.
import { runHeaderWindow } from '../../../script/header';
import { definePage } from '../../../script/page';
import { PAGE } from '../../../names';

export const COUPON_FRAME = PAGE.personalCenter.TobeManito.value_voucher;

export default definePage(($App) => runHeaderWindow($App, COUPON_FRAME));
