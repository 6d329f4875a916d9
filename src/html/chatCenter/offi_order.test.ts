import { describe, expect, it } from 'vitest';
import { testStandins } from '../../host/testing/standins';
import { SAMPLE_JPEG_BASE64, SAMPLE_PICTURE_BASE64, sampleJpeg } from '../../../fixtures/samples';
import { NO_ANSWER, TestWorld } from '../../host/testing/world';

const WIN = 'html/chatCenter/offi_order_win';
const FRM = 'html/chatCenter/offi_order_frm';
const USER = { uid: '10001', token: 't1' };

/**
 * The defaults describe an open appeal that asks for evidence, so the form shows. Given fields
 * come last in `data` and replace the defaults.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  code: 1000,
  data: { nickname: '冰封大神', lists: [{ add_time: '2019-06-11 10:00:00', content: '<i>请补充证据</i>' }], need_replenish: 1, is_close: 0, ...fields },
});

/**
 * The route is set before the window opens, because the frame asks for the detail as soon as it is
 * ready.
 */
async function appeal(pageParam: Record<string, unknown> = { order_id: '700000' }, answer: unknown = detail()) {
  const w = new TestWorld({ storage: { user: JSON.stringify(USER) }, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  w.route('/lm/officialNewsDetail', answer);
  await w.launch();
  await w.open(WIN, { pageParam });
  return { w, win: w.page(WIN), f: w.page(WIN, FRM) };
}

/**
 * Each name gives a different JPEG, which lets a test see from the sent data which pictures were
 * kept and in what order.
 */
const picks = (w: TestWorld, ...names: string[]) => {
  for (const n of names) w.presenter.pictures.push({ data: `blob:${n}`, base64Data: sampleJpeg(n) });
};

describe('appeal detail', () => {
  it('without an order id: "参数错误！", nothing asked, no name in the title', async () => {
    const { w, win } = await appeal({});
    expect(w.lastToast()).toBe('参数错误！');
    expect(w.sent('/lm/officialNewsDetail')).toHaveLength(0);
    // Without a detail the title keeps its frame of brackets around an empty name.
    expect(win.text('#header .title')).toBe('【】的订单');
    expect(w.page(WIN, FRM).text('.state')).toBe('参数错误！');
  });

  it('draws the title, timeline and evidence as text, the form while evidence is asked for', async () => {
    // Each field tests one rule: the empty time gives no chip, the markup must stay text, and of
    // the two addresses only the first may become a picture.
    const { w, win, f } = await appeal(undefined, detail({ evidence: { add_time: '', reason: '<b>迟到</b>', imgs: ['/e/1.jpg', 'javascript:x'] } }));
    expect(w.lastSent('/lm/officialNewsDetail')!.fields.order_id).toBe('700000');
    expect(f.$('.state')).toBeNull();
    expect(win.text('#header .title')).toBe('【冰封大神】的订单');
    expect(f.text('#timeline .text')).toBe('<i>请补充证据</i>');
    expect(f.$$('#timeline i')).toHaveLength(0);
    expect(f.get('#evidence').hidden).toBe(false);
    expect(f.$$('#evidence .chip')).toHaveLength(0);
    expect(f.text('#evidence h3')).toBe('<b>迟到</b>');
    expect(f.$$('#evidence .thumbs img')).toHaveLength(1);
    expect([f.get('#form').hidden, f.get('#service').hidden]).toEqual([false, false]);
  });

  // A closed appeal hides the form and the service button even though evidence is asked for. An
  // open one keeps the button and shows the form only with `need_replenish` 1.
  it.each([
    [1, 1, true, true],
    [0, 0, true, false],
    [0, 1, false, false],
  ])('is_close %i, need_replenish %i: form hidden %s, service hidden %s', async (is_close, need_replenish, formHidden, serviceHidden) => {
    const { f } = await appeal(undefined, detail({ is_close, need_replenish, evidence: { reason: '', imgs: [] } }));
    // Evidence with neither a reason nor a picture stays hidden in all three cases.
    expect([f.get('#form').hidden, f.get('#service').hidden, f.get('#evidence').hidden]).toEqual([formHidden, serviceHidden, true]);
  });

  it('the reason keeps 200 characters; a composition is measured when it ends', async () => {
    const { w, f } = await appeal();
    await f.type('#reason', 'a'.repeat(250));
    expect((f.get('#reason') as HTMLTextAreaElement).value).toHaveLength(200);
    expect(w.lastToast()).toBe('最多可输入 200 个字符');
    // The count is kept because the text of the next toast is the same; only the number tells that
    // a new one came.
    const toasts = w.toasts.length;
    const area = f.get('#reason') as HTMLTextAreaElement;
    // The page has a window of its own, so the events are built with that window's constructor and
    // not the test's.
    const Ev = (f.runtime.env.window as unknown as typeof globalThis).Event;
    area.dispatchEvent(new Ev('compositionstart'));
    await f.type('#reason', 'b'.repeat(201));
    // One character too many is left alone while the composition runs; its end cuts the text to
    // 200 and gives one toast.
    expect(area.value).toHaveLength(201);
    area.dispatchEvent(new Ev('compositionend'));
    expect(area.value).toHaveLength(200);
    expect(w.toasts.length).toBe(toasts + 1);
  });

  it('picks with the asked options; deleting the first sends the others in order', async () => {
    const { w, f } = await appeal();
    picks(w, 'A', 'B', 'C');
    for (let i = 0; i < 3; i++) await f.tap('#add');
    expect(w.presenter.pictureRequests[0]).toEqual({
      sourceType: 'album',
      mediaValue: 'pic',
      encodingType: 'jpg',
      destinationType: 'base64',
      allowEdit: false,
      quality: 100,
      targetWidth: 700,
      targetHeight: 700,
      saveToPhotoAlbum: false,
    });
    // Removing A leaves B and C, which must go out in that order, joined by `|`.
    await f.tap(f.$$('.pick .del')[0]!);
    w.route('/lm/officialReplenishReason', { code: 1000, data: {} });
    await f.tap('#submit');
    expect(w.lastSent('/lm/officialReplenishReason')!.fields).toMatchObject({ img: `${sampleJpeg('B')}|${sampleJpeg('C')}`, reason: '', order_id: '700000' });
    // One request from the opening, and one from the reload that follows a successful submission.
    expect(w.sent('/lm/officialNewsDetail')).toHaveLength(2);
  });

  it('at 10 pictures the tile refuses and opens no picker; a deletion frees it again; no PNG is taken', async () => {
    const { w, f } = await appeal();
    // Only the PNG is queued. Once it is used up, the presenter hands out its sample JPEG, as the
    // check of the image source at the end shows.
    w.presenter.pictures.push({ data: 'blob:png', base64Data: SAMPLE_PICTURE_BASE64 });
    await f.tap('#add');
    expect(f.$$('.pick')).toHaveLength(0);
    expect(w.lastToast()).toBe('请上传JPG格式的图片');
    for (let i = 0; i < 10; i++) await f.tap('#add');
    expect(f.$$('.pick')).toHaveLength(10);
    // Remembered to prove that the refused tap never reached the picker.
    const asked = w.presenter.pictureRequests.length;
    await f.tap('#add');
    expect(w.lastToast()).toBe('最多可选10张照片');
    expect(w.presenter.pictureRequests).toHaveLength(asked);
    // The count goes from 10 to 9 and, with the next pick, back to 10.
    await f.tap(f.$$('.pick .del')[3]!);
    await f.tap('#add');
    expect(w.presenter.pictureRequests).toHaveLength(asked + 1);
    expect(f.$$('.pick')).toHaveLength(10);
    expect(f.get('.pick img').getAttribute('src')).toBe(`data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`);
  });

  it('"提交" is inert while its request is under way', async () => {
    const { w, f } = await appeal();
    // The request stays open, so the second tap falls into the time when the first is still under
    // way.
    w.route('/lm/officialReplenishReason', NO_ANSWER);
    await f.tap('#submit');
    await f.tap('#submit');
    expect(w.sent('/lm/officialReplenishReason')).toHaveLength(1);
  });

  it('the service button opens the chat for the stored user below the header; back closes it all', async () => {
    const { w, win, f } = await appeal();
    await f.tap('#service');
    expect(w.frames(WIN)).toEqual([FRM, 'custom_service', 'custom-service']);
    // The chat gets the stored user's uid as its client id.
    expect(w.page(WIN, 'custom_service').host.pageParam).toEqual({ qimoClientId: '10001' });
    await win.tap('#back');
    expect(w.windows()).toEqual(['root']);
  });
});

describe('appeal detail on the stand-in', () => {
  it('supplementing the evidence shows it and hides the form; the stand-in then refuses a second', async () => {
    const s = testStandins();
    const user = s.db.loginRecord(s.db.users.get(10001)!);
    const w = new TestWorld({ storage: { user: JSON.stringify(user) }, start: { name: 'root', url: 'host/testing/fixtures/probe' }, standins: s });
    await w.launch();
    // The id is given as a number here, while the tests above pass text.
    await w.open(WIN, { pageParam: { order_id: 700000 } });
    const f = w.page(WIN, FRM);
    expect(w.page(WIN).text('#header .title')).toBe('【冰封大神】的订单');
    expect(f.get('#form').hidden).toBe(false);
    await f.type('#reason', '大神没有上线');
    await f.tap('#add');
    await f.tap('#submit');
    // The form goes because the detail is loaded again after the submission and no longer asks for
    // evidence.
    expect(f.get('#form').hidden).toBe(true);
    expect(f.text('#evidence h3')).toBe('大神没有上线');
    expect(f.$$('#evidence .thumbs img')).toHaveLength(1);
    await f.tap('#submit');
    expect(w.lastToast()).toBe('当前无需补充证据');
  });
});
