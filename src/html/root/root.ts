// The root window: the tab bar over the four tab frames, the app's start-up and the app-wide
// listeners. It also runs as the second main window `index`.
import { definePage } from '../../script/page';
import { REGISTER_PUSH, jpushVerify } from '../../script/push';
import { RootApp } from '../../script/root/app';
import { startRoot } from '../../script/root/startup';
import { installRongYunRoot } from '../../script/util/rongyun';

export default definePage<RootApp>(
  ($App) => {
    $App.document.querySelectorAll<HTMLElement>('#tabBar [data-tab]').forEach((tab) => {
      tab.addEventListener('click', () => $App.change(Number(tab.dataset.tab)));
    });
    // The Kivo screens switch tabs from their own windows before closing up to the root.
    $App.host.registerCommand('change', (index) => $App.change(index));
    // A sign-in window asks for push registration here, since it closes before the answers come.
    $App.host.registerCommand(REGISTER_PUSH, () => jpushVerify($App));
    $App.ready(() => startRoot($App, installRongYunRoot));
  },
  { app: RootApp },
);
