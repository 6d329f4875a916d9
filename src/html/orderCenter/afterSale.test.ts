import { describe, expect, it } from 'vitest';
import { TestWorld } from '../../host/testing/world';
import type { LMFileUpdataStandin } from '../../native/LMFileUpdata/standin';
import { SAMPLE_JPEG_BASE64 as J } from '../../../fixtures/samples';

const USER = { uid: '10001', token: 't1', is_first: 0, serial_num: 'S10001' };
const ok = (data: unknown = {}, message = 'success') => ({ code: 1000, message, data });
const FORM = (name: string) => `html/orderCenter/orderCenter_${name}`;

async function form(name: string, o: { routes?: Record<string, unknown>; num?: string } = {}) {
  const w = new TestWorld({ os: 'android', storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  for (const [path, answer] of Object.entries(o.routes ?? {})) w.route(path, answer);
  await w.launch();
  const p = await w.open(FORM(name), { pageParam: { id: '42', ...(o.num !== undefined ? { num: o.num } : {}) } });
  await w.settle();
  return { w, p };
}
const reason = (p: { $$: (s: string) => HTMLElement[] }, t: string) => p.$$('.reason').find((r) => r.textContent === t)!;
const pic = (n: number) => J.slice(0, -8) + String(n).padStart(4, '0') + J.slice(-4);

describe('the cancel and refund forms', () => {
  it('no reason: the toast, nothing sent; two reasons: the second, "提交成功！", closed at 2000 ms, a second tap sends nothing', async () => {
    const { w, p } = await form('cancelOrder', { routes: { '/lm/orderCancel': ok() } });
    expect(p.text('#header .title')).toBe('取消订单');
    expect(w.nativeCalls('UMengModule', 'event').map((c) => c.args[0])).toEqual([{ eventId: 'orderCenter_cancelOrder' }]);
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请选择取消理由');
    expect(w.sent('/lm/orderCancel')).toHaveLength(0);
    await p.tap(reason(p, '时间有冲突'));
    await p.tap(reason(p, '订单有误'));
    expect(p.$$('.reason.on').map((r) => r.textContent)).toEqual(['订单有误']);
    await p.tap('#submit');
    await p.tap('#submit');
    expect(w.sent('/lm/orderCancel')).toHaveLength(1);
    expect(w.lastSent('/lm/orderCancel')!.fields).toMatchObject({ order_id: '42', reason: '订单有误', other_reason: '', imgs: '' });
    expect(w.lastToast()).toBe('提交成功！');
    await w.advance(1999);
    expect(w.windows()).toContain(FORM('cancelOrder'));
    await w.advance(1);
    expect(w.windows()).not.toContain(FORM('cancelOrder'));
  });

  it('a failed submission can be sent again; the manito\'s text takes 100 characters', async () => {
    const { w, p } = await form('manito_cancelOrder', { routes: { '/lm/orderCancel': { code: 1001, message: '订单状态已变化', data: {} } } });
    expect(p.get('#other').getAttribute('maxlength')).toBe('100');
    expect(p.$$('.reason').map((r) => r.textContent)).toEqual(['时间有冲突', '订单有误', '已和用户协商取消']);
    await p.tap(reason(p, '订单有误'));
    await p.tap('#submit');
    expect(w.lastToast()).toBe('订单状态已变化');
    await p.tap('#submit');
    expect(w.sent('/lm/orderCancel')).toHaveLength(2);
  });

  it('the refund form: picks limited to 6 and 11 MB, checked bytes, removal keeps order, sent joined by "|"', async () => {
    const { w, p } = await form('reimburse', { routes: { '/lm/orderApplyRefund': ok() } });
    const picker = w.native<LMFileUpdataStandin>('LMFileUpdata');
    const pick = async (answer: Parameters<LMFileUpdataStandin['script']>[0]) => {
      picker.script(answer);
      await p.tap('.tile.add');
      await w.settle();
    };
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请选择退款原因');
    await pick({ data: [{ base64: pic(1) }, { base64: pic(2) }, { base64: pic(3) }], size: 1 });
    expect(p.$$('.tile img').length).toBe(3);
    await pick({ data: [{ base64: pic(4) }], size: '12' });
    expect(w.lastToast()).toBe('图片不能大于11M');
    await pick({ data: [{ base64: btoa('just some text') }], size: 1 });
    expect(w.lastToast()).toBe('请上传JPG或PNG格式的图片');
    await pick({ data: [{ base64: pic(4) }], size: 11 });
    expect(p.$$('.tile img').length).toBe(4);
    await pick({ data: [{ base64: pic(5) }, { base64: pic(6) }, { base64: pic(7) }], size: 1 });
    expect(w.lastToast()).toBe('不超过6张哦~');
    expect(w.nativeCalls('LMFileUpdata', 'selectedImages').at(-1)!.args[0]).toEqual({ maxChooseNum: 2 });
    await p.tap(p.$$('.tile .remove')[0]!);
    await p.tap(reason(p, '态度不好'));
    await p.tap('#submit');
    expect(w.lastSent('/lm/orderApplyRefund')!.fields).toMatchObject({ order_id: '42', reason: '态度不好', imgs: [pic(2), pic(3), pic(4)].join('|') });
    expect(w.lastToast()).toBe('提交成功！');
    expect(p.get('#other').getAttribute('maxlength')).toBe('150');
  });
  it.each(['reimburse', 'appeal'])('%s: a chooser left open does not block "+": the next tap closes it and picks', async (name) => {
    const { w, p } = await form(name, { routes: { '/lm/queryStateReason': ok({ reason: '态度不好', imgs: '' }) } });
    const picker = w.native<LMFileUpdataStandin>('LMFileUpdata');
    picker.script('open', { data: [{ base64: pic(1) }], size: 1 });
    await p.tap('.tile.add');
    expect(p.$$('.tile img')).toHaveLength(0);
    await p.tap('.tile.add');
    expect(w.nativeCalls('LMFileUpdata', 'selectedImages')).toHaveLength(2);
    expect(p.$$('.tile img').map((i) => i.getAttribute('src'))).toEqual([`data:image/jpeg;base64,${pic(1)}`]);
    expect(w.presenter.progressBox).toBeNull();
    // the closed chooser's empty answer came first and changed nothing; a third pick adds the next
    picker.script({ data: [{ base64: pic(2) }], size: 1 });
    await p.tap('.tile.add');
    expect(p.$$('.tile img')).toHaveLength(2);
  });
});

describe('the evaluation and appeal forms', () => {
  it('untouched stars send num 5; star 2 sends 2; an empty text is refused', async () => {
    const { w, p } = await form('evaluate', { routes: { '/lm/orderEvaluation': ok() } });
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请填写评价');
    await p.type('#other', '  很好 ');
    await p.tap('#submit');
    expect(w.lastSent('/lm/orderEvaluation')!.fields).toMatchObject({ oid: '42', content: '很好', num: '5' });
    const other = await form('evaluate', { routes: { '/lm/orderEvaluation': ok() } });
    await other.p.tap(other.p.$$('#stars .star')[1]!);
    expect(other.p.$$('#stars .star.on')).toHaveLength(2);
    await other.p.type('#other', 'x');
    await other.p.tap('#submit');
    expect(other.w.lastSent('/lm/orderEvaluation')!.fields.num).toBe('2');
  });

  it('the appeal form draws the refund request, opens the viewer on a picture and submits the trimmed text', async () => {
    const imgs = 'http://localhost/a.jpg,http://localhost/b.jpg,javascript:alert(1)';
    const { w, p } = await form('appeal', { routes: { '/lm/queryStateReason': ok({ reason: '态度不好', other_reason: '', imgs }), '/lm/orderAppeal': ok() } });
    expect(w.lastSent('/lm/queryStateReason')!.fields).toMatchObject({ order_id: '42', type: '3' });
    expect(p.text('#refundReason')).toBe('态度不好');
    expect(p.text('#refundExplain')).toBe('暂无退款说明');
    expect(p.$$('#refundPictures img').map((i) => i.getAttribute('src'))).toEqual(['http://localhost/a.jpg', 'http://localhost/b.jpg']);
    await p.tap(p.$$('#refundPictures .tile')[1]!);
    expect(p.$$('.viewer .swiper-slide img').map((i) => i.getAttribute('src'))).toEqual(['http://localhost/b.jpg', 'http://localhost/a.jpg']);
    await p.tap('.viewer');
    await w.advance(300);
    expect(p.$$('.viewer')).toHaveLength(0);
    await p.tap('#submit');
    expect(w.lastToast()).toBe('请填写申诉理由');
    await p.type('#other', ' 没打 ');
    await p.tap('#submit');
    expect(w.lastSent('/lm/orderAppeal')!.fields).toMatchObject({ order_id: '42', reasons: '没打', imgs: '' });
    expect(w.lastToast()).toBe('申诉成功！');
  });

  it('a failed load leaves no appeal text area', async () => {
    const { p } = await form('appeal', { routes: { '/lm/queryStateReason': { code: 1001, message: '暂无退款申请', data: {} } } });
    expect(p.get('#form').hidden).toBe(true);
  });
});

describe('the reason viewer', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['1', { reason: 'r', other_reason: null, imgs: '' }, '查看退款原因', '暂无退款说明'],
    ['1', { reason: 'r', other_reason: '', imgs: '' }, '查看退款原因', ''],
    ['1', { reason: 'r', other_reason: '晚到', imgs: 'http://localhost/a.jpg' }, '查看退款原因', '晚到'],
    ['2', { reason: '', imgs: '' }, '查看申述原因', '暂无申诉说明'],
    ['2', { reason: '没打', imgs: '' }, '查看申述原因', '没打'],
  ])('num %s with %j: "%s", "%s"', async (num, data, title, explain) => {
    const { w, p } = await form('refundReason', { num, routes: { '/lm/queryRefundReason': ok(data), '/lm/queryStateReason': ok(data) } });
    expect(p.text('#header .title')).toBe(title);
    expect(p.text('#explain')).toBe(explain);
    expect(w.sent(num === '1' ? '/lm/queryRefundReason' : '/lm/queryStateReason')[0]!.fields.type).toBe(num === '1' ? '3' : '4');
    if (num === '2') expect(p.get('#reasonLine').hidden).toBe(true);
    if (String(data.imgs)) {
      await p.tap('#pictures .tile');
      expect(w.nativeCalls('PreModule', 'prePicture').map((c) => c.args[0])).toEqual([{ path: 'http://localhost/a.jpg' }]);
    }
  });

  it('another num loads nothing', async () => {
    const { w } = await form('refundReason', { num: '3' });
    expect(w.sent().filter((r) => r.path.startsWith('/lm/query'))).toHaveLength(0);
  });
});
