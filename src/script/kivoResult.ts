// The carrier result pages' start-up inside the provider frame: the frame moves to the top of the
// window (its size kept), the header frame closes, the analytics event goes out.
import { headerHeight } from './header';
import { KIVO, kivoEvent } from './kivo';
import type { Page } from './page';

export function runCarrierResult($App: Page, label: string, done: () => void, extra?: () => void): void {
  const host = $App.host;
  $App.ready(() => {
    $App.document.getElementById('content')!.style.paddingTop = `${headerHeight($App)}px`;
    host.setFrameAttr({ name: KIVO.providerFrame, rect: { y: 0 } });
    host.closeFrame(KIVO.providerHeader);
    kivoEvent($App, 'myWallet_operatorCertification', label);
    $App.document.getElementById('done')!.addEventListener('click', done);
    extra?.();
  });
}
