// Changing the pay password, step 3: the new password again changes it ("修改成功"), and the
// password menu follows in place 3000 ms later.
import { CREDIT_PATHS } from '../../script/credit';
import { definePage } from '../../script/page';
import { param, runRepeatPassword } from '../../script/payScreens';

export default definePage(($App) =>
  runRepeatPassword($App, {
    event: 'myWallet_amendPass',
    label: 'amendPass_three',
    path: CREDIT_PATHS.modifyPassWord,
    fields: (password) => ({ password, originalPassword: param($App, 'originalPassword') }),
    done: '修改成功',
  }),
);
