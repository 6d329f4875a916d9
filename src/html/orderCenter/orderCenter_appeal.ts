// The appeal against a refused refund: the refund request (reason, explanation, its pictures in a
// full-screen slide viewer), then the appeal text, up to 6 pictures and "提交". The page never zooms
// by a double tap: a second tap within 300 ms is swallowed.
import { definePage } from '../../script/page';
import { formPage, LOADING, orderIdOf, pictureAddresses, pictureStrip, pictureTiles, slideViewer, submitForm, swallowQuickTaps, type StatedReason } from '../../script/afterSale';
import { text } from '../../script/text';

export default definePage(($App) =>
  formPage($App, 'orderCenter_appeal', () => {
    const doc = $App.document;
    const host = $App.host;
    const $ = (id: string) => doc.getElementById(id) as HTMLElement;
    const other = $('other') as HTMLTextAreaElement;
    swallowQuickTaps($App);

    function getAssess(): void {
      host.showProgress(LOADING);
      void $App.ajax<StatedReason>({
        url: '/lm/queryStateReason',
        data: { order_id: orderIdOf($App), type: 3 },
        success: (ret) => {
          const r = ret.data ?? {};
          $('refundReason').textContent = text(r.reason);
          $('refundExplain').textContent = text(r.other_reason) || '暂无退款说明';
          const pictures = pictureAddresses(r.imgs);
          pictureTiles($App, $('refundPictures'), pictures, (i) => slideViewer($App, pictures, i));
          $('form').hidden = false;
          host.hideProgress();
        },
      });
    }

    const strip = pictureStrip($App, $('strip'), 'onTap');
    submitForm($App, {
      button: $('submit'),
      check: () => (other.value.trim() === '' ? '请填写申诉理由' : undefined),
      url: '/lm/orderAppeal',
      data: () => ({ order_id: orderIdOf($App), reasons: other.value.trim(), imgs: strip.joined() }),
      success: '申诉成功！',
      box: true,
    });
    getAssess();
  }),
);
