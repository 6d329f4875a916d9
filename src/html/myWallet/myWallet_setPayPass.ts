// Setting a first pay password, step 1 (a window from the Kivo home, or a frame over the hub):
// six digits open the confirm frame over the whole window; back reloads the Kivo home.
import { KIVO } from '../../script/kivo';
import { definePage } from '../../script/page';
import { runKeypadScreen } from '../../script/payScreens';

export default definePage(($App) => {
  const host = $App.host;
  runKeypadScreen($App, {
    event: 'myWallet_setPayPass',
    back: () => $App.openToKivo(),
    submit: ({ six }) => {
      const payPass = six();
      if (!payPass) return;
      $App.openFrame({ name: KIVO.setPayAgainPage, url: KIVO.setPayAgainPage, rect: { x: 0, y: 0, w: host.winWidth, h: host.winHeight }, pageParam: { payPass } });
    },
  });
});
