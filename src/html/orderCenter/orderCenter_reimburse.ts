// The refund request of an order in service: one reason, an explanation of at most 150
// characters, up to 6 evidence pictures, "提交" under the box "提交中".
import { definePage } from '../../script/page';
import { formPage, orderIdOf, pictureStrip, reasonList, submitForm } from '../../script/afterSale';

export const REASONS = ['无法沟通', '态度不好', '迟到早退', '还未进行游戏', '其它原因'];

export default definePage(($App) =>
  formPage($App, 'orderCenter_reimburse', () => {
    const doc = $App.document;
    const list = reasonList($App, doc.getElementById('reasons') as HTMLElement, REASONS);
    const strip = pictureStrip($App, doc.getElementById('strip') as HTMLElement, 'onAnswer');
    const other = doc.getElementById('other') as HTMLTextAreaElement;
    submitForm($App, {
      button: doc.getElementById('submit') as HTMLElement,
      check: () => (list.chosen() ? undefined : '请选择退款原因'),
      url: '/lm/orderApplyRefund',
      data: () => ({ order_id: orderIdOf($App), reason: list.chosen(), other_reason: other.value, imgs: strip.joined() }),
      success: '提交成功！',
      box: true,
    });
  }),
);
