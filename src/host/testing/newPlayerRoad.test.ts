import { describe, expect, it } from 'vitest';
import { walkNewPlayer } from './newPlayerRoad';

describe("the new player's road in the test world", () => {
  it('arrives: a new account, recharged by one package, with its paid order first in its list', async () => {
    const { w, standins, card } = await walkNewPlayer({ manito: '新手路线大神', mobile: '13711112222' });
    const user = standins.db.userByMobile('13711112222')!;
    expect(user).toMatchObject({ openid: 'wx-road-world', sex: 1, is_first: 0 });
    const order = standins.db.q('SELECT id, did, status, total_fen FROM orders WHERE uid = ?').all(user.uid) as Array<{ id: number; did: number; status: number; total_fen: number }>;
    expect(order).toHaveLength(1);
    expect(order[0]).toMatchObject({ did: 10341, status: 1 });
    // The order's own total is read from its row, so the check holds at whatever price the order
    // has.
    expect(user.balance_fen).toBe(600 - order[0]!.total_fen);
    expect(card.dataset.id).toBe(String(order[0]!.id));
    expect(card.querySelector('.status')?.textContent).toBe('待确认');
    expect(w.windows()).toEqual(['root', 'html/manitoHomepage/paySuccess', 'html/orderCenter/orderCenter_orderCentre_top']);
  });
});
