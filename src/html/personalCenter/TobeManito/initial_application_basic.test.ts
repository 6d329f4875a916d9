import { describe, expect, it } from 'vitest';
import { TestWorld } from '../../../host/testing/world';
import type { CropStandin } from '../../../native/CropModule/standin';
import type { UIDatePickerStandin } from '../../../native/UIDatePicker/standin';
import { STEP_THREE, STEP_TWO } from '../../../script/apply';

const USER = { user: JSON.stringify({ uid: '7', token: 't7', is_first: 0 }) };
/**
 * The avatar address has no query, so one added for display can be told apart from what is sent.
 * The refusal reason is empty on purpose, to bring out the fallback text.
 */
const STORED = { nickname: '小鹿', birth: '1999-1-2', signature: '你好', header_img: 'http://localhost/s/a.jpg', sex: '男', serial_num: '800007', status_two: 3, status_reason_two: '' };

async function step2(manitoAudit: string, stored: Record<string, unknown> = STORED) {
  const w = new TestWorld({ storage: USER });
  w.route('/lm/userBasicInfo', { code: 1000, data: { sex: '男', serial_num: '800007' } });
  w.route('/lm/manitAuditInfo', { code: 1000, data: stored });
  w.route('/lm/manitoEnterSecond', { code: 1000, data: {} });
  // The routes stand before launch and opening, so the first requests already find their answers.
  await w.launch();
  const p = await w.open(STEP_TWO, { pageParam: { manitoAudit } });
  return { w, p };
}

describe('step 2: basic information', () => {
  it('a new application: blank rows, the account\'s sex and ID; "头像不能为空", then with a crop "请输入年龄"; nothing sent', async () => {
    const { w, p } = await step2('');
    // With an empty `manitoAudit` there is no earlier application to load; sex and ID come from
    // the account instead.
    expect(w.sent('/lm/manitAuditInfo')).toHaveLength(0);
    expect([p.text('#nickname'), p.text('#birth'), p.text('#sex'), p.text('#serial')]).toEqual(['', '请选择', '男', '800007']);
    await p.tap('#next');
    expect(w.lastToast()).toBe('头像不能为空');
    // The script sets what the crop returns when the avatar is tapped next.
    w.native<CropStandin>('CropModule').script({ base64: '/9j/4AAQ' });
    await p.tap('#avatar');
    expect((p.get('#avatar') as HTMLImageElement).src).toBe('data:image/jpeg;base64,/9j/4AAQ');
    // the whole row crops, its label too
    w.native<CropStandin>('CropModule').script({ base64: '/9j/4BBQ' });
    await p.tap('#avatarRow .label');
    expect((p.get('#avatar') as HTMLImageElement).src).toBe('data:image/jpeg;base64,/9j/4BBQ');
    expect(w.nativeCalls('CropModule', 'picCrop')).toHaveLength(2);
    await p.tap('#next');
    // The nickname is blank as well, so this also fixes the order of the checks: avatar, then age.
    expect(w.lastToast()).toBe('请输入年龄');
    expect(w.sent('/lm/manitoEnterSecond')).toHaveLength(0);
  });

  it('a crop, a date and the editor\'s nickname go out; step 3 opens with manitoAudit and the IM profile refreshes', async () => {
    const { w, p } = await step2('');
    w.native<CropStandin>('CropModule').script({ base64: '/9j/4AAQ' });
    w.native<UIDatePickerStandin>('UIDatePicker').script({ year: 1998, month: 3, day: 7 });
    await p.tap('#avatarArrow');
    await p.tap('#birthArrow');
    await w.raise('className', { val: '鹿鹿', from: 'other' });
    // An editor answer names its opener in `from`; this one is addressed to this step, and its
    // text is what the row shows.
    await w.raise('className', { val: '小鹿', from: STEP_TWO });
    expect(p.text('#nickname')).toBe('小鹿');
    await p.tap('#next');
    // The image goes out as bare base64, without the data prefix used for display, and the date
    // without leading zeros. An empty statement does not stop the form.
    expect(w.lastSent('/lm/manitoEnterSecond')!.fields).toMatchObject({ nickname: '小鹿', header_img: '/9j/4AAQ', birth: '1998-3-7', signature: '' });
    await w.advance(1000);
    expect(w.page(STEP_THREE).host.pageParam).toMatchObject({ manitoAudit: '' });
  });

  it('refused: the stored rows; the avatar shown with "?"+random and sent exactly; an empty reason reads "审核不通过"', async () => {
    const { w, p } = await step2('3');
    expect([p.text('#nickname'), p.text('#birth'), p.text('#signature')]).toEqual(['小鹿', '1999-1-2', '你好']);
    // The digits after the question mark differ between loads, so the picture is fetched anew
    // instead of coming from a cache.
    expect((p.get('#avatar') as HTMLImageElement).getAttribute('src')).toMatch(/^http:\/\/localhost\/s\/a\.jpg\?\d+$/);
    expect(p.get('#refusal').hidden).toBe(false);
    expect(p.text('#refusal')).toBe('审核不通过');
    w.native<CropStandin>('CropModule').script('cancel');
    await p.tap('#avatar');
    await p.tap('#next');
    // A cancelled crop keeps the stored avatar, and the address goes out without the query added
    // for display.
    expect(w.lastSent('/lm/manitoEnterSecond')!.fields.header_img).toBe('http://localhost/s/a.jpg');
  });

  it('a draft shows no refusal line; an empty stored birth stops with "年龄信息不能为空"', async () => {
    const { w, p } = await step2('4', { ...STORED, birth: '' });
    expect(p.get('#refusal').hidden).toBe(true);
    await p.tap('#next');
    // The stored avatar passes the first check, so the birth date is what stops it, with another
    // message than for a date never picked in a new application.
    expect(w.lastToast()).toBe('年龄信息不能为空');
  });
});
