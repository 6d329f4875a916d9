// Finding the pay password, step 3: the new password again sets it ("找回成功"), and the password
// menu follows in place 3000 ms later.
import { CREDIT_PATHS } from '../../script/credit';
import { definePage } from '../../script/page';
import { runRepeatPassword } from '../../script/payScreens';

export default definePage(($App) => runRepeatPassword($App, { event: 'myWallet_findPass', label: 'findPass-three', path: CREDIT_PATHS.setPasswd, fields: (password) => ({ password }), done: '找回成功' }));
