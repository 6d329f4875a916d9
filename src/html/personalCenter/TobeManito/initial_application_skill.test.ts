import { describe, expect, it } from 'vitest';
import { TestWorld } from '../../../host/testing/world';
import type { LMFileUpdataStandin } from '../../../native/LMFileUpdata/standin';
import { PROOF, STEP_FOUR, SUCCESS } from '../../../script/apply';
import { STEP_FOUR_FRAME } from './initial_application_skill_top';

const USER = { user: JSON.stringify({ uid: '7', token: 't7', is_first: 0 }) };
/**
 * Status 1 has a mark in the grid's table while status 4 has none, so the two games cover a proof
 * in review and one without a mark. Game 1's empty reason is what must arrive as an empty
 * `aptitudePrompting`.
 */
const GAMES = [
  { id: 1, name: '王者荣耀', skills_logo: '', status: 1, reason: '' },
  { id: 2, name: '和平精英', skills_logo: '', status: 4, reason: '请上传段位截图' },
];
const LEVELS = { code: 1000, data: [{ name: '黄金' }, { name: '钻石' }] };

/**
 * The default status 4 leaves the form untouched in every mode, so a case starts with no picture
 * and no level unless it passes its own stored proof.
 */
async function proof(techniques: string, stored: Record<string, unknown> = { status: 4 }) {
  const w = new TestWorld({ storage: USER });
  w.route('/lm/manitAuditSkillsDan', LEVELS);
  w.route('/lm/manitAuditSkills', { code: 1000, data: stored });
  w.route('/lm/manitoEnterFour', { code: 1000, data: {} });
  await w.launch();
  const p = await w.open(PROOF, { pageParam: { gid: '2', techniques, aptitudePrompting: '请上传段位截图' } });
  return { w, p, media: w.native<LMFileUpdataStandin>('LMFileUpdata') };
}

describe('step 4: the games and the proofs', () => {
  it('every tile opens the proof page with the frame\'s manitoAudit, one in review too; a save reloads the grid; 提交 opens the success window', async () => {
    const w = new TestWorld({ storage: USER });
    w.route('/lm/manitoGameKind', { code: 1000, data: GAMES });
    w.route('/lm/isSomplete', { code: 1000, data: {} });
    await w.launch();
    const p = await w.open(STEP_FOUR_FRAME, { pageParam: { manitoAudit: '4' } });
    expect(p.$$('.tile')).toHaveLength(2);
    expect(p.text('.tile[data-gid="1"] .mark')).toBe('审核中');
    await p.tap('.tile[data-gid="1"]');
    await w.advance(1000);
    expect(w.page(PROOF).host.pageParam).toEqual(expect.objectContaining({ gid: '1', techniques: '4', aptitudePrompting: '' }));
    // Raising the event by hand stands in for a finished save: one request from opening plus one
    // from the event makes two.
    await w.raise('skillInfoEnd');
    expect(w.sent('/lm/manitoGameKind')).toHaveLength(2);
    await p.tap('#submit');
    await w.advance(1000);
    expect(w.windows()).toContain(SUCCESS);
  });

  it('Android: two pictures → "上传一张资质图~", 12 MB → "图片不能大于11M", both keep nothing; "QUJD" → a JPEG data URL; "请选择" → "请选择游戏段位"', async () => {
    const { w, p, media } = await proof('');
    expect(p.text('#prompt')).toBe('请上传段位截图');
    await p.tap('#save');
    expect(w.lastToast()).toBe('请上传资质图');
    // The size is within the limit here, so only the count of two can cause the refusal.
    media.script({ data: [{ base64: 'QUJD' }, { base64: 'REVG' }], size: 1 });
    await p.tap('#picture');
    expect(w.lastToast()).toBe('上传一张资质图~');
    media.script({ data: [{ base64: 'QUJD' }], size: 12 });
    await p.tap('#picture');
    expect(w.lastToast()).toBe('图片不能大于11M');
    // The delete mark appears only when a pick is taken, so a hidden mark proves that neither
    // refused pick was kept.
    expect(p.get('#strikeOut').hidden).toBe(true);
    media.script({ data: [{ base64: 'QUJD' }], size: 1 });
    await p.tap('#picture');
    expect((p.get('#picture') as HTMLImageElement).src).toBe('data:image/jpeg;base64,QUJD');
    // With a picture in place the first check passes and the save reaches the level check, which
    // still finds "请选择".
    await p.tap('#save');
    expect(w.lastToast()).toBe('请选择游戏段位');
    expect(w.sent('/lm/manitoEnterFour')).toHaveLength(0);
    await p.tap('#levelRow');
    await w.answer('钻石');
    await p.tap('#save');
    expect(w.lastSent('/lm/manitoEnterFour')!.fields).toEqual(expect.objectContaining({ gid: '2', skills_img: 'data:image/jpeg;base64,QUJD', level: '钻石', skills_state: '' }));
    expect(w.events('skillInfoEnd')).toHaveLength(1);
    expect(w.windows()).not.toContain(PROOF);
  });

  it('the delete mark removes the pick: "请上传资质图"', async () => {
    const { w, p, media } = await proof('');
    media.script({ data: [{ base64: 'QUJD' }], size: 1 });
    await p.tap('#picture');
    await p.tap('#strikeOut');
    // `getAttribute` gives the path as it was set; the `src` property would give it resolved to a
    // full address.
    expect((p.get('#picture') as HTMLImageElement).getAttribute('src')).toBe('./img/apply/proof.svg');
    await p.tap('#save');
    expect(w.lastToast()).toBe('请上传资质图');
  });

  it('mode "2": "提交"; a refused stored proof shows its reason ("审核不通过" when empty) and saves again with the stored address plus "?"+random', async () => {
    // Status 3 makes the page show a refusal, and the empty reason forces the fallback text.
    const { w, p } = await proof('2', { status: 3, skills_img: 'http://localhost/p.jpg', level: '黄金', skills_state: '国服', reason: '' });
    expect(p.text('#save')).toBe('提交');
    expect(p.text('#refusal')).toBe('审核不通过');
    expect(p.text('#level')).toBe('黄金');
    await p.tap('#save');
    // The stored address is sent back with "?" and digits added, so the pattern fixes the address
    // and leaves the number open.
    expect(w.lastSent('/lm/manitoEnterFour')!.fields.skills_img).toMatch(/^http:\/\/localhost\/p\.jpg\?\d+$/);
  });

  it('a new application loads only a saved proof: status 3 leaves the form empty', async () => {
    // Mode "" fills the form only for status 0, so the level and the reason given here must not
    // appear.
    const { p } = await proof('', { status: 3, skills_img: 'http://localhost/p.jpg', level: '黄金', reason: 'x' });
    expect(p.text('#level')).toBe('请选择');
    expect(p.get('#refusal').hidden).toBe(true);
  });

  it('success: back sends userCenterInfo, indexRoot, indexInfoNew in order and leaves only root', async () => {
    const w = new TestWorld({ storage: USER });
    // One route answers every request with an empty list, since this case looks only at events and
    // windows.
    w.route(() => true, { code: 1000, data: [] });
    await w.launch();
    // Step four is opened first so that closing down to `root` has more than the success window to
    // remove.
    await w.open(STEP_FOUR, { pageParam: { manitoAudit: '' } });
    const s = await w.open(SUCCESS);
    await s.tap('#back');
    await w.settle();
    // Other events are filtered out but the order of sending is kept, so the comparison checks the
    // sequence too.
    const names = w.events().map((e) => e.name).filter((n) => ['userCenterInfo', 'indexRoot', 'indexInfoNew'].includes(n));
    expect(names).toEqual(['userCenterInfo', 'indexRoot', 'indexInfoNew']);
    expect(w.windows()).toEqual(['root']);
  });
});
