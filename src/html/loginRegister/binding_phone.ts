// Phone binding: completes a WeChat sign-in whose identity has no phone number yet. The user asks
// for an SMS code, types it and presses "登录"; /lm/wxLogin binds the WeChat identity to the number.
// Every third failed answer demands a picture code; the count-down and popup are the SMS-code
// screen's, with this screen's texts.
import { definePage } from '../../script/page';
import { ajax, type ServerReply } from '../../script/request';
import { BINDING_ROAD, completeSignIn, reportLogin as report } from '../../script/signin';
import { CodeSender, FailureCounter, messageOf, PictureCodePopup, ResendCountdown, Submission } from '../../script/smscode';
import { text } from '../../script/text';

/** The number's account is already bound to another WeChat identity (true, 1 or "1"). */
export function isWechatBound(data: unknown): boolean {
  // A missing, null or plain-text `data` counts as not bound. Null needs its own test because
  // `typeof null` is "object".
  if (typeof data !== 'object' || data === null) return false;
  const v = (data as { is_wechat?: unknown }).is_wechat;
  // `String` brings 1 and "1" together; 0, false, a missing flag and the text "true" all give
  // false.
  return v === true || String(v) === '1';
}

export default definePage(($App) => {
  const host = $App.host;
  const $ = <T extends HTMLElement>(id: string) => $App.document.getElementById(id) as T;
  const phone = $<HTMLInputElement>('phone');
  const codeField = $<HTMLInputElement>('code');
  const sendControl = $<HTMLButtonElement>('getCode');
  const loginButton = $<HTMLButtonElement>('loginButton');
  const param = (name: string) => text(host.pageParam[name]);

  const countdown = new ResendCountdown(host, sendControl, { running: (s) => `${s}s`, end: '重新发送' });
  const sender = new CodeSender($App, countdown);
  const signIn = new Submission();

  // The number goes out unchecked, even when empty; the server's message then tells the user what
  // is wrong.
  const getCode = (mobile: string) => sender.send(mobile);
  const againCode = getCode;

  const popup = new PictureCodePopup($App, { popup: $('popup'), picture: $('picture'), field: $('pictureCode'), change: $('changePicture'), confirm: $('pictureConfirm') }, {
    mobile: () => phone.value,
    clearOnDemand: false,
    clearOnPass: true,
    emptyFieldText: '',
    // Reads the field when the picture code passes, so a number edited while the popup is open
    // gets the SMS.
    onPassed: () => againCode(phone.value),
  });
  const failures = new FailureCounter($App, popup);

  const checkPhone = (value: string): boolean => {
    // Any eleven digits will do; the anchors refuse spaces, a country prefix or a longer number.
    if (/^\d{11}$/.test(value)) return true;
    $App.toast('请输入正确手机号码');
    return false;
  };

  const checkCode = (value: string): boolean => {
    if (/^\d{6}$/.test(value)) return true;
    $App.toast('请输入正确验证码');
    return false;
  };

  // Looks at lengths alone and changes nothing but the look: "1381234567a" lights the button, yet
  // `checkPhone` still refuses it.
  const isAbleLogin = () => loginButton.classList.toggle('lit', phone.value.length === 11 && codeField.value.length === 6);

  const Login = (openid: string, heardImg: string, nickname: string) => {
    const mobile = phone.value;
    const code = codeField.value;
    // The phone comes first and `||` stops there, so a form with both fields wrong shows one
    // toast. Checking before `run` keeps a refused form from starting a submission.
    if (!checkPhone(mobile) || !checkCode(code)) return;
    signIn.run(() => {
      host.showProgress({ title: '登录中', text: '请稍等' });
      // The request's promise is returned so that `signIn` can tell when the submission is over.
      return ajax<unknown>($App, {
        url: '/lm/wxLogin',
        returnAll: true,
        data: {
          openid,
          mobile,
          header_img: heardImg,
          nickname,
          code,
          label: $App.label,
          systemType: $App.systemType,
          access_token: param('access_token'),
        },
        success: ({ body }: { body: ServerReply }) => {
          host.hideProgress();
          // Must come before `completeSignIn`: this refusal arrives as a success, and its `data`
          // would otherwise be handled as the signed-in user.
          if (isWechatBound(body.data)) {
            $App.toast(text(body.message));
            return;
          }
          completeSignIn($App, body.data, BINDING_ROAD);
        },
        error: (answer) => failures.failed(messageOf(answer)),
      });
    });
  };

  const goLogin = () => Login(param('openid'), param('heard_img'), param('nickname'));

  for (const field of [phone, codeField]) {
    field.addEventListener('keyup', () => {
      // Without the `g` flag one character goes per key release, enough for a single mistyped key.
      field.value = field.value.replace(/\D/, '');
    });
    field.addEventListener('input', isAbleLogin);
  }
  sendControl.addEventListener('click', () => {
    if (!sendControl.disabled) getCode(phone.value);
  });
  $('login').addEventListener('click', goLogin);
  $('back').addEventListener('click', () => host.closeWin());

  $App.ready(() => {
    popup.hide();
    report($App, 'login-phone');
  });
});
