/*
 * Drives the bill pages through the credit server's HTTP routes, on a world built anew for each
 * test with its clock held at one instant. Seeded bill months are counted back from that instant,
 * so the expected months and sums are fixed. Repayments are opened and settled directly on the
 * database, and the next request shows the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandins, type Standins } from '../index';
import { PAID_MONTHS_BACK, monthBack } from './bills';
import { settleRepayment, newRepayment } from './tables';

/**
 * Also 00:00 UTC. monthBack reads the local month, so the months expected below rest on it being
 * January 2027 there.
 */
const NOW = Date.parse('2027-01-01T08:00:00+08:00');
let s: Standins;
beforeEach(() => {
  s = createStandins({ now: () => NOW });
});
async function credit(path: string, body: Record<string, unknown>) {
  const res = await s.fetch(new Request(`http://localhost/credit${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }));
  return (await res.json()) as { code: number; message: string; content: Record<string, unknown> & { pageInfo: { pages: number; list: unknown[] } } };
}

describe('the stand-in Kivo bills', () => {
  it('the current bill: 13 entries in 3 pages, owed until the provider settles the repayment', async () => {
    const token = s.db.createSession(10001);
    const first = await credit('/bill/current', { token, page: 1, pageSize: 5 });
    // The 30 yuan come from the account's open bill; the entries add up to the same, 600 + 12 ×
    // 200 = 3000 fen.
    expect(first.content).toMatchObject({ isHaveBill: 1, status: 1, repaymentMoney: 30, pageInfo: { pages: 3 } });
    expect(first.content.pageInfo.list[0]).toMatchObject({ consumeName: 'Lumo订单王者荣耀Lumo订单', virtualMoney: 60, factMoney: 6 });
    // 13 entries at 5 a page leave 3 for the last page.
    expect((await credit('/bill/current', { token, page: 3, pageSize: 5 })).content.pageInfo.list).toHaveLength(3);
    const r = newRepayment(s.db, 10001, 'alipay')!;
    expect((await credit('/bill/current', { token, page: 1 })).content.status).toBe(1);
    settleRepayment(s.db, 'alipay', 'T1', r.out_trade_no, r.amount_fen);
    // Settling clears the debt but keeps the entries, so the bill reads paid off instead of
    // absent.
    expect((await credit('/bill/current', { token, page: 1 })).content).toMatchObject({ status: 3, consumeMoney: 30, repaymentMoney: 0 });
  });

  it('overdue, paid and empty months; year and month as text or number', async () => {
    // Two entries of 1900 fen and two interest charges of 100 make 4000 fen.
    expect((await credit('/bill/current', { token: s.db.createSession(10005), page: 1 })).content).toMatchObject({ status: 2, repaymentMoney: 40 });
    const token = s.db.createSession(10001);
    const paid = monthBack(NOW, PAID_MONTHS_BACK); // seeded months lie back from the world's now: 2026-09
    expect(paid).toEqual({ year: 2026, month: 9 });
    for (const [year, month] of [['2026', '9'], [2026, 9], ['2026', '09']]) {
      expect((await credit('/bill/history', { token, page: 1, pageSize: 5, year, month })).content).toMatchObject({ isHaveBill: 1, status: 3, consumeMoney: 100.1, overduedInterest: 0.2 });
    }
    // The paid month's interest is dated October but filed under September's bill, so October has
    // none.
    expect((await credit('/bill/history', { token, page: 1, year: '2026', month: '10' })).content).toEqual({ isHaveBill: 0, status: 0 });
    expect((await credit('/bill/history', { token, page: 1, year: '2026', month: '13' })).code).toBe(-1);
    expect((await credit('/bill/current', { token, page: 0 })).code).toBe(-1);
    expect((await credit('/bill/current', { token: s.db.createSession(10006), page: 1 })).content).toEqual({ isHaveBill: 0, status: 0 });
  });
});
