import { describe, expect, it } from 'vitest';
import { countDownText, elapse, orderActions, orderAgainParams, readCountDown, statusLabel, tick, timeAndHours, totalText, type Side } from './orders';

describe('labels and buttons', () => {
  it.each<[Side, unknown, unknown, string, string[]]>([
    ['player', 4, '1', '已完成', ['评价', '再次下单']],
    ['player', '4', 0, '已完成', ['评价']],
    ['player', 13, 0, '已完成', []],
    ['player', '13', 1, '已完成', ['再次下单']],
    ['player', 7, 1, '申请退款', ['撤销申请']],
    ['player', 2, 1, '待服务', ['取消订单']],
    ['player', 3, 1, '服务中', ['申请退款', '服务完成']],
    ['player', 9, 1, '拒绝退款', ['申诉', '完成']],
    ['player', 1, 1, '待确认', []],
    ['manito', '7', 1, '退款申请中', ['拒绝', '同意']],
    ['manito', 1, 1, '待确认', ['取消订单', '确认']],
    ['manito', 2, 1, '待服务', ['立即开始']],
    ['manito', 4, 1, '已完成', []],
    ['manito', 8, 1, '退款成功，订单关闭', []],
    ['player', 11, 1, '订单申诉中', []],
    ['player', 0, 1, '', []],
    ['manito', 14, 1, '', []],
    ['player', 'x', 1, '', []],
  ])('%s status %s, is_reveal %s: "%s" %j', (side, status, is_reveal, label, buttons) => {
    expect(statusLabel(side, status)).toBe(label);
    expect(orderActions(side, { status: status as string, is_reveal: is_reveal as string }).map((b) => b.text)).toEqual(buttons);
  });

  it('order again takes the record\'s manito, skill, price and name', () => {
    expect(orderAgainParams({ uid: 5, sid: 7, unit_price: 25.5, skills_name: '王者荣耀', id: 9 })).toEqual({ okami_id: '5', okami_sid: '7', okami_amount: '25.5', okami_name: '王者荣耀' });
  });

  it('amounts as sent', () => {
    expect(totalText(25.5)).toBe('25.5 Lumo钻');
    expect(timeAndHours({ add_time: '2026-12-20 09:15', duration: 2 })).toBe('2026-12-20 09:15 2*小时');
  });
});

describe('the count-down', () => {
  const run = (status: unknown, t: string, ticks: number) => {
    const c = readCountDown(status, t)!;
    const seen = [];
    for (let i = 0; i < ticks; i++) seen.push(countDownText(tick(c)));
    return seen;
  };

  it.each([
    [1, '14分0秒', ['13分59秒', '13分58秒']],
    [1, ' 0 分 10 秒', ['0分9秒']],
    [1, '0分0秒', ['00分00秒', '00分00秒']],
    [1, 'x分5秒', ['00分00秒']],
    [1, '5', ['00分00秒']],
    [7, '0时0分3秒', ['0时0分2秒', '0时0分1秒', '0时0分0秒', '00时00分00秒', '00时00分00秒']],
    [7, '1时0分0秒', ['0时59分59秒']],
    [7, '2时1分0秒', ['2时0分59秒']],
    [7, '-1时5分5秒', ['00时00分00秒']],
  ])('status %s "%s" ticks %j', (status, t, seen) => {
    expect(run(status, t, seen.length)).toEqual(seen);
  });

  it.each([
    [1, ''],
    [9, '5分5秒'],
    [4, '1时0分0秒'],
  ])('status %s with "%s" has none', (status, t) => {
    expect(readCountDown(status, t)).toBeNull();
  });

  it('elapsing n seconds is n ticks', () => {
    for (const [status, t] of [[1, '3分2秒'], [7, '1时0分5秒'], [1, '0分75秒']] as const) {
      for (const n of [0, 1, 59, 61, 3605, 4000]) {
        const a = readCountDown(status, t)!;
        const b = readCountDown(status, t)!;
        for (let i = 0; i < n; i++) tick(a);
        expect(countDownText(elapse(b, n))).toBe(countDownText(a));
      }
    }
  });
});
