// A past month's Kivo bill, the month from the address (texts) until another is picked (numbers);
// back returns to the current bill.
import { runBillScreen } from '../../script/bills';
import { CREDIT_PATHS } from '../../script/credit';
import { definePage } from '../../script/page';
import { historyBackOrClose } from '../../script/payScreens';

export default definePage(($App) => {
  let shown: { year: string | number; month: string | number } | undefined;
  const screen = runBillScreen($App, {
    event: 'myWallet_historyBill',
    path: CREDIT_PATHS.billHistory,
    fields: () => shown ?? { year: screen.credit.request.year ?? '', month: screen.credit.request.month ?? '' },
    onPick: (year, month) => {
      shown = { year: String(year), month };
      screen.reload();
    },
    back: () => historyBackOrClose($App),
  });
});
