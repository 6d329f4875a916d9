// Changing the pay password, step 2: the new password, then step 3 in place (no request).
import { KIVO } from '../../script/kivo';
import { definePage } from '../../script/page';
import { runNewPassword } from '../../script/payScreens';

export default definePage(($App) => runNewPassword($App, { event: 'myWallet_amendPass', label: 'amendPass_two', next: KIVO.amendPassThreePage, carry: ['originalPassword'] }));
