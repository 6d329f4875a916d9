// The player's cancel form for an order waiting for service: one reason, other reasons, "提交".
import { definePage } from '../../script/page';
import { cancelForm } from '../../script/afterSale';

export const REASONS = ['大神未受理', '时间有冲突', '订单有误', '大神要求取消订单'];

export default definePage(($App) => cancelForm($App, 'orderCenter_cancelOrder', REASONS));
