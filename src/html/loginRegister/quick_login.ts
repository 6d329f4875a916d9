// Quick login: the phone road (frozen check, then the SMS-code screen) and the WeChat road
// (authorisation, token, identity, then /lm/checkMobile). On iOS the privacy notice once.
import { definePage } from '../../script/page';
import { ajax } from '../../script/request';
import { completeSignIn, reportLogin as report, WECHAT_ROAD } from '../../script/signin';
import { Submission } from '../../script/smscode';
import { prefs } from '../../script/store';
import { validators } from '../../script/util/validators';
import { WX_NOT_INSTALLED, WX_UNKNOWN, type WxError, type WxModule } from '../../native/wx/types';
import { PAGE, type PagePath } from '../../names';

export const CODE_KEY = PAGE.loginRegister.code_key;
export const BINDING_PHONE = PAGE.loginRegister.binding_phone;
export const AGREEMENT = PAGE.common.agreement_top;
export const PROTOCOL_FRAME = PAGE.loginRegister.homepage_protocol;

/**
 * Compares as strings, since a code may arrive as a number or as text: -1 and "-1" both match. A
 * missing error matches no code.
 */
const errorIs = (err: WxError | undefined, code: number): boolean => err !== undefined && String(err.code) === String(code);

export default definePage(($App) => {
  const host = $App.host;
  const $ = <T extends HTMLElement>(id: string) => $App.document.getElementById(id) as T;
  const phone = $<HTMLInputElement>('phone');
  const button = $<HTMLButtonElement>('getCodeButton');
  // Two guards, so a pending frozen check doesn't hold up the WeChat road, nor the other way
  // round.
  const frozenCheck = new Submission();
  const wechat = new Submission();

  const { checkPhone } = validators($App);

  // Only switches the look; tapping is not disabled, and beforeCode does the real check.
  const isAbleLogin = () => button.classList.toggle('lit', phone.value.trim().length === 11);

  const openWindow = (url: PagePath, mobile: string) => $App.openWin({ name: url, url, pageParam: { mobile }, reload: true });

  const beforeCode = () => {
    report($App, 'input_phoneNo');
    // Read once, so the check, the request and the code window share one number even if the field
    // is edited meanwhile.
    const mobile = phone.value;
    if (!checkPhone(mobile)) return;
    report($App, 'get_identify_code');
    // The check stays under way until the code window has opened, so that a tap in the opening
    // delay doesn't load it (and send a code) again.
    let opened: Promise<void> | undefined;
    frozenCheck.run(() =>
      ajax<unknown>($App, {
        url: '/lm/queryUserFrozenOrNot',
        data: { mobile },
        success: (ret) => {
          // Number 1 and text "1" both mean frozen; any other successful answer goes on to the
          // code window.
          if (String(ret.data) === '1') {
            $App.toast('该账户已经冻结');
            phone.value = '';
            // Assigning the value from code fires no input event, so the light has to be updated
            // by hand.
            isAbleLogin();
            return;
          }
          openWindow(CODE_KEY, mobile);
          // The then below returns this promise, so the run lasts until the delay is over. On a
          // frozen answer it stays undefined and the run ends with the request.
          opened = new Promise((done) => host.setTimeout(done, $App.openDelay()));
        },
      }).then(() => opened),
    );
  };

  // ---- WeChat road: each step ends the road on failure with its own toast (or none)
  const wx = () => host.require<WxModule | undefined>('wx');

  // In these steps each exit either calls done or passes it on. A path that did neither would
  // leave the wechat guard held, and later taps would be ignored.
  const wxLoginfirst = (done: () => void) => {
    const module = wx();
    // Without the native module the road ends with no toast.
    if (!module) return done();
    module.auth({ apiKey: '' }, (ret, err) => {
      if (!ret?.status || !ret.code) {
        if (errorIs(err, WX_UNKNOWN)) $App.toast('未知错误，请稍后再试');
        else if (errorIs(err, WX_NOT_INSTALLED)) $App.toast('请安装微信客户端');
        return done();
      }
      wxLoginSecond(module, ret.code, done);
    });
  };

  // Trades the code for an access token and an openId. The next step needs both, so an answer
  // lacking either counts as a failure.
  const wxLoginSecond = (module: WxModule, code: string, done: () => void) => {
    module.getToken({ code }, (ret, err) => {
      if (!ret?.status || !ret.accessToken || !ret.openId) {
        if (errorIs(err, WX_UNKNOWN)) $App.toast('网络异常，请稍后再试');
        return done();
      }
      wxLoginThird(module, ret.accessToken, ret.openId, done);
    });
  };

  // The identity is taken from openid in this answer, spelt differently from the openId passed in.
  // Picture and nickname are optional and become empty text.
  const wxLoginThird = (module: WxModule, accessToken: string, openId: string, done: () => void) => {
    module.getUserInfo({ accessToken, openId }, (ret, err) => {
      if (!ret?.status || !ret.openid) {
        if (errorIs(err, WX_UNKNOWN)) $App.toast('网络异常，请稍后再试');
        return done();
      }
      checkMobile(ret.openid, ret.headimgurl ?? '', ret.nickname ?? '', accessToken, done);
    });
  };

  const openW = (url: PagePath, openid: string, headimgurl: string, nickname: string, accessToken: string) =>
    $App.openWin({ name: url, url, pageParam: { openid, heard_img: headimgurl, nickname, access_token: accessToken }, reload: true });

  // The access token goes with the openid (to the binding screen too): the server takes a WeChat
  // identity only with WeChat's proof.
  const checkMobile = (openid: string, headimgurl: string, nickname: string, accessToken: string, done: () => void) => {
    void ajax<unknown>($App, {
      url: '/lm/checkMobile',
      data: { openid, access_token: accessToken },
      success: (ret) => {
        // All three empty forms mean that no account is bound to this identity.
        if (ret.data === '' || ret.data === undefined || ret.data === null) {
          $App.toast('请先绑定手机号');
          host.setTimeout(() => openW(BINDING_PHONE, openid, headimgurl, nickname, accessToken), 2000);
          return;
        }
        completeSignIn($App, ret.data, WECHAT_ROAD);
      },
    }).finally(done);
  };

  const wxLogin = () => {
    // Turns the callback chain into a promise: done is its resolve, so the guard holds until the
    // last step.
    wechat.run(() => new Promise<void>((done) => wxLoginfirst(done)));
    // Outside the guarded run, so a tap that the guard drops is reported as well.
    report($App, 'wechat_login');
  };

  const openWi = (type: number) => $App.openWin({ name: AGREEMENT, url: AGREEMENT, pageParam: { type }, reload: true });
  const getProtocol = (type: number) => openWi(type);

  // ---- iOS: the privacy notice, once per installation (counted as shown once opened)
  const openframe = () => {
    // Any non-empty value counts as opened, not just "true".
    if (host.prefs.get('isProtocolOpened')) return;
    // Written before the frame opens, so a notice that is never confirmed doesn't come back at the
    // next start.
    prefs.setProtocolOpened(host);
    $App.openFrame({
      name: PROTOCOL_FRAME,
      url: PROTOCOL_FRAME,
      rect: { x: 0, y: 0, w: host.winWidth, h: host.winHeight },
      bounces: false,
      bgColor: 'rgba(51, 51, 51, 0.7)',
    });
  };

  phone.addEventListener('keyup', () => {
    // Without the g flag one release removes one character: "1a38b00" becomes "138b00".
    phone.value = phone.value.replace(/\D/, '');
  });
  phone.addEventListener('input', isAbleLogin);
  $('getCode').addEventListener('click', beforeCode);
  $('wxLogin').addEventListener('click', wxLogin);
  $('protocol').addEventListener('click', () => getProtocol(1));

  $App.ready(() => {
    host.addEventListener('keyback', () => host.closeApp());
    report($App, 'login_quick_index');
    if ($App.systemType === 'ios') openframe();
  });
});
