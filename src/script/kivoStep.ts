// The risk-detection and carrier pages, twins loaded in place of the hub: the identity held by the
// credit server (filled from /auth/getUserInfo, as text), the agreement tick (unticked at every
// load) with its "《授权协议》" link, and the button, which acts only when ticked and only once
// at a time. Back (and the back key) goes back in the window's history.
import { createCreditClient, CREDIT_PATHS, creditSucceeded, type CreditClient } from './credit';
import { headerHeight, onBack } from './header';
import { KIVO, kivoEvent } from './kivo';
import type { Page } from './page';
import { text } from './text';

export interface StepPage {
  event: { id: string; label?: string };
  /** The button's work; the button takes no tap until it settles. */
  go(credit: CreditClient): Promise<void> | void;
}

export function runStepPage($App: Page, step: StepPage): void {
  const host = $App.host;
  const credit = createCreditClient($App);
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  let busy = false;

  onBack($App, () => void host.historyBack());

  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    ($('agree') as HTMLInputElement).checked = false;
    $('agreementLink').addEventListener('click', () => host.openWin({ name: KIVO.agreement, url: KIVO.agreementPage }));
    $('go').addEventListener('click', async () => {
      if (busy) return;
      if (!($('agree') as HTMLInputElement).checked) return credit.errorDiv('请勾选协议');
      busy = true;
      try {
        await step.go(credit);
      } finally {
        busy = false;
      }
    });
    void credit.post<Record<string, unknown>>(CREDIT_PATHS.userInfo).then((r) => {
      if (!r) return;
      if (!creditSucceeded(r) || typeof r.content !== 'object') return credit.errorDiv(r.message);
      for (const key of ['name', 'idCardNo', 'mobile']) ($(key) as HTMLInputElement).value = text(r.content[key]);
    });
    kivoEvent($App, step.event.id, step.event.label);
  });
}
