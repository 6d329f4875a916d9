// The order form (frame of the window "确认订单"): one of the manito's skills, the start time, the
// hours, the best coupon (or one picked in the coupon list) and the total; "提交订单" opens the
// payment panel (src/script/orderPayment.ts). Amounts are kept in cents; the total is always
// computed, never entered.
//
// Only the latest best-coupon query counts: an answer to an earlier one is dropped. A coupon
// picked in the coupon list counts only while the form waits for the coupon window it opened,
// and only when the coupon applies to the order's amount.
import type { PickerModule } from '../../native/PickerModule/types';
import { pictureAddress, text } from '../../script/cards';
import { records } from '../../script/list';
import { centsText, orderTotal, toCents } from '../../../rules/money';
import { installPayment, type PayableForm } from '../../script/orderPayment';
import { definePage } from '../../script/page';
import { defaultStartTime, pickedStartTime } from '../../script/starttime';
import { readConfigInfo } from '../../script/store';
import { PAGE } from '../../names';

export const COUPON_WINDOW = 'value_voucher_top';
export const COUPON_PAGE = PAGE.personalCenter.TobeManito.value_voucher_top;
export const MAX_HOURS = 100;
const HOURS_TEXT = '约玩时长范围：1~100个小时';
const NO_COUPON = '无可用优惠 ';

interface OkamiSkill {
  skill_id?: unknown;
  amount?: unknown;
  skills_name?: unknown;
}

interface OkamiInfo {
  okami?: { skills?: unknown; info?: { header_img?: unknown; nickname?: unknown }; pay_type?: unknown };
  user?: { balance?: unknown };
}

/** The form's state: what the payment panel pays. */
export type OrderFormState = PayableForm;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const param = host.pageParam as { okami_id?: unknown; okami_sid?: unknown; okami_amount?: unknown; okami_name?: unknown };
  const okamiId = text(param.okami_id);

  const form: OrderFormState = { sid: '', unitCents: null, hours: 1, couponCents: 0, yid: '', balanceCents: 0, payType: '', startTime: '' };
  /** Raised by every skills load and every coupon query; older answers are dropped. */
  let loadRun = 0;
  let couponRun = 0;
  /** Set while the coupon window this form opened is up. */
  let awaitingCoupon = false;
  let loaded = false;


  /** Price × hours, cents; null without a skill. */
  const amountCents = () => (form.unitCents === null ? null : form.unitCents * form.hours);

  function showTotal(): void {
    $('total').textContent = form.unitCents === null ? '0' : centsText(orderTotal(form.unitCents, form.hours, form.couponCents));
  }

  const showCoupon = (label: string) => ($('coupon').textContent = label);
  const couponLabel = (cents: number) => ` - ${centsText(cents)} Lumo钻 `;

  function init(): void {
    $('couponRow').hidden = !readConfigInfo(host)?.coupons;
  }

  // ---- start time ---------------------------------------------------------------------------

  function startTime(): void {
    form.startTime = defaultStartTime(new Date(host.now()));
    $('startTime').textContent = form.startTime;
  }

  function startTimeSelected(): void {
    const now = new Date(host.now());
    host.require<PickerModule | undefined>('PickerModule')?.open({}, (ret) => {
      const picked = pickedStartTime(now, ret);
      if (!picked) return;
      if ('toast' in picked) {
        $App.toast(picked.toast);
        return;
      }
      form.startTime = picked.text;
      $('startTime').textContent = picked.text;
    });
  }

  // ---- skills -------------------------------------------------------------------------------

  function userInfo(): void {
    const run = ++loadRun;
    host.showProgress({ title: '加载中', text: '请稍等' });
    void $App
      .ajax<OkamiInfo>({
        url: '/lm/okamiInfo',
        data: { okami_id: okamiId },
        success: (ret) => {
          if (run !== loadRun) return;
          loaded = true;
          draw(ret.data ?? {});
          host.hideProgress();
        },
      })
      .then(() => {
        if (!loaded) $('state').textContent = '加载失败，请返回重试';
      });
  }

  function draw(data: OkamiInfo): void {
    const okami = data.okami ?? {};
    const skills = records<OkamiSkill>(okami.skills);
    $('state').hidden = true;
    const tabs = skills.map((s) => {
      const tab = doc.createElement('button');
      tab.type = 'button';
      tab.className = 'tab';
      tab.textContent = text(s.skills_name);
      tab.dataset.sid = text(s.skill_id);
      tab.addEventListener('click', () => clickGame(tab, s.amount, s.skill_id));
      return tab;
    });
    $('tabs').replaceChildren(...tabs);
    $('noSkill').hidden = skills.length > 0;
    form.balanceCents = toCents(data.user?.balance) ?? 0;
    form.payType = text(okami.pay_type);
    const avatar = $('avatar') as HTMLImageElement;
    const src = pictureAddress(okami.info?.header_img, doc);
    if (src) avatar.src = src;
    else avatar.removeAttribute('src');
    $('nickname').textContent = text(okami.info?.nickname);

    form.hours = 1;
    $('hours').textContent = '1';
    showCoupon(NO_COUPON);
    awaitingCoupon = false;
    if (skills.length === 0) {
      form.sid = '';
      form.unitCents = null;
      form.couponCents = 0;
      form.yid = '';
      couponRun++;
      $('unitPrice').textContent = '';
      showTotal();
      return;
    }
    // The skill the form was opened for; opened with a price (an order placed again keeps its old
    // price), it keeps that price and id, else it takes the list's own. Otherwise the first skill.
    const name = text(param.okami_name);
    const named = name ? tabs.map((t, i) => [t, i] as const).filter(([t]) => t.textContent === name).at(-1) : undefined;
    const index = named ? named[1] : 0;
    const skill = skills[index]!;
    const preset = named ? toCents(param.okami_amount) : null;
    form.sid = preset !== null && text(param.okami_sid) ? text(param.okami_sid) : text(skill.skill_id);
    selectTab(tabs[index]!, preset ?? toCents(skill.amount) ?? 0);
  }

  function selectTab(tab: HTMLElement, unitCents: number): void {
    for (const t of $('tabs').children) t.classList.toggle('on', t === tab);
    form.unitCents = unitCents;
    $('unitPrice').textContent = `${centsText(unitCents)}Lumo钻/小时`;
    getOneCoupon(unitCents);
  }

  function clickGame(tab: HTMLElement, amount: unknown, skillId: unknown): void {
    showCoupon(NO_COUPON);
    form.sid = text(skillId);
    form.hours = 1;
    $('hours').textContent = '1';
    selectTab(tab, toCents(amount) ?? 0);
  }

  // ---- hours --------------------------------------------------------------------------------

  function changeHours(step: 1 | -1): void {
    const next = form.hours + step;
    if (next < 1 || next > MAX_HOURS) {
      $App.toast(HOURS_TEXT);
      return;
    }
    form.hours = next;
    $('hours').textContent = String(next);
    showCoupon(NO_COUPON);
    const money = amountCents();
    if (money === null) showTotal();
    else getOneCoupon(money);
  }

  // ---- coupons ------------------------------------------------------------------------------

  function getOneCoupon(moneyCents: number): void {
    const run = ++couponRun;
    awaitingCoupon = false;
    form.couponCents = 0;
    form.yid = '';
    showTotal();
    $App.ajax<{ amount?: unknown; id?: unknown }>({
      url: '/lm/getOneCoupon',
      data: { money: centsText(moneyCents), did: okamiId },
      success: (ret) => {
        if (run !== couponRun) return;
        const cents = toCents(ret.data?.amount);
        if (cents === null) return;
        applyCoupon(cents, text(ret.data?.id), couponLabel(cents));
      },
    });
  }

  function applyCoupon(cents: number, id: string, label: string): void {
    form.couponCents = cents;
    form.yid = id;
    showCoupon(label);
    showTotal();
  }

  function openWindow(): void {
    const money = amountCents();
    if (money === null) return;
    awaitingCoupon = true;
    $App.openWin({ name: COUPON_WINDOW, url: COUPON_PAGE, pageParam: { num: 1, money: centsText(money), did: okamiId } });
  }

  /** A choice from the coupon window, taken only while this form waits for one. */
  function takeChoice(apply: () => void): void {
    if (!awaitingCoupon) return;
    awaitingCoupon = false;
    couponRun++; // a best coupon still on its way no longer counts
    apply();
  }

  function couponClick(value: unknown): void {
    const e = (value ?? {}) as { money?: unknown; moneyUp?: unknown; id?: unknown };
    const cents = toCents(e.money);
    const from = toCents(e.moneyUp);
    const money = amountCents();
    if (cents === null || from === null || money === null || from > money) {
      awaitingCoupon = false;
      return;
    }
    takeChoice(() => applyCoupon(cents, text(e.id), couponLabel(cents)));
  }

  function notVoucherClick(): void {
    takeChoice(() => applyCoupon(0, '', '不使用优惠'));
  }

  $App.ready(() => {
    $App.fixTabBar($('bar'));
    init();
    startTime();
    userInfo();
    host.addEventListener('zhifushuaxin', () => userInfo());
    host.addEventListener('couponClick', couponClick);
    host.addEventListener('notVoucherClick', notVoucherClick);
    $('startRow').addEventListener('click', startTimeSelected);
    $('add').addEventListener('click', () => changeHours(1));
    $('minus').addEventListener('click', () => changeHours(-1));
    $('couponRow').addEventListener('click', openWindow);
    const payment = installPayment($App, form, { did: okamiId, reload: userInfo });
    $('submit').addEventListener('click', payment.paymentShow);
  });
});
