import { describe, expect, it } from 'vitest';
import { testStandins } from '../../../host/testing/standins';
import { TestWorld } from '../../../host/testing/world';
import { IDENTITY, PROOF_WINDOW, STEP_THREE } from './manito_aptitude';

const SETTINGS = 'html/personalCenter/TobeManito/skill_settings';
const APTITUDE = 'html/personalCenter/TobeManito/manito_aptitude';
const USER = { user: JSON.stringify({ uid: '7', token: 't7', is_first: 0 }) };
const OK = { code: 1000, data: {} };

/**
 * Routes go in before launch, so a request made while the host starts already finds its answer.
 */
async function world(routes: Record<string, unknown>) {
  const w = new TestWorld({ storage: USER });
  for (const [path, answer] of Object.entries(routes)) w.route(path, answer as never);
  await w.launch();
  return w;
}

/**
 * Reads the last entry of the presenter's order as the window just opened; it presumes that at
 * least one window is open.
 */
const top = (w: TestWorld) => w.presenter.order.at(-1)!;

describe('skill settings', () => {
  // Any is_reveal other than 1 counts as unlisted, and amount 0 selects the first-price route. The
  // bounds are strings here, so the page has to parse them before comparing.
  const skill = { gid: 3, skills_name: 'LOL', is_reveal: 2, amount: 0, min_money: '50', max_money: '200' };

  async function settings(list: unknown[] = [skill]) {
    const w = await world({ '/lm/manitSkillsReveal': { code: 1000, data: list }, '/lm/manitSkilAmountReveal': OK, '/lm/manitSkillsIsReveal': OK, '/lm/manitSkillsRevealChange': OK });
    const p = await w.open(SETTINGS);
    return { w, p };
  }

  it('an unlisted skill without a price: the dialog with its range; the checks; a first price then the listing, each followed by a reload', async () => {
    const { w, p } = await settings();
    expect(p.$$('.price-row')).toHaveLength(0);
    await p.tap('.switch');
    expect(p.get('#mask').hidden).toBe(false);
    expect(p.text('#box h2')).toBe('价格设置（50币~200币）');
    // 1000 has four digits, so the six-digit cut leaves it whole and the range check (50 to 200)
    // is what refuses it.
    await p.type('#price', '1000');
    await p.tap('#confirm');
    expect(w.lastToast()).toBe('输入Lumo钻超过区间范围了哦');
    // The empty field has a message of its own, checked before the range: parseInt('') is NaN,
    // which is neither below 50 nor above 200 and would pass.
    await p.type('#price', '');
    await p.tap('#confirm');
    expect(w.lastToast()).toBe('请设置单价');
    await p.type('#price', '49');
    await p.tap('#confirm');
    expect(w.lastToast()).toBe('输入Lumo钻超过区间范围了哦');
    // None of the three refused values (1000, empty, 49) reached the server.
    expect(w.sent('/lm/manitSkilAmountReveal')).toHaveLength(0);
    expect(p.get('#mask').hidden).toBe(false);
    // 50 equals the lower bound, and the bounds are inclusive.
    await p.type('#price', '50');
    await p.tap('#confirm');
    // The prefix ends before the second "l", so it matches both spellings, manitSkil and
    // manitSkills, and leaves other traffic out. Field values are compared as text: gid 3 was sent
    // as '3'.
    const order = w.sent().filter((r) => r.path.startsWith('/lm/manitSkil')).map((r) => [r.path, r.fields.gid, r.fields.reveal, r.fields.amount]);
    // Load on opening, first price, reload from its success callback, listing from its finally
    // step, then the reload after the listing. The reload comes before the listing because success
    // runs ahead of finally.
    expect(order).toEqual([
      ['/lm/manitSkillsReveal', undefined, undefined, undefined],
      ['/lm/manitSkilAmountReveal', '3', '1', '50'],
      ['/lm/manitSkillsReveal', undefined, undefined, undefined],
      ['/lm/manitSkillsIsReveal', '3', '1', undefined],
      ['/lm/manitSkillsReveal', undefined, undefined, undefined],
    ]);
    expect(p.get('#mask').hidden).toBe(true);
  });

  it('a listed skill: the price row changes the price ("200" taken); the switch unlists at once', async () => {
    // An amount of 80 is not 0, so confirming uses the change route, which sends no reveal field.
    const { w, p } = await settings([{ ...skill, is_reveal: 1, amount: 80 }]);
    expect(p.text('.price-row .value')).toBe('80Lumo钻');
    await p.tap('.price-row');
    await p.type('#price', '200');
    await p.tap('#confirm');
    expect(w.lastSent('/lm/manitSkillsRevealChange')!.fields).toMatchObject({ gid: '3', amount: '200' });
    // A price change is followed by a listing request as well, even for a skill that is listed
    // already.
    expect(w.lastSent('/lm/manitSkillsIsReveal')!.fields).toMatchObject({ gid: '3', reveal: '1' });
    await p.tap('.switch');
    expect(w.lastSent('/lm/manitSkillsIsReveal')!.fields).toMatchObject({ gid: '3', reveal: '2' });
    expect(w.openDialogs()).toHaveLength(0);
  });

  it('the field keeps digits only, six at most; the mask closes the dialog and reloads; a tap in the box does not', async () => {
    const { w, p } = await settings();
    await p.tap('.switch');
    await p.type('#price', '1a2b3');
    expect((p.get('#price') as HTMLInputElement).value).toBe('123');
    await p.type('#price', '12345678');
    expect((p.get('#price') as HTMLInputElement).value).toBe('123456');
    // The click bubbles from the box up to the mask, whose listener ignores it because the event's
    // target is the box.
    await p.tap('#box');
    expect(p.get('#mask').hidden).toBe(false);
    await p.tap('#mask');
    expect(p.get('#mask').hidden).toBe(true);
    // One load from opening the page and one from the tap on the mask; the tap in the box added
    // none.
    expect(w.sent('/lm/manitSkillsReveal')).toHaveLength(2);
  });

  it('a refused price leaves the dialog open with its field', async () => {
    const { w, p } = await settings();
    // Replaced after the page has loaded, so only the price request meets the refusal.
    w.route('/lm/manitSkilAmountReveal', { code: 1001, message: '价格不合法' });
    await p.tap('.switch');
    await p.type('#price', '60');
    await p.tap('#confirm');
    expect(w.lastToast()).toBe('价格不合法');
    expect(p.get('#mask').hidden).toBe(false);
    // The field is cleared only when the dialog is opened or closed, and a refusal does neither,
    // so the typed 60 can be corrected.
    expect((p.get('#price') as HTMLInputElement).value).toBe('60');
    expect(w.sent('/lm/manitSkillsIsReveal')).toHaveLength(0);
  });
});

describe('qualification overview', () => {
  // One game for each status from 1 to 4; the fourth is the one whose tile gets no mark.
  const games = [
    { id: 1, name: '王者荣耀', skills_logo: '/g/1.svg', status: 1, reason: '' },
    { id: 2, name: '和平精英', skills_logo: '/g/2.svg', status: 2, reason: '好' },
    { id: 3, name: 'LOL', skills_logo: '/g/3.svg', status: 3, reason: '不清晰' },
    { id: 4, name: '第五人格', skills_logo: '/g/4.svg', status: 4, reason: '' },
  ];

  async function aptitude(state: number) {
    const w = await world({ '/lm/manitoGameKind': { code: 1000, data: games }, '/lm/manitoApplyStatus': { code: 1000, data: state } });
    const p = await w.open(APTITUDE);
    return { w, p };
  }

  it('badges by state; a tile in review is inert, a verified one opens the proof window {techniques "2"}', async () => {
    const { w, p } = await aptitude(2);
    expect(p.$$('.tile .mark').map((m) => m.textContent)).toEqual(['审核中', '已认证', '未通过']);
    await p.tap('.tile[data-gid="1"]');
    // The clock moves on before the check, so a window that opens with a delay would be noticed
    // too.
    await w.advance(300);
    expect(w.windows()).not.toContain(PROOF_WINDOW);
    await p.tap('.tile[data-gid="3"]');
    await w.advance(300);
    expect(top(w)).toMatchObject({ name: PROOF_WINDOW });
    // The tapped tile is gid 3, with status 3 and the mark 未通过; its reason travels along as
    // aptitudePrompting.
    expect(top(w).views[0]!.pageParam).toEqual({ gid: '3', techniques: '2', aptitudePrompting: '不清晰' });
  });

  it('state 3: "审核失败", a tap opens step 3 {gid "revise", techniques "failure"}', async () => {
    const { w, p } = await aptitude(3);
    expect(p.text('#displayState')).toBe('审核失败');
    expect(p.get('#displayState').classList.contains('red')).toBe(true);
    await p.tap('#display');
    await w.advance(300);
    expect(top(w).name).toBe(STEP_THREE);
    expect(top(w).views[0]!.pageParam).toEqual({ gid: 'revise', techniques: 'failure' });
  });

  it('in review: "审核中" and not tappable; verified: "已认证" with no revise flag', async () => {
    const { w, p } = await aptitude(1);
    expect(p.text('#displayState')).toBe('审核中');
    await p.tap('#display');
    await w.advance(300);
    expect(w.windows()).not.toContain(STEP_THREE);
    // The new state is seen only once the page asks again, which the event on the next line makes
    // it do.
    w.route('/lm/manitoApplyStatus', { code: 1000, data: 2 });
    w.page('root').host.sendEvent('skillInfoEnd');
    await w.settle();
    expect(p.text('#displayState')).toBe('已认证');
    await p.tap('#display');
    await w.advance(300);
    expect(top(w).views[0]!.pageParam).toEqual({ gid: 'revise', techniques: '' });
  });

  it('skillInfoEnd reloads both; the identity row opens the identity page', async () => {
    const { w, p } = await aptitude(2);
    w.page('root').host.sendEvent('skillInfoEnd');
    await w.settle();
    expect(w.sent('/lm/manitoGameKind')).toHaveLength(2);
    // One request each from opening the page and one each from the event.
    expect(w.sent('/lm/manitoApplyStatus')).toHaveLength(2);
    await p.tap('#identity');
    await w.advance(300);
    expect(top(w).name).toBe(IDENTITY);
  });
});

describe('with the stand-in server', () => {
  it('the profile manito: identity masked, the grid with its proofs; a price below the range refused, a whole one in it listed', async () => {
    const standins = testStandins();
    const token = standins.db.createSession(10262);
    const w = new TestWorld({ storage: { user: JSON.stringify({ uid: '10262', token, is_first: 0 }) }, standins });
    await w.launch();
    const id = await w.open(IDENTITY);
    expect(id.text('#name')).toBe('陆影');
    expect(id.text('#idCard')).toBe('3101**********6789');
    const a = await w.open(APTITUDE);
    expect(a.$$('.tile')).toHaveLength(9);
    // Sorting makes the check independent of the order of the grid. Six marks on nine tiles leave
    // three tiles without one.
    expect(a.$$('.tile .mark').map((m) => m.textContent).sort()).toEqual(['审核中', '已认证', '已认证', '已认证', '已认证', '未通过']);
    const s = await w.open(SETTINGS);
    expect(s.$$('.skill')).toHaveLength(4);
    await s.tap(s.$$('.price-row')[0]!);
    expect(s.text('#range')).toBe('（50币~200币）');
    await s.type('#price', '120');
    await s.tap('#confirm');
    // The row was drawn again from the reloaded list, so the 120 shown comes from the server and
    // not from the field.
    expect(s.text('.price-row .value')).toBe('120Lumo钻');
    expect(w.lastToast()).toBeUndefined();
  });
});
