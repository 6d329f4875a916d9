// Changing the pay password, step 3: the new password again changes it ("修改成功"), and the
// password menu follows in place 3000 ms later.
import { CREDIT_PATHS, CREDIT_SUCCESS } from '../../script/credit';
import { definePage } from '../../script/page';
import { historyBackOrClose, NOT_SAME, param, runKeypadScreen, thenMenu } from '../../script/payScreens';

export default definePage(($App) => {
  runKeypadScreen($App, {
    event: 'myWallet_amendPass',
    label: 'amendPass_three',
    back: () => historyBackOrClose($App),
    submit: async ({ pad, credit }) => {
      if (pad.digits !== param($App, 'payPass')) return credit.errorDiv(NOT_SAME);
      const r = await credit.post(CREDIT_PATHS.modifyPassWord, { password: pad.digits, originalPassword: param($App, 'originalPassword') });
      if (!r) return;
      if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
      thenMenu($App, credit, '修改成功');
      return 'done';
    },
  });
});
