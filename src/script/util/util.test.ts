/*
 * Exercises the form validators, the native picker front, swipe-to-delete rows, the banner cache
 * and the option tables. Pure functions run through it.each tables of inputs and expected results,
 * while helpers that hold state are built afresh inside each test, so no test depends on another
 * having run. The fixtures replace the surroundings with recorders (toast pairs, native calls, a
 * list of callback names), and assertions compare whole lists, so an extra or misplaced call fails
 * as well as a missing one. Selector tests run on a TestWorld that must be launched first and
 * settled before its calls are read.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { TestWorld } from '../../host/testing/world';
import { bannerCache, type CachedBanner } from './bannerCache';
import * as options from './options';
import { createSelector } from './selector';
import { decide, follow, rowOffset, settle, touchWipe } from './touchWipe';
import { validators } from './validators';

/**
 * Gives validators a sink that keeps each toast as a [message, duration] pair. Both the list and
 * the validators are new per call, so a case sees nothing but its own toasts.
 */
function toasts() {
  const shown: Array<[string, number | undefined]> = [];
  return { shown, v: validators({ toast: (m, d) => shown.push([String(m), d]) }) };
}

describe('validators', () => {
  // A case is validator name, input and expected message; null as the message means the value must
  // pass without a toast.
  type Case = [keyof ReturnType<typeof validators>, unknown, string | null];
  const cases: Case[] = [
    ['checkPhone', '13800000000', null],
    ['checkPhone', '1380000000', '请输入正确手机号码'],
    ['checkPhone', '138000000001', '请输入正确手机号码'],
    ['checkPhone', '+1380000000', '请输入正确手机号码'],
    ['checkPhone', '138 0000000', '请输入正确手机号码'],
    ['checkPhone', '1380000000a', '请输入正确手机号码'],
    ['checkCode', '123456', null],
    ['checkCode', '12345', '请输入6位数字验证码'],
    ['checkCode', '1234567', '请输入6位数字验证码'],
    ['checkPassword', '', '密码至少6位'],
    ['checkPassword', undefined, '密码至少6位'],
    ['checkPassword', 'ab1cd', '密码至少6位'],
    ['checkPassword', 'abcdef', '密码必须包含数字、字母'],
    ['checkPassword', '123456', '密码必须包含数字、字母'],
    ['checkPassword', 'a12345', null],
    ['checkPassword', '1abcde', null],
    ['checkName', '李四', null],
    ['checkName', '一二三四五六七八九十', null],
    ['checkName', '李', '请输入2--10个字姓名'],
    ['checkName', '一二三四五六七八九十一', '请输入2--10个字姓名'],
    ['checkIdCardNum', '123456789012345', null],
    ['checkIdCardNum', '123456789012345678', null],
    ['checkIdCardNum', '12345678901234567X', null],
    ['checkIdCardNum', '12345678901234567x', null],
    ['checkIdCardNum', '1234567890123456', '请输入正确的身份证号码'],
    ['checkIdCardNum', '12345678901234567Y', '请输入正确的身份证号码'],
    ['checkLinename', '鹿鸣科技abc12', null],
    ['checkLinename', 'a'.repeat(21), '请输入2~20位公司名称'],
    ['checkLinename', ' '.repeat(21), '请输入2~20位公司名称'],
    ['checkLinename', '鹿鸣 科技', '公司名称只能输入中文、字母和数字'],
    ['checkLinename', '鹿鸣-科技', '公司名称只能输入中文、字母和数字'],
    ['checkAddress', '朝阳区-8号楼A座', null],
    ['checkAddress', '朝阳区 8号', '详细地址只能输入中文、中横线、数字和字母'],
    ['checkAddress', '朝阳区|8号', '详细地址只能输入中文、中横线、数字和字母'],
    ['checkAddress', '朝阳区,8号', '详细地址只能输入中文、中横线、数字和字母'],
    ['checkAddress', '朝', '请输入2~40位详细地址'],
  ];

  // Comparing the whole list pins three things: one toast at most, its exact text and its 3000 ms.
  // Twenty-one spaces for checkLinename break both the length and the character rule, yet just the
  // length message may appear, because the first failing rule ends the search.
  it.each(cases)('%s(%j) → %s', (name, value, message) => {
    const { shown, v } = toasts();
    // The cast gives every validator a one-argument shape. Without it checkEmpty, which is also in
    // the key type, would demand its label here.
    const pass = (v[name] as (x: unknown) => boolean)(value);
    expect(pass).toBe(message === null);
    expect(shown).toEqual(message === null ? [] : [[message, 3000]]);
  });

  // The value isn't trimmed: a single space has length 1 and passes, while undefined is turned
  // into an empty string and fails like one.
  it.each([
    [' ', true],
    ['', false],
    [undefined, false],
  ])('checkEmpty(%j, "头像") passes: %s', (value, pass) => {
    const { shown, v } = toasts();
    expect(v.checkEmpty(value, '头像')).toBe(pass);
    expect(shown.map((s) => s[0])).toEqual(pass ? [] : ['头像信息不能为空']);
  });
});

describe('Selector.open', () => {
  // Launches a world with one root page and binds a new Selector to that page's host. The Selector
  // keeps its native module after the first open, so sharing one between tests would carry that
  // module into another world.
  async function selector() {
    const w = new TestWorld({ start: { name: 'root', url: 'host/testing/fixtures/probe' } });
    await w.launch();
    return { w, Selector: createSelector(w.page('root').host) };
  }

  it('defaults: untitled, one column, five rows, the app colours; a cancel is silent', async () => {
    const { w, Selector } = await selector();
    const got: unknown[] = [];
    const entries = [{ name: '王者荣耀' }, { name: '和平精英' }];
    Selector.open(entries, (r) => got.push(r));
    await w.settle();
    // These are the parameters as the native side received them, after open has filled in the
    // omitted columns, rows and title.
    const args = w.nativeCalls('UIActionSelector', 'open')[0].args[0] as {
      datas: unknown;
      layout: { row: number; col: number; colorActive: string };
      title: { text: string };
      ok: { text: string; color: string };
      cancel: { text: string; color: string };
    };
    expect(args.datas).toEqual(entries);
    expect([args.layout.row, args.layout.col, args.title.text, args.layout.colorActive]).toEqual([5, 1, '', '#FFC016']);
    expect([args.ok.text, args.ok.color, args.cancel.text, args.cancel.color]).toEqual(['确定', '#45D2C4', '取消', '#999999']);
    await w.answer('取消');
    // The callback was passed, so an empty list shows that the wrapper dropped the cancel report
    // before calling it.
    expect(got).toEqual([]);
  });

  it('a choice reaches the callback with the chosen entry of each column; the module is taken once', async () => {
    const { w, Selector } = await selector();
    const got: unknown[] = [];
    // With two columns the sub entries of the chosen day fill the second one, so the dialog takes
    // two answers, and selectedInfo holds one entry per column in that order.
    Selector.open([{ name: '今天', sub: [{ name: '1' }, { name: '2' }] }], (r) => got.push(r), 2, 3, '开始时间');
    await w.settle();
    expect(w.dialog().title).toBe('开始时间');
    await w.answer('今天');
    await w.answer('2');
    expect(got).toEqual([{ eventType: 'ok', selectedInfo: [{ name: '今天' }, { name: '2' }] }]);
    // Opens again with no callback: the choice is then reported to nobody and must not throw. Both
    // opens count in the native call list.
    Selector.open([{ name: 'x' }]);
    await w.settle();
    await w.answer('x');
    expect(w.nativeCalls('UIActionSelector', 'open')).toHaveLength(2);
  });
});

describe('touchWipe', () => {
  // Signs are dropped before comparing, so (-11, -10) is 11 against 10 and horizontal; equal
  // distances go to vertical, which leaves the page free to scroll.
  it.each([
    [10, 10, 'vertical'],
    [-10, 10, 'vertical'],
    [11, 10, 'horizontal'],
    [-11, -10, 'horizontal'],
  ])('first move dx %i dy %i → %s', (dx, dy, dir) => expect(decide(dx, dy)).toBe(dir));

  // Covers both clamps. From closed, -500 is cut to the width, giving -120; from open, 500 would
  // give 380 and is cut to 0. An open row dragged further left stays at -120.
  it.each([
    [0, 30, 0],
    [0, -50, -50],
    [0, -500, -120],
    [-120, 50, -70],
    [-120, 500, 0],
    [-120, -30, -120],
  ])('from %i, dx %i → %i (W 120)', (start, dx, to) => expect(follow(start, dx, 120)).toBe(to));

  // The midpoint belongs to open: with width 120, -60 is not greater than -60 and opens, while -59
  // closes.
  it.each([
    [-60, -120],
    [-59, 0],
    [-120, -120],
    [0, 0],
  ])('released at %i settles at %i', (at, to) => expect(settle(at, 120)).toBe(to));

  it('a row follows a horizontal drag, settles open; a tie leaves it still for the touch', () => {
    const win = new Window();
    const doc = win.document;
    doc.body.innerHTML = '<div class="row"><span class="item-delete"></span></div>';
    const del = doc.querySelector('.item-delete') as unknown as HTMLElement;
    // happy-dom does no layout, so the width has to be supplied. It must be in place before
    // touchWipe runs, which measures it once while binding.
    Object.defineProperty(del, 'offsetWidth', { value: 120 });
    const row = doc.querySelector('.row') as unknown as HTMLElement;
    touchWipe([row]);
    // A plain Event with touches attached stands for a touch event. The touchend handler reads no
    // coordinates, so its 0, 0 has no effect.
    const touch = (type: string, x: number, y: number) =>
      row.dispatchEvent(Object.assign(new win.Event(type, { cancelable: true }), { touches: [{ pageX: x, pageY: y }] }) as unknown as Event);
    touch('touchstart', 200, 100);
    // The first move just fixes the direction (10 across, 0 down) and doesn't shift the row. The
    // second is measured from the touch's start, not from the first move: 120 - 200 = -80.
    touch('touchmove', 190, 100);
    touch('touchmove', 120, 100);
    expect(rowOffset(row)).toBe(-80);
    expect(row.style.transform).toBe('translateX(-80px)');
    // -80 lies past the midpoint of -60, so release opens the row to the full -120, this time with
    // a transition.
    touch('touchend', 0, 0);
    expect(rowOffset(row)).toBe(-120);
    expect(row.style.transition).toContain('0.2s');
    touch('touchstart', 200, 100);
    // 10 across and 10 down is a tie, hence vertical. The direction holds until the touch ends, so
    // the later 200 px sideways move is ignored and the row stays open.
    touch('touchmove', 210, 110);
    touch('touchmove', 400, 110);
    expect(rowOffset(row)).toBe(-120);
  });
});

describe('banner cache', () => {
  // Builds a cache over a Map-backed storage and callbacks that log their names, so tests can
  // check which steps ran and in what order.
  function setup() {
    const doc = new Window({ url: 'http://localhost/src/html/mainIndex/main_index.html' }).document as unknown as Document;
    const container = doc.createElement('div');
    doc.body.append(container);
    const storage = new Map<string, string>();
    const calls: string[] = [];
    const host = { storage: { get: (k: string) => storage.get(k) ?? null, set: (k: string, v: string) => storage.set(k, v), remove: () => undefined, clear: () => undefined } };
    const cache = bannerCache<{ title: string }>(host as never, {
      container,
      headerHeight: () => 68,
      bannerimgsTemplate: (wrapper, list) => {
        // Draws one slide per banner with an img that has no src, so any src found later was set
        // by the cache.
        wrapper.replaceChildren(...list.map(() => Object.assign(doc.createElement('div'), { className: 'swiper-slide', innerHTML: '<img>' })));
        calls.push('template');
      },
      bannerimgsLocalTemplate: () => calls.push('local'),
      setupCarousel: () => calls.push('setup'),
      // Throws on purpose after logging, as tearing down a carousel that doesn't exist might.
      destroyCarousel: () => {
        calls.push('destroy');
        throw new Error('no carousel');
      },
    });
    return { cache, container, storage, calls };
  }
  const cached = (n: number): CachedBanner[] => Array.from({ length: n }, (_, i) => ({ savePath: `/local/${i}.png` }));

  it('a redraw with neither flag set changes nothing', () => {
    const { cache, calls, storage } = setup();
    cache.isBannerFirstLoad = false;
    expect(cache.updateBannerImgs()).toBe(false);
    expect(calls).toEqual([]);
    expect(storage.size).toBe(0);
  });

  // The missing destroy and setup entries in the log prove that a lone picture never reaches the
  // carousel callbacks. The 68px margin comes from headerHeight.
  it('one cached picture: a single slide, stored, no sliding carousel; flags cleared', () => {
    const { cache, container, storage, calls } = setup();
    cache.bannerimgs = [{ title: 'a' }];
    cache.updateImgs = cached(1);
    expect(cache.updateBannerImgs()).toBe(true);
    expect(container.querySelectorAll('.swiper-slide')).toHaveLength(1);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/local/0.png');
    expect((container.firstElementChild as HTMLElement).style.marginTop).toBe('68px');
    expect(storage.get('bannerimgs')).toBe(JSON.stringify(cached(1)));
    expect(calls).toEqual(['template']);
    expect([cache.isBannerFirstLoad, cache.isBannerUpdated]).toEqual([false, false]);
  });

  // The order matters: slides are drawn, the old carousel is torn down, then the new one is set
  // up, even though the teardown throws. Sources follow the order of the cached list.
  it('several pictures: a failing destroy is ignored and the carousel is set up', () => {
    const { cache, container, calls } = setup();
    cache.bannerimgs = [{ title: 'a' }, { title: 'b' }, { title: 'c' }];
    cache.updateImgs = cached(3);
    cache.updateBannerImgs();
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/local/0.png', '/local/1.png', '/local/2.png']);
    expect(calls).toEqual(['template', 'destroy', 'setup']);
  });

  // Storage starts empty and returns null for the key, and the local template must then not be
  // called.
  it('from local: nothing when empty', () => {
    const { cache, calls } = setup();
    cache.updateImgFromLocal();
    expect(calls).toEqual([]);
  });
});

describe('option tables', () => {
  it.each([
    ['education', 6], ['civilState', 5], ['loanAmount', 10], ['loanPeriod', 12], ['purpose', 5], ['vehicleStatus', 3],
    ['socialSecurity', 4], ['accumulationFund', 4], ['warranty', 2], ['CreditStanding', 4], ['particulateLoan', 11],
    ['houseSta', 6], ['emergencyRelation', 6], ['salWay', 4], ['workState', 2], ['unitstats', 6], ['runHour', 5], ['bideLength', 5],
  ] as const)('%s has %i options', (name, size) => {
    const list = options[name];
    expect(list).toHaveLength(size);
    const ids = list.map((o) => o.id);
    // Ids run from 1 without gaps in table order; warranty is the exception and starts at 0.
    expect(ids).toEqual(name === 'warranty' ? [0, 1] : Array.from({ length: size }, (_, i) => i + 1));
    for (const o of list) expect(o.name).not.toBe('');
  });

  // A date-time string without a zone is read as local time, so the day doesn't shift with the
  // machine's time zone. The two dates are a Saturday and a Sunday, which takes the weekday names
  // across the end of the week.
  it.each([
    ['2027-01-02T10:00:00', ['今天 (周六)', '明天 (周天)', '后天 (周一)']],
    ['2027-01-03T10:00:00', ['今天 (周天)', '明天 (周一)', '后天 (周二)']],
  ])('start time from %s', (day, names) => {
    const list = options.buildStartTime(new Date(day));
    expect(list.map((d) => d.name)).toEqual(names);
    const hours = list[0].sub!;
    // Hours are named 1 to 24 rather than 0 to 23, so index 23 is hour 24, and it too offers the
    // four quarter-hours.
    expect(hours.map((h) => h.name)).toEqual(Array.from({ length: 24 }, (_, i) => String(i + 1)));
    expect(hours[23].sub!.map((m) => m.name)).toEqual(['00', '15', '30', '45']);
  });
});
