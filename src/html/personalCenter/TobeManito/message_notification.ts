// The push switch: whether this device stays in the push groups of the daily featured content.
// The account's setting is read once; a tap sends the new state, and on success the device is
// bound again (alias kept, tags by the push tag rule, none when off). A refused change puts the
// switch back to the kept setting. The switch does nothing before the setting is read, and one
// change runs at a time.
import { definePage } from '../../../script/page';
import { onBack } from '../../../script/header';
import { pushBinding, pushModule, type PushSettings } from '../../../script/push';
import { failureMessage } from '../../../script/request';
import { setSwitch, switchOn } from '../../../script/switch';

export default definePage(($App) => {
  const host = $App.host;
  const toggle = $App.document.getElementById('pushSwitch')!;
  let userSetting: PushSettings | undefined;
  let busy = false;

  const kept = () => userSetting?.allow_push === 1;

  const getUserSetting = () =>
    $App.ajax<PushSettings>({
      url: '/lm/getUserSetting',
      success: (ret) => {
        if (!ret.data || typeof ret.data !== 'object') return;
        userSetting = ret.data;
        setSwitch(toggle, kept());
      },
    });

  const setPushData = () => {
    if (!userSetting) return;
    const { alias, tags } = pushBinding(userSetting);
    pushModule($App)?.bindAliasAndTags({ alias, tags }, () => undefined);
  };

  const setUserSetting = (on: boolean) => {
    busy = true;
    void $App
      .ajax({
        url: '/lm/setPush',
        data: { on: on ? 1 : 0 },
        success: () => {
          userSetting = { ...userSetting, allow_push: on ? 1 : 0 };
          setPushData();
        },
        error: (answer) => {
          $App.toast(failureMessage(answer));
          setSwitch(toggle, kept());
        },
      })
      .finally(() => (busy = false));
  };

  toggle.addEventListener('click', () => {
    if (!userSetting || busy) return;
    const on = !switchOn(toggle);
    setSwitch(toggle, on);
    setUserSetting(on);
  });
  onBack($App, () => host.closeWin());

  $App.ready(() => void getUserSetting());
});
