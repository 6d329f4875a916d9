// The reason viewer: `num` 1 the refund request (reason, explanation, pictures), 2 the appeal
// (its text and pictures); a picture tile opens the full-screen preview.
import { definePage } from '../../script/page';
import { formPage, LOADING, orderIdOf, pictureAddresses, pictureTiles, prePicture, type StatedReason } from '../../script/afterSale';
import { setHeaderTitle } from '../../script/header';
import { text } from '../../script/text';

/**
 * Shows one of two stated reasons, picked by the page parameter `num`. Each loader opens the
 * progress box and requests its record, and both successes end in `draw`, which fills the shared
 * explanation and picture areas and closes the box.
 */
export default definePage(($App) =>
  formPage($App, 'orderCenter_refundReason', () => {
    const doc = $App.document;
    const host = $App.host;
    const $ = (id: string) => doc.getElementById(id) as HTMLElement;
    const num = Number(text(host.pageParam.num));

    function draw(r: StatedReason, explain: string): void {
      $('explain').textContent = explain;
      const pictures = pictureAddresses(r.imgs);
      pictureTiles($App, $('pictures'), pictures, (i) => prePicture($App, pictures[i]!));
      host.hideProgress();
    }

    function refundReason(): void {
      host.showProgress(LOADING);
      void $App.ajax<StatedReason>({
        url: '/lm/queryRefundReason',
        data: { order_id: orderIdOf($App), type: 3 },
        success: (ret) => {
          const r = ret.data ?? {};
          $('reason').textContent = text(r.reason);
          // Only a null or undefined explanation gets the placeholder here; an empty string is
          // shown as it is. The appeal branch differs: there, an empty text also falls back.
          draw(r, r.other_reason === null || r.other_reason === undefined ? '暂无退款说明' : text(r.other_reason));
        },
      });
    }

    function queryStateReason(): void {
      setHeaderTitle($App, '查看申述原因');
      $('reasonHeading').hidden = true;
      $('reasonLine').hidden = true;
      $('explainHeading').textContent = '申述说明';
      host.showProgress(LOADING);
      void $App.ajax<StatedReason>({
        url: '/lm/queryStateReason',
        data: { order_id: orderIdOf($App), type: 4 },
        success: (ret) => {
          const r = ret.data ?? {};
          draw(r, text(r.reason) || '暂无申诉说明');
        },
      });
    }

    // The parameter goes through text and Number, so '1' and 1 both match. With another value, or
    // NaN, nothing is requested and no progress box opens.
    if (num === 1) refundReason();
    else if (num === 2) queryStateReason();
  }),
);
