// The recharge screen, shared by the gem recharge and the coin recharge: the balance, the package
// grid, "立即充值", the pay-method sheet and the three payment roads (Alipay, WeChat Pay, Apple
// in-app purchase) with their results. A `RechargeKind` says what differs between the two: the
// paths, fields and answers, the package texts, the sheet rows and the events sent.
//
// One payment at a time: "确认支付" (and "立即充值" on iOS) does nothing while an order request,
// a payment module or a store purchase runs. A store purchase is finished only after the server
// has taken its receipt (1000) or refused it; a receipt the server never answered stays unfinished,
// and the store reports it again when the next recharge window sets its listener.
//
// One recharge order per submission: an order request sends the `submission_id` made when the
// screen opened (src/script/submission.ts), made anew once the server or the payment module has
// answered; after a request without an answer, paying again is the same submission, which the
// server answers with the same order to pay.
import type { AliPayPlusModule } from '../native/aliPayPlus/types';
import { ALIPAY_PAID } from '../native/aliPayPlus/types';
import { IAP_PURCHASED, IAP_QUEUED, type IapModule, type TransactionReport } from '../native/iap/types';
import type { UMengModule } from '../native/UMengModule/types';
import { WXPAY_CANCELLED, type WxPayModule, type WxPayParams } from '../native/wxPay/types';
import type { SignalName } from '../events';
import type { Page } from './page';
import style from './recharge.css?raw';
import { failureMessage, type ServerReply } from './request';
import { answeredBy, createSubmission, SUBMISSION_FIELD } from './submission';
import { readConfigInfo } from './store';
import { text } from './text';
import type { PagePath } from '../names';

export type Road = 'ali' | 'wx' | 'apple' | 'none';

/** A package as drawn, and what choosing it keeps. */
export interface PackageView {
  amount: string;
  /** The bonus; null: no bonus line. */
  bonus: string | null;
  price: string;
  /** Store product id. */
  product: string;
  /** Package id (coin orders). */
  id: string;
  /** What the choice analytics label ends with. */
  label: string;
}

export interface SheetRow {
  label: string;
  icon: string;
  road: Road;
  /** What the order request sends as `id` (the gem pay-method id). */
  value: string;
}

export interface Choice {
  price: string;
  product: string;
  id: string;
}

type Reply = ServerReply<unknown>;

export interface RechargeKind {
  unit: string;
  device(ios: boolean): string;
  balance: { url: string; read(ret: Reply): unknown };
  details: { url: PagePath; title: string };
  packages: { url: string; fields(device: string): Record<string, unknown>; list(ret: Reply): unknown[]; view(item: Record<string, unknown>, ios: boolean, page: Page): PackageView };
  rows(methods: unknown[]): SheetRow[];
  ali: { url: string; fields(choice: Choice, row: SheetRow, device: string): Record<string, unknown>; orderInfo(ret: Reply): unknown };
  wx: { url: string; fields(choice: Choice, row: SheetRow, device: string): Record<string, unknown>; values(ret: Reply): Record<string, unknown> | undefined };
  apple: { url: string; fields(receipt: string): Record<string, unknown> };
  /** Sent after an Alipay or WeChat Pay success. */
  paidEvents: SignalName[];
  /** Sent when the screen is left by its back button (or the Android back key). */
  backEvents: SignalName[];
}

export const ICONS = { ali: 'alipay.svg', wx: 'wechat.svg', apple: 'apple.svg' } as const;

/** The icon a pay-method name picks by its text. */
export function iconOf(way: string): string {
  if (way.includes('支付宝')) return ICONS.ali;
  if (way.includes('微信')) return ICONS.wx;
  if (way.includes('苹果')) return ICONS.apple;
  return '';
}

/** Whether the stored switches turn the iOS bonus off (`give_lz_ios` false or 0). */
export function iosBonusOff(page: Page): boolean {
  const info = readConfigInfo(page.host);
  return info !== null && (info.give_lz_ios === false || String(info.give_lz_ios) === '0');
}

const isZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/** A bonus line: always on other systems, on iOS only when not 0. */
export const bonusOf = (value: unknown, ios: boolean, unit: string): string | null => (ios && isZero(value) ? null : `送+${text(value)}${unit}`);

const PAID_ALERT = { title: '支付结果', msg: '支付成功', buttons: ['确定'] };

/** The screen's markup: constant, with the pictures' folder of the page. */
const screen = (img: string) => `
<header id="header">
  <div class="bar">余额账户</div>
  <div id="back" role="button" aria-label="返回"><img src="${img}back.svg" alt=""></div>
  <span id="details" role="button">明细</span>
</header>
<section class="balance">
  <div class="caption">账户余额</div>
  <div><span id="balance">-</span><span id="unit"></span></div>
</section>
<section id="packages"></section>
<button type="button" class="submit" id="submit">立即充值</button>
<div id="sheet" hidden>
  <div class="panel">
    <div class="title"><span id="sheetClose" role="button" aria-label="关闭">×</span>选择支付方式</div>
    <div id="ways"></div>
    <button type="button" class="submit" id="confirm">确认支付</button>
  </div>
</div>`;

export function runRecharge($App: Page, kind: RechargeKind, imgBase: string): void {
  const host = $App.host;
  const doc = $App.document;
  const sheet = doc.createElement('style');
  sheet.textContent = style;
  doc.head.append(sheet);
  doc.body.insertAdjacentHTML('afterbegin', screen(imgBase));
  const $ = (id: string) => doc.getElementById(id)!;
  const ios = $App.systemType === 'ios';
  const equiment = kind.device(ios);
  let choice: Choice = { price: '', product: '', id: '' };
  let chosenRow: SheetRow | undefined;
  let busy = false;
  const orderSubmission = createSubmission();

  const report = (label: string) => host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'recharge', label });
  const idle = () => (busy = false);

  // ---- balance, packages, pay methods
  const getYE = () =>
    $App.ajax({ url: kind.balance.url, success: (ret) => ($('balance').textContent = text(kind.balance.read(ret))) });

  const clickMoney = (tile: HTMLElement, view: PackageView) => {
    for (const t of doc.querySelectorAll('#packages .package')) t.classList.toggle('chosen', t === tile);
    choice = { price: view.price, product: view.product, id: view.id };
    report(`choose_money_${view.label}`);
  };

  const drawPackages = (items: unknown[]) => {
    const grid = $('packages');
    grid.replaceChildren();
    for (const item of items) {
      if (typeof item !== 'object' || item === null) continue;
      const view = kind.packages.view(item as Record<string, unknown>, ios, $App);
      const tile = doc.createElement('div');
      tile.className = 'package';
      const amount = doc.createElement(ios ? 'b' : 'div');
      amount.className = 'amount';
      amount.textContent = `${view.amount}${kind.unit}`;
      tile.append(amount);
      if (view.bonus !== null) {
        const bonus = doc.createElement('div');
        bonus.className = 'bonus';
        bonus.textContent = view.bonus;
        tile.append(bonus);
      }
      const price = doc.createElement('div');
      price.className = 'price';
      price.textContent = `${view.price}元`;
      tile.append(price);
      tile.addEventListener('click', () => clickMoney(tile, view));
      grid.append(tile);
    }
  };

  const getlistData = () =>
    $App.ajax({ url: kind.packages.url, data: kind.packages.fields(equiment), success: (ret) => drawPackages(kind.packages.list(ret)) });

  const clickPayWay = (el: HTMLElement, row: SheetRow) => {
    for (const r of doc.querySelectorAll<HTMLElement>('#ways .way')) {
      r.classList.toggle('ticked', r === el);
      r.querySelector<HTMLImageElement>('.tick')!.src = `${imgBase}${r === el ? 'radio_on.svg' : 'radio_off.svg'}`;
    }
    chosenRow = row;
  };

  const getPayMethod = () =>
    $App.ajax<unknown>({
      url: '/lm/getPayMethod',
      data: { equiment },
      success: (ret) => {
        const list = $('ways');
        list.replaceChildren();
        for (const row of kind.rows(Array.isArray(ret.data) ? ret.data : [])) {
          const el = doc.createElement('div');
          el.className = 'way';
          const icon = doc.createElement('img');
          icon.className = 'icon';
          if (row.icon) icon.src = imgBase + row.icon;
          else icon.hidden = true;
          const label = doc.createElement('span');
          label.className = 'label';
          label.textContent = row.label;
          const tick = doc.createElement('img');
          tick.className = 'tick';
          tick.src = `${imgBase}radio_off.svg`;
          el.append(icon, label, tick);
          el.addEventListener('click', () => clickPayWay(el, row));
          list.append(el);
        }
      },
    });

  const showSheet = () => ($('sheet').hidden = false);
  const paymentHide = () => ($('sheet').hidden = true);

  // ---- results
  const paid = (road: 'ali' | 'wx') => {
    for (const name of kind.paidEvents) host.sendEvent(name);
    host.alert(PAID_ALERT);
    void getYE();
    report(`pay_method_${road}_success`);
  };

  // ---- the three roads
  /**
   * An order request, then the payment module: the sheet closes once the order is taken; `pay`
   * starts the module and answers whether it did (the guard is released when it answers).
   */
  const placeOrder = (road: 'ali' | 'wx', url: string, fields: Record<string, unknown>, pay: (ret: Reply) => boolean) => {
    host.showProgress({ title: '加载中', text: '请稍等' });
    report(`pay_method_${road}`);
    let started = false;
    void $App
      .ajax({
        url,
        data: { ...fields, [SUBMISSION_FIELD]: orderSubmission.id() },
        success: (ret) => {
          host.hideProgress();
          paymentHide();
          started = pay(ret);
          if (!started) orderSubmission.answered();
        },
        error: (answer) => {
          if (answeredBy(answer)) orderSubmission.answered();
          $App.toast(failureMessage(answer));
        },
      })
      .finally(() => {
        if (!started) idle();
      });
  };

  const payAli = (row: SheetRow) =>
    placeOrder('ali', kind.ali.url, kind.ali.fields(choice, row, equiment), (ret) => {
      const ali = host.require<AliPayPlusModule | undefined>('aliPayPlus');
      ali?.payOrder({ orderInfo: text(kind.ali.orderInfo(ret)) }, (result) => {
        idle();
        orderSubmission.answered();
        if (String(result?.code) === String(ALIPAY_PAID)) paid('ali');
      });
      return Boolean(ali);
    });

  const payWx = (row: SheetRow) =>
    placeOrder('wx', kind.wx.url, kind.wx.fields(choice, row, equiment), (ret) => {
      const wx = host.require<WxPayModule | undefined>('wxPay');
      const v = kind.wx.values(ret) ?? {};
      const params: WxPayParams = {
        apiKey: text(v.appid),
        orderId: text(v.prepayid),
        mchId: text(v.partnerid),
        nonceStr: text(v.noncestr),
        timeStamp: text(v.timestamp),
        package: text(v.package),
        sign: text(v.sign),
      };
      wx?.payOrder(params, (answer, err) => {
        idle();
        orderSubmission.answered();
        if (answer?.status === true) paid('wx');
        else if (String(err?.code) === String(WXPAY_CANCELLED)) $App.toast('支付已取消');
      });
      return Boolean(wx);
    });

  const storeFailed = () => {
    idle();
    host.hideProgress();
    $App.toast('支付失败', 2000);
  };

  const payApple = () => {
    report('pay_method_iap');
    const iap = ios ? host.require<IapModule | undefined>('iap') : undefined;
    if (!iap) return idle();
    host.showProgress({ title: '向苹果服务器请求支付', text: '请稍等', modal: true });
    const productId = choice.product;
    iap.getProducts({ productIds: [productId] }, (ret, err) => {
      if (err || !ret?.products?.some((p) => p.productId === productId)) return storeFailed();
      iap.purchase({ productId });
    });
  };

  /** Each store report: a purchased one goes to the server and is finished once the server decided. */
  const onTransaction = (report1: TransactionReport | undefined, err?: unknown) => {
    if (err || !report1) return;
    const iap = host.require<IapModule>('iap');
    const state = Number(report1.state);
    if (state === IAP_QUEUED) return;
    if (state !== IAP_PURCHASED) return storeFailed();
    const transactionId = text(report1.transactionId);
    void $App
      .ajax({
        url: kind.apple.url,
        data: kind.apple.fields(text(report1.receipt)),
        success: () => {
          host.hideProgress();
          void getYE();
          host.alert(PAID_ALERT);
          report('pay_method_iap_success');
          iap.finishTransaction({ transactionId });
        },
        error: (answer, clientError) => {
          host.hideProgress();
          // the server's message, or the busy text when it gave none or no answer came
          host.toast({ msg: failureMessage(answer) });
          // refused by the server: finished; no answer: the store reports it again later
          if (clientError === undefined) iap.finishTransaction({ transactionId });
        },
      })
      .finally(idle);
  };

  // ---- controls
  /** The confirmation, whatever the pay method. */
  const aliPay = () => {
    if (busy) return;
    const row: SheetRow | undefined = ios ? { label: '', icon: '', road: 'apple', value: '3' } : chosenRow;
    if (!row) return $App.toast('请选择支付方式');
    if (!choice.price) return $App.toast('请选择支付金额');
    busy = true;
    if (row.road === 'ali') payAli(row);
    else if (row.road === 'wx') payWx(row);
    else if (row.road === 'apple') payApple();
    else idle();
  };

  const submission = () => {
    if (!choice.price) return $App.toast('请选择支付金额');
    if (ios) aliPay();
    else showSheet();
  };

  const apiclw = () => {
    for (const name of kind.backEvents) host.sendEvent(name);
    host.closeWin();
  };

  const goDetailYE = () => $App.openWin({ name: kind.details.url, url: kind.details.url, pageParam: { title: kind.details.title } });

  $('back').addEventListener('click', apiclw);
  $('details').addEventListener('click', goDetailYE);
  $('submit').addEventListener('click', submission);
  $('sheetClose').addEventListener('click', paymentHide);
  $('confirm').addEventListener('click', aliPay);
  $('unit').textContent = kind.unit;

  $App.ready(() => {
    void getPayMethod();
    void getlistData();
    host.addEventListener('viewappear', () => void getYE());
    host.addEventListener('keyback', apiclw);
    if (ios) host.require<IapModule | undefined>('iap')?.setTransactionListener(onTransaction);
    report('choose_lumozuan_deposit');
  });
}
