// Changing the pay password, step 1: the current password, proven by the credit server, goes on
// to step 2 in place; back returns to the menu.
import { CREDIT_PATHS, CREDIT_SUCCESS } from '../../script/credit';
import { KIVO } from '../../script/kivo';
import { definePage } from '../../script/page';
import { historyBackOrClose, inPlace, runKeypadScreen } from '../../script/payScreens';

export default definePage(($App) => {
  runKeypadScreen($App, {
    event: 'myWallet_amendPass',
    label: 'amendPass_one',
    back: () => historyBackOrClose($App),
    submit: async ({ six, credit }) => {
      const originalPassword = six();
      if (!originalPassword) return;
      const r = await credit.post(CREDIT_PATHS.checkOriginalPassword, { password: originalPassword });
      if (!r) return;
      if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
      if (r.message === '1') return credit.errorDiv('原密码错误');
      inPlace($App, KIVO.amendPassTwoPage, { originalPassword });
      return 'done';
    },
  });
});
