// What the Kivo pay-password screens share: the keypad screen's start-up (header padding, keypad
// with the error line above it, the analytics event, back), one press of its button at a time, and the ways between the
// screens. Passwords go between screens only as page parameters held in memory, and to the credit
// server only in the JSON body.
//
// Contract:
//   runKeypadScreen($App, { event, label?, done?, back, submit })
//     submit(screen) runs on the button; it returns 'done' once the road moved on (the button stays
//     inert then), anything else leaves the screen usable. A second press while it runs does nothing.
//   param($App, key)            a page parameter as text
//   inPlace($App, page, param)  the page in place of this one in the window (history kept)
//   historyBackOrClose($App)    the previous page of the window, or closes it without one
//   thenMenu($App, credit, msg) the message, and the password menu in place 3000 ms later
//   runNewPassword($App, { event, label, next, carry })    a new password's first entry: six digits
//                               open `next` in place with `payPass` and the carried parameters
//   runRepeatPassword($App, { event, label, path, fields, done })  the repeat: the same digits post
//                               `path` with `fields(digits)`; 100 shows `done`, then the menu
import { createCreditClient, CREDIT_SUCCESS, ERROR_MS, type CreditClient } from './credit';
import { headerHeight, onBack } from './header';
import { KIVO, kivoEvent } from './kivo';
import { PASSWORD_LENGTH, PayPasswordKeypad } from './payKeypad';
import type { Page } from './page';
import { text } from './text';
import type { PagePath } from '../names';
import type { PagePathWithQuery } from './appHost';

export const SIX_DIGITS = '请输入六位支付密码';
export const NOT_SAME = '两次密码不一致';

export interface KeypadScreen {
  pad: PayPasswordKeypad;
  credit: CreditClient;
  /** The six digits, or undefined after "请输入六位支付密码" was shown. */
  six(): string | undefined;
}

export function runKeypadScreen(
  $App: Page,
  options: { event: string; label?: string; done?: boolean; back: () => void; submit: (s: KeypadScreen) => Promise<unknown> | unknown },
): void {
  const credit = createCreditClient($App);
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;
  onBack($App, options.back);
  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    const pad = new PayPasswordKeypad($App, { cells: $('cells'), keypad: $('keypad'), done: options.done });
    // the error line stands just above the keypad (paypass.css), not over its title bar
    $('keypad').append($('errorDiv'));
    const screen: KeypadScreen = {
      pad,
      credit,
      six: () => (pad.digits.length === PASSWORD_LENGTH ? pad.digits : void credit.errorDiv(SIX_DIGITS)),
    };
    let busy = false;
    let finished = false;
    $('submit').addEventListener('click', () => {
      if (busy || finished) return;
      busy = true;
      void Promise.resolve()
        .then(() => options.submit(screen))
        .then(
          (r) => {
            busy = false;
            finished = r === 'done';
          },
          () => void (busy = false),
        );
    });
    kivoEvent($App, options.event, options.label);
  });
}

export const param = ($App: Page, key: string): string => text($App.host.pageParam[key]);

export function inPlace($App: Page, page: PagePathWithQuery, pageParam: Record<string, string> = {}): void {
  $App.host.loadPage({ url: page, pageParam });
}

export function historyBackOrClose($App: Page): void {
  if (!$App.host.historyBack()) $App.host.closeWin();
}

export function thenMenu($App: Page, credit: CreditClient, message: string): void {
  credit.errorDiv(message);
  $App.host.setTimeout(() => inPlace($App, KIVO.cipherManagePage), ERROR_MS);
}

export function runNewPassword($App: Page, o: { event: string; label: string; next: PagePath; carry?: string[] }): void {
  runKeypadScreen($App, {
    event: o.event,
    label: o.label,
    back: () => historyBackOrClose($App),
    submit: ({ six }) => {
      const payPass = six();
      if (!payPass) return;
      const carried = Object.fromEntries((o.carry ?? []).map((k) => [k, param($App, k)]));
      inPlace($App, o.next, { ...carried, payPass });
      return 'done';
    },
  });
}

export function runRepeatPassword($App: Page, o: { event: string; label: string; path: string; fields: (digits: string) => Record<string, string>; done: string }): void {
  runKeypadScreen($App, {
    event: o.event,
    label: o.label,
    back: () => historyBackOrClose($App),
    submit: async ({ pad, credit }) => {
      if (pad.digits !== param($App, 'payPass')) return credit.errorDiv(NOT_SAME);
      const r = await credit.post(o.path, o.fields(pad.digits));
      if (!r) return;
      if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
      thenMenu($App, credit, o.done);
      return 'done';
    },
  });
}
