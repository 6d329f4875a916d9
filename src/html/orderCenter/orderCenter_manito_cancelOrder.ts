// The manito's cancel form for an order waiting for confirmation: one reason, other reasons of at
// most 100 characters, "提交".
import { definePage } from '../../script/page';
import { cancelForm } from '../../script/afterSale';

export const REASONS = ['时间有冲突', '订单有误', '已和用户协商取消'];

export default definePage(($App) => cancelForm($App, 'orderCenter_cancelOrder_manito', REASONS));
