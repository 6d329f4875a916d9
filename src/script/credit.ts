// The credit (Kivo) server's client, one per page: JSON posts to `userIP` + a path whose body holds
// `token` (the stored user's session token, read at each call) and the call's own fields; the
// answer is a `CreditReply`, 100 for success. A request without an answer in 30 s, a transport
// failure or an answer that isn't a reply is `undefined`; a 100 without its `content` is no
// success. Bodies are never logged.
//
// Contract:
//   const credit = createCreditClient($App);      // the page's error line #errorDiv, sheet #paySheet
//   credit.post(path, fields?) → Promise<CreditReply | undefined>
//   credit.errorDiv(text)                          // shows text for 3000 ms from when it became visible
//   credit.request                                 // the page address's query (GetRequest), read once
//   credit.showPay() / credit.hidePay()            // the payment-method sheet
//   credit.selectPay(callback)                     // repays the bill by the checked `payWay` ("1" Alipay,
//                                                  // else WeChat Pay); callback after a shown result
import { mainServerBase, settings, type Settings } from '../config';
import type { AliPayPlusModule } from '../native/aliPayPlus/types';
import type { WxPayModule } from '../native/wxPay/types';
import type { Page } from './page';
import { readUser } from './store';
import { createSubmission, SUBMISSION_FIELD } from './submission';
import { text } from './text';

export const CREDIT_TIMEOUT_S = 30;
export const ERROR_MS = 3000;

export interface CreditReply<T = unknown> {
  code: number;
  message: string;
  content: T;
}

/** Every credit-server path and its own request fields (besides `token`). */
export const CREDIT_PATHS = {
  register: '/KvUser/register',
  auditStatus: '/index/getAuditStatus',
  haveOverdue: '/index/haveOverdue',
  kvLimit: '/index/getKvLimit',
  toRefund: '/index/toRefund',
  isSetPasswd: '/kv/isSetPasswd',
  authStatus: '/auth/getAuthStatus',
  constraint: '/auth/constraint',
  identityStatus: '/auth/getIdentityStatus',
  idCardFront: '/auth/idCardFront', // frontBase64
  idCardBack: '/auth/idCardBack', // backBase64
  ageAuth: '/auth/ageAuth',
  fvbToken: '/auth/FVBToken',
  saveFvbStatus: '/auth/saveFVBStatus', // authStatus
  userInfo: '/auth/getUserInfo',
  riskDetection: '/auth/riskDetection',
  operUrl: '/auth/getOperUrl',
  setPasswd: '/kv/setPasswd', // password
  checkOriginalPassword: '/kv/checkOriginalPassword', // password
  modifyPassWord: '/kv/modifyPassWord', // password, originalPassword
  sendCommonSms: '/sms/sendCommonSms',
  findPasswdInvaliDate: '/sms/findPasswdInvaliDate', // IdCardLastFour, bizId, verification
  billCurrent: '/bill/current', // page, pageSize 5
  billHistory: '/bill/history', // page, pageSize 5, year, month
  aliPay: '/ali/pay', // paySubject, payBody, remark, submission_id
  wxPay: '/wx/pay', // paySubject, payBody, remark, submission_id
  prePayment: '/phppay/prePayment', // quotoMoney: Lumo钻, a number
  lumozuanApi: '/phppay/lumozuanApi',
} as const;

export const CREDIT_SUCCESS = 100;
/** The pre-check's answer: Kivo may not pay this order. */
export const CREDIT_REFUSED = -100;

const REPAY_FIELDS = { paySubject: '还款', payBody: 'Kivo账单还款', remark: '' };

/** Alipay's answer codes and the text each shows; "6001" (cancelled) shows nothing. */
export const ALIPAY_TEXTS: Readonly<Record<string, string>> = {
  '9000': '支付成功',
  '8000': '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
  '4000': '订单支付失败',
  '5000': '重复请求',
  '6002': '网络连接出错',
  '6004': '支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
};
const ALIPAY_CANCELLED = '6001';
const RESULT_TITLE = '支付结果';

/** The credit server's base address; HTTPS outside development builds. */
export function userIP(s: Settings = settings): string {
  let base = s.creditBase.replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(base)) base = mainServerBase(s) + (base.startsWith('/') ? base : `/${base}`);
  return s.isDev ? base : base.replace(/^http:\/\//i, 'https://');
}

/** A reply when the answer is one: an object with a numeric code. */
function asReply(body: unknown): CreditReply | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const b = body as { code?: unknown; message?: unknown; content?: unknown };
  const code = Number(b.code);
  if (b.code === null || b.code === '' || !Number.isFinite(code)) return undefined;
  return { code, message: text(b.message), content: b.content };
}

/** Code 100 with its content. */
export const creditSucceeded = (r: CreditReply | undefined): boolean => r !== undefined && r.code === CREDIT_SUCCESS && r.content !== undefined && r.content !== null;

/**
 * The query of an address as a map (no inherited keys): the key before the first "=", the value
 * between it and a second "=", percent-decoded (raw when it can't be); a later key wins.
 */
export function GetRequest(address: string): Record<string, string> {
  const map = Object.create(null) as Record<string, string>;
  const at = address.indexOf('?');
  if (at < 0) return map;
  for (const piece of address.slice(at + 1).split('#')[0]!.split('&')) {
    if (!piece) continue;
    const [key = '', value = ''] = piece.split('=');
    if (!key) continue;
    try {
      map[key] = decodeURIComponent(value);
    } catch {
      map[key] = value;
    }
  }
  return map;
}

export interface CreditClient {
  readonly request: Record<string, string>;
  post<T = unknown>(path: string, fields?: Record<string, unknown>): Promise<CreditReply<T> | undefined>;
  errorDiv(message: string): void;
  showPay(): void;
  hidePay(): void;
  selectPay(callback: () => void): void;
  aliPay(callback: () => void): void;
  wxPay(callback: () => void): void;
}

export function createCreditClient($App: Page, options: { errorLine?: string; sheet?: string } = {}): CreditClient {
  const host = $App.host;
  const doc = $App.document;
  const byId = (id: string) => doc.getElementById(id) as HTMLElement | null;
  const errorId = options.errorLine ?? 'errorDiv';
  const sheetId = options.sheet ?? 'paySheet';
  let errorTimer: number | undefined;
  /** Set while a repayment's request or payment module hasn't answered. */
  let paying = false;
  /** The repayment's submission: kept while its request got no answer, made anew after any answer. */
  const repayment = createSubmission();
  const repayFields = () => ({ ...REPAY_FIELDS, [SUBMISSION_FIELD]: repayment.id() });

  async function post<T>(path: string, fields: Record<string, unknown> = {}): Promise<CreditReply<T> | undefined> {
    const token = text(readUser(host)?.token);
    const res = await host.ajax({ url: userIP() + path, method: 'post', timeout: CREDIT_TIMEOUT_S, data: { body: { ...fields, token } } });
    return res.ok ? (asReply(res.body) as CreditReply<T> | undefined) : undefined;
  }

  function errorDiv(message: string): void {
    const line = byId(errorId);
    if (!line) return;
    line.textContent = message;
    if (errorTimer !== undefined) return;
    line.hidden = false;
    errorTimer = host.setTimeout(() => {
      errorTimer = undefined;
      line.hidden = true;
    }, ERROR_MS);
  }

  const showResult = (message: string, callback: () => void) => host.alert({ title: RESULT_TITLE, msg: message, buttons: ['确定'] }, () => callback());

  function aliPay(callback: () => void): void {
    paying = true;
    void post<{ result?: unknown }>(CREDIT_PATHS.aliPay, repayFields()).then((r) => {
      const ali = host.require<AliPayPlusModule | undefined>('aliPayPlus');
      if (!r || !ali) return void (paying = false);
      if (!creditSucceeded(r)) {
        paying = false;
        repayment.answered();
        return errorDiv(r.message);
      }
      ali.payOrder({ orderInfo: text((r.content as { result?: unknown }).result) }, (ret) => {
        paying = false;
        repayment.answered();
        const code = text(ret?.code);
        if (code === ALIPAY_CANCELLED) return;
        showResult(ALIPAY_TEXTS[code] ?? '支付结果未知', callback);
      });
    });
  }

  function wxPay(callback: () => void): void {
    paying = true;
    void post<Record<string, unknown>>(CREDIT_PATHS.wxPay, repayFields()).then((r) => {
      const wx = host.require<WxPayModule | undefined>('wxPay');
      if (!r || !wx) return void (paying = false);
      if (!creditSucceeded(r)) {
        paying = false;
        repayment.answered();
        return errorDiv(r.message);
      }
      const v = r.content as Record<string, unknown>;
      const params = { apiKey: text(v.appid), orderId: text(v.prepayid), mchId: text(v.partnerid), nonceStr: text(v.noncestr), timeStamp: text(v.timestamp), package: 'Sign=WXPay', sign: text(v.sign) };
      wx.payOrder(params, (ret) => {
        paying = false;
        repayment.answered();
        if (ret?.status === true) showResult('支付成功', callback);
      });
    });
  }

  return {
    request: GetRequest(host.pagePath),
    post,
    errorDiv,
    showPay: () => void (byId(sheetId) && (byId(sheetId)!.hidden = false)),
    hidePay: () => void (byId(sheetId) && (byId(sheetId)!.hidden = true)),
    selectPay(callback) {
      if (paying) return;
      const chosen = doc.querySelector<HTMLInputElement>('input[name="payWay"]:checked');
      if (!chosen) return errorDiv('请选择支付方式');
      if (chosen.value === '1') aliPay(callback);
      else wxPay(callback);
    },
    aliPay,
    wxPay,
  };
}
