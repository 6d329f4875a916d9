// The evaluation of a completed order: five stars (all lit, score 5, at start) and a text of at
// most 50 characters.
import { definePage } from '../../script/page';
import { formPage, submitForm } from '../../script/afterSale';
import { text } from '../../script/text';

/**
 * Posts a star score with a written text to the evaluation endpoint. A star click changes `num`
 * and the lit stars together; submitForm is handed functions for its check and data, so both read
 * the current score and text when they are called.
 */
export default definePage(($App) =>
  formPage($App, 'orderCenter_evaluate', () => {
    const doc = $App.document;
    let num = 5;
    const row = doc.getElementById('stars') as HTMLElement;
    const stars = [1, 2, 3, 4, 5].map((n) => {
      const star = doc.createElement('span');
      star.className = 'star on';
      star.textContent = '★';
      star.dataset.n = String(n);
      star.addEventListener('click', () => {
        num = n;
        // `i` counts from 0 and `n` from 1, so a click on the third star lights indexes 0 to 2.
        stars.forEach((s, i) => s.classList.toggle('on', i < n));
      });
      return star;
    });
    row.replaceChildren(...stars);
    const other = doc.getElementById('other') as HTMLTextAreaElement;
    submitForm($App, {
      button: doc.getElementById('submit') as HTMLElement,
      check: () => (num < 1 || num > 5 ? '请选择评价' : other.value.trim() === '' ? '请填写评价' : undefined),
      url: '/lm/orderEvaluation',
      data: () => ({ oid: text($App.host.pageParam.id), content: other.value.trim(), num }),
      success: '提交成功！',
    });
  }),
);
