// Setting a first pay password, step 2 (a frame over the whole window): the same six digits again
// set it, and the success frame opens; back closes this frame.
import { CREDIT_PATHS, CREDIT_SUCCESS } from '../../script/credit';
import { KIVO } from '../../script/kivo';
import { definePage } from '../../script/page';
import { NOT_SAME, param, runKeypadScreen } from '../../script/payScreens';

export default definePage(($App) => {
  const host = $App.host;
  runKeypadScreen($App, {
    event: 'myWallet_setPayPass',
    label: 'myWallet_again',
    done: true,
    back: () => host.closeFrame(),
    submit: async ({ pad, credit }) => {
      if (pad.digits !== param($App, 'payPass')) return credit.errorDiv(NOT_SAME);
      const r = await credit.post(CREDIT_PATHS.setPasswd, { password: pad.digits });
      if (!r) return;
      if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
      $App.openFrame({ name: KIVO.passManagePage, url: KIVO.passManagePage, rect: { x: 0, y: 0, w: host.winWidth, h: host.winHeight }, reload: true });
      return 'done';
    },
  });
});
