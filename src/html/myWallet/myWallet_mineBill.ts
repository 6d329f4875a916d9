// The current Kivo bill: its cards page by page, the bar to repay or the paid-off bar; a picked
// month opens the history bill in place; back reloads the Kivo home.
import { runBillScreen } from '../../script/bills';
import { CREDIT_PATHS } from '../../script/credit';
import { KIVO } from '../../script/kivo';
import { definePage } from '../../script/page';
import { inPlace } from '../../script/payScreens';

export default definePage(($App) => {
  runBillScreen($App, {
    event: 'myWallet_mineBill',
    path: CREDIT_PATHS.billCurrent,
    fields: () => ({}),
    onPick: (year, month) => inPlace($App, `${KIVO.historyBillPage}?year=${year}&month=${month}`),
    back: () => $App.openToKivo(),
  });
});
