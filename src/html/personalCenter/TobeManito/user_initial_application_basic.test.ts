import { describe, expect, it } from 'vitest';
import { testStandins } from '../../../host/testing/standins';
import { REFUSED, TestWorld } from '../../../host/testing/world';
import type { CropStandin } from '../../../native/CropModule/standin';
import type { UIDatePickerStandin } from '../../../native/UIDatePicker/standin';
import { BASIC_TEXT } from '../../../script/basictext';

const EDITOR = 'html/personalCenter/TobeManito/user_initial_application_basic';
/**
 * The start page for these worlds; the IM call made on going back is expected to run in the root
 * window.
 */
const IM_ROOT = 'host/testing/fixtures/imroot';
const BASIC = { nickname: '鹿影', signature: '带飞', header_img: '/a/7.svg', sex: '男', serial_num: '800007', birth: '' };

/**
 * Opens the profile editor with every route answering well. `basic` overrides single fields of the
 * loaded profile, while `routes` is spread last and so replaces whole answers, such as a refused
 * save.
 */
async function editor(options: { basic?: Record<string, unknown>; routes?: Record<string, unknown> } = {}) {
  const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '7', token: 't7', serial_num: '800007', is_first: 0 }) }, start: { name: 'root', url: IM_ROOT } });
  const ok = { code: 1000, data: {} };
  const routes: Record<string, unknown> = {
    '/lm/userBasicInfo': { code: 1000, data: { ...BASIC, ...options.basic } },
    '/lm/nickName': ok,
    '/lm/signature': ok,
    '/lm/settingAvatar': ok,
    '/lm/userImgAndName': { code: 1000, data: { header_img: 'http://s/h.jpg' } },
    '/lm/birth': ok,
    ...options.routes,
  };
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer as never);
  await w.launch();
  const p = await w.open(EDITOR);
  /** Opens the one-field editor from a row. */
  const edit = async (row: string) => {
    await p.tap(row);
    // The window opens with a delay, so the clock has to move on before its page can be looked up.
    await w.advance(300);
    return w.page(BASIC_TEXT);
  };
  return { w, p, edit };
}

describe('one-field editor', () => {
  it('opened with the shown texts and its opener as `from`; a valid nickname answers className {val, from}, closes, and is saved', async () => {
    const { w, p, edit } = await editor();
    const b = await edit('#nicknameRow');
    // Both shown texts go along whichever row was tapped, and `from` holds the opener's address,
    // which comes back in the answer.
    expect(w.presenter.order.at(-1)!.views[0]!.pageParam).toEqual({ name: '昵称', num: 1, className: '鹿影', classTextV: '带飞', from: EDITOR });
    expect(b.text('.title')).toBe('昵称');
    expect((b.get('#nickname') as HTMLInputElement).value).toBe('鹿影');
    // Hyphen and underscore are allowed in a nickname, unlike the punctuation in the refused cases
    // below.
    await b.type('#nickname', 'ab-c_d');
    await b.tap('#save');
    expect(w.events('className').map((e) => e.extra)).toEqual([{ val: 'ab-c_d', from: EDITOR }]);
    expect(w.windows()).not.toContain(BASIC_TEXT);
    // The row takes its text from the event, before the save has been answered.
    expect(p.text('#nickname')).toBe('ab-c_d');
    expect(w.lastSent('/lm/nickName')!.fields.nickname).toBe('ab-c_d');
    expect(w.lastToast()).toBe('保存成功');
  });

  // The refused marks are the Chinese full stop, the full-width exclamation mark and the plain
  // dot. An empty value gets a message of its own.
  it.each([
    ['张三。', '昵称不能包含特殊字符哦~'],
    ['你好！', '昵称不能包含特殊字符哦~'],
    ['a.b', '昵称不能包含特殊字符哦~'],
    ['', '昵称不能为空'],
  ])('nickname "%s": "%s", no event', async (value, toast) => {
    const { w, edit } = await editor();
    const b = await edit('#nicknameRow');
    await b.type('#nickname', value);
    await b.tap('#save');
    expect(w.lastToast()).toBe(toast);
    expect(w.events('className')).toHaveLength(0);
    // A refused value leaves the one-field editor open, so it can be corrected.
    expect(w.windows()).toContain(BASIC_TEXT);
  });

  it('spaces only are saved; an 11th character is not taken; the clear button empties the field', async () => {
    const { w, edit } = await editor();
    const b = await edit('#nicknameRow');
    // Eleven characters go in and the first ten stay.
    await b.type('#nickname', '一二三四五六七八九十百');
    expect((b.get('#nickname') as HTMLInputElement).value).toBe('一二三四五六七八九十');
    await b.tap('#clear');
    expect((b.get('#nickname') as HTMLInputElement).value).toBe('');
    // Three spaces are not an empty value, so they pass the check and are sent untrimmed.
    await b.type('#nickname', '   ');
    await b.tap('#save');
    await w.settle();
    expect(w.lastSent('/lm/nickName')!.fields.nickname).toBe('   ');
  });

  it('the statement: empty refused, "!" allowed; answered as classTextV and saved with /lm/signature', async () => {
    const { w, p, edit } = await editor();
    const b = await edit('#signatureRow');
    expect(b.text('.title')).toBe('个人说明');
    expect(b.get('#statementBox').hidden).toBe(false);
    await b.type('#statement', '');
    await b.tap('#save');
    expect(w.lastToast()).toBe('个人说明不能为空');
    // The half-width "!" is fine in a statement. The answer uses a different event name from the
    // nickname's, so each reaches its own row.
    await b.type('#statement', '开黑!来');
    await b.tap('#save');
    expect(w.events('classTextV').map((e) => e.extra)).toEqual([{ val: '开黑!来', from: EDITOR }]);
    expect(p.text('#signature')).toBe('开黑!来');
    expect(w.lastSent('/lm/signature')!.fields.signature).toBe('开黑!来');
  });

  it('back sends nothing; an answer addressed to another window is not taken', async () => {
    const { w, p, edit } = await editor();
    const b = await edit('#nicknameRow');
    await b.tap('#back');
    expect(w.events('className')).toHaveLength(0);
    // Sent by hand with another page's address in `from`. The event reaches more windows than the
    // one it is meant for, so the editor has to compare the address before it takes the value.
    w.page('root').host.sendEvent('className', { val: '别人的', from: 'html/personalCenter/TobeManito/initial_application_basic' });
    await w.settle();
    expect(p.text('#nickname')).toBe('鹿影');
    expect(w.sent('/lm/nickName')).toHaveLength(0);
  });
});

describe('profile editor', () => {
  it('start: the progress box, /lm/userBasicInfo; an empty birth keeps "请选择"', async () => {
    const { w, p } = await editor();
    expect(w.sent('/lm/userBasicInfo')).toHaveLength(1);
    // The progress box shown at the start is gone once the profile has been drawn.
    expect(w.progress).toBeNull();
    expect(p.text('#sex')).toBe('男');
    expect(p.text('#serial')).toBe('800007');
    expect(p.text('#birth')).toBe('请选择');
    expect(p.get('#avatar').getAttribute('src')).toBe('/a/7.svg');
  });

  it('a crop shows at once, then /lm/settingAvatar, "保存成功", /lm/userImgAndName; the cache refresh only after both', async () => {
    const { w, p } = await editor();
    w.native<CropStandin>('CropModule').script({ base64: '/9j/4AAQ' });
    const order: string[] = [];
    // Each handler notes how many image refreshes had happened when its request came in, then
    // returns the answer through the comma expression. Two zeros show that the refresh came after
    // both requests.
    w.route('/lm/settingAvatar', () => (order.push(`avatar:${w.presenter.imageRefreshes.length}`), { code: 1000, data: {} }));
    w.route('/lm/userImgAndName', () => (order.push(`name:${w.presenter.imageRefreshes.length}`), { code: 1000, data: { header_img: 'http://s/h.jpg' } }));
    await p.tap('#avatarRow');
    // The picture is put on the page straight from the crop's base64 data, without waiting for the
    // save.
    expect(p.get('#avatar').getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(w.lastSent('/lm/settingAvatar')!.fields.img).toBe('/9j/4AAQ');
    expect(w.toasts.map((t) => t.msg)).toContain('保存成功');
    expect(order).toEqual(['avatar:0', 'name:0']);
    // The refreshed address is the header_img answered by /lm/userImgAndName, not the cropped
    // data.
    expect(w.presenter.imageRefreshes).toEqual(['http://s/h.jpg']);
  });

  it('a cancelled crop changes nothing; a failed avatar save keeps the picture and refreshes nothing', async () => {
    const { w, p } = await editor({ routes: { '/lm/settingAvatar': { code: 1001, message: '图片格式不正确' } } });
    // The outcomes are used in order, one per tap: first a cancel, then a picture.
    w.native<CropStandin>('CropModule').script(['cancel', { base64: '/9j/4AAQ' }]);
    await p.tap('#avatarRow');
    expect(w.sent('/lm/settingAvatar')).toHaveLength(0);
    // The row accepts one run at a time, so this second tap works only because the cancel released
    // it.
    await p.tap('#avatarRow');
    expect(w.lastToast()).toBe('图片格式不正确');
    // The picture was shown before the save and isn't taken back when the save fails.
    expect(p.get('#avatar').getAttribute('src')).toBe('data:image/jpeg;base64,/9j/4AAQ');
    expect(w.sent('/lm/userImgAndName')).toHaveLength(0);
    expect(w.presenter.imageRefreshes).toEqual([]);
  });

  it('date {2000, 1, 2} → /lm/birth "2000-1-2"; a cancelled picker changes nothing', async () => {
    const { w, p } = await editor();
    w.native<UIDatePickerStandin>('UIDatePicker').script(['cancel', { year: 2000, month: 1, day: 2 }]);
    await p.tap('#birthRow');
    expect(p.text('#birth')).toBe('请选择');
    expect(w.sent('/lm/birth')).toHaveLength(0);
    await p.tap('#birthRow');
    // Index 0 is the first opening, the one that was cancelled.
    expect(w.nativeCalls('UIDatePicker', 'open')[0]!.args[0]).toMatchObject({ type: 'date', title: '选择时间', rowHeight: 40 });
    // Month and day are not padded: {2000, 1, 2} gives "2000-1-2", and the same text is sent.
    expect(p.text('#birth')).toBe('2000-1-2');
    expect(w.lastSent('/lm/birth')!.fields.birth).toBe('2000-1-2');
    expect(w.lastToast()).toBe('保存成功');
  });

  it('back with no change runs updateUserInfo in root, then closes', async () => {
    const { w, p } = await editor();
    await p.tap('#back');
    await w.settle();
    expect(w.nativeCalls('RongYunModule', 'updateUserInfo')).toHaveLength(1);
    expect(w.windows()).not.toContain(EDITOR);
  });

  it('a failed nickname save keeps the shown text', async () => {
    const { w, p, edit } = await editor({ routes: { '/lm/nickName': REFUSED } });
    const b = await edit('#nicknameRow');
    await b.type('#nickname', '新名字');
    await b.tap('#save');
    // The text is set before the request goes out and nothing puts the old one back after a
    // refusal.
    expect(p.text('#nickname')).toBe('新名字');
    expect(w.lastToast()).toBe('服务器繁忙,请稍后再试');
  });
});

describe('profile editor with the stand-in server', () => {
  it('nickname, statement and birth are kept; reopened, the editor shows them', async () => {
    const standins = testStandins();
    const token = standins.db.createSession(10262);
    const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10262', token, is_first: 0 }) }, standins, start: { name: 'root', url: IM_ROOT } });
    await w.launch();
    const p = await w.open(EDITOR);
    await p.tap('#nicknameRow');
    await w.advance(300);
    const b = w.page(BASIC_TEXT);
    await b.type('#nickname', '鹿-2');
    await b.tap('#save');
    w.native<UIDatePickerStandin>('UIDatePicker').script({ year: 2000, month: 1, day: 2 });
    await p.tap('#birthRow');
    await p.tap('#back');
    await w.settle();
    // A newly opened editor loads the profile again, so the values below come from the server and
    // not from the earlier window.
    const again = await w.open(EDITOR);
    expect(again.text('#nickname')).toBe('鹿-2');
    expect(again.text('#birth')).toBe('2000-1-2');
    expect(again.text('#sex')).toBe('女');
  });
});
