// Developer test page of the Kivo repayment: the bill is repaid by the chosen way through the
// credit-server client, and the available Kivo amount is read again after a shown result.
import { createCreditClient, CREDIT_PATHS, creditSucceeded } from '../../script/credit';
import { definePage } from '../../script/page';
import { text } from '../../script/text';

export default definePage(($App) => {
  const credit = createCreditClient($App);
  const available = $App.document.getElementById('available') as HTMLElement;

  function load(): void {
    void credit.post(CREDIT_PATHS.lumozuanApi).then((r) => {
      if (creditSucceeded(r)) available.textContent = `可用 ${text(r?.content)} Lumo钻`;
    });
  }

  $App.ready(() => {
    load();
    credit.showPay();
    $App.document.getElementById('pay')!.addEventListener('click', () => credit.selectPay(load));
  });
});
