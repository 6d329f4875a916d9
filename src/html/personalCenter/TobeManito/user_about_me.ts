// The about window: logo, name, the app version the host reports, and the two agreements.
import { openAgreement } from '../../../script/agreement';
import { onBack } from '../../../script/header';
import { definePage } from '../../../script/page';

export default definePage(($App) => {
  const host = $App.host;
  for (const el of $App.document.querySelectorAll<HTMLElement>('[data-agreement]')) {
    el.addEventListener('click', () => openAgreement($App, el.dataset.agreement!));
  }
  onBack($App, () => host.closeWin());

  $App.ready(() => {
    const version = host.device.appVersion;
    if (version) $App.document.getElementById('version')!.textContent = `v${version}`;
  });
});
