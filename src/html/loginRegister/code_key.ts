// The SMS-code screen: the code is sent as the window starts, typed on the in-page keypad into six
// boxes and submitted at the sixth digit; every third failed sign-in demands a picture code.
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { completeSignIn, reportLogin as report, SMS_ROAD } from '../../script/signin';
import { CodeSender, FailureCounter, messageOf, PictureCodePopup, ResendCountdown, Submission } from '../../script/smscode';

/**
 * Must equal the number of inputs in #boxes, since inputNum fills them by index up to this length.
 */
export const CODE_LENGTH = 6;

export default definePage(($App) => {
  const host = $App.host;
  const $ = <T extends HTMLElement>(id: string) => $App.document.getElementById(id) as T;
  const mobile = String(host.pageParam.mobile ?? '');
  const boxes = [...$App.document.querySelectorAll<HTMLInputElement>('#boxes input')];
  const resend = $<HTMLButtonElement>('resend');

  // Both move together: currIndex is the length of pswdStr and points at the next empty box. After
  // "123" it is 3, and delete empties box 2.
  let pswdStr = '';
  let currIndex = 0;

  const countdown = new ResendCountdown(host, resend, { running: (s) => `${s}s后重新发送`, end: '重新获取' });
  const signIn = new Submission();
  const sender = new CodeSender($App, countdown);
  // One way to send for the start, the resend control and a passed picture code, so the sender can
  // hold off a second sending in all three.
  const againCode = () => sender.send(mobile);

  const popup = new PictureCodePopup(
    $App,
    { popup: $('popup'), picture: $('picture'), field: $('pictureCode'), change: $('changePicture'), confirm: $('pictureConfirm') },
    { mobile: () => mobile, clearOnDemand: true, clearOnPass: false, emptyFieldText: '请填写图形验证码', onPassed: againCode },
  );
  const failures = new FailureCounter($App, popup);

  const submitPswd = () => {
    if (pswdStr.length < CODE_LENGTH) {
      $App.toast('请输入完整密码');
      return;
    }
    // Copied at submission, as the keypad stays usable during the request.
    const code = pswdStr;
    signIn.run(() => {
      host.showProgress({ title: '登录中', text: '请稍等' });
      return ajax($App, {
        url: '/lm/mobileLogin',
        data: { mobile, code, label: $App.label, systemType: $App.systemType },
        success: (ret) => {
          host.hideProgress();
          $App.toast(ret.message);
          // An answer that can't be used as a sign-in isn't reported as a success.
          if (completeSignIn($App, ret.data, SMS_ROAD) !== 'unusable') report($App, 'login_success');
        },
        // Failures that reach this handler are counted; the counter decides between a toast and
        // the popup.
        error: (ret) => failures.failed(messageOf(ret)),
      });
    });
  };

  // Takes a digit, or -1 to delete. With six digits present a further digit is dropped but submits
  // again, so after a failure any digit key retries the same code.
  const inputNum = (key: number) => {
    if (key === -1) {
      if (currIndex === 0) return;
      currIndex--;
      boxes[currIndex].value = '';
      pswdStr = pswdStr.slice(0, -1);
      return;
    }
    if (pswdStr.length < CODE_LENGTH) {
      boxes[currIndex].value = String(key);
      pswdStr += String(key);
      currIndex++;
    }
    if (pswdStr.length === CODE_LENGTH) submitPswd();
  };

  for (const key of $App.document.querySelectorAll<HTMLElement>('[data-key]')) {
    key.addEventListener('click', () => inputNum(Number(key.dataset.key)));
  }
  $('confirm').addEventListener('click', submitPswd);
  resend.addEventListener('click', () => {
    if (!resend.disabled) againCode();
  });
  $('back').addEventListener('click', () => host.closeWin());

  $App.ready(() => {
    // Hidden before the first code goes out, so the screen starts without the picture demand.
    popup.hide();
    report($App, 'input_identify_code');
    againCode();
    $App.fixTabBar($('keypad'));
  });
});
