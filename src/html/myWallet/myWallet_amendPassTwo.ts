// Changing the pay password, step 2: the new password, then step 3 in place (no request).
import { KIVO } from '../../script/kivo';
import { definePage } from '../../script/page';
import { historyBackOrClose, inPlace, param, runKeypadScreen } from '../../script/payScreens';

export default definePage(($App) => {
  runKeypadScreen($App, {
    event: 'myWallet_amendPass',
    label: 'amendPass_two',
    back: () => historyBackOrClose($App),
    submit: ({ six }) => {
      const payPass = six();
      if (!payPass) return;
      inPlace($App, KIVO.amendPassThreePage, { originalPassword: param($App, 'originalPassword'), payPass });
      return 'done';
    },
  });
});
