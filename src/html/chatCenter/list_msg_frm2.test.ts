import { describe, expect, it } from 'vitest';
import { createStandins } from '../../../standin/index';
import { TestWorld } from '../../host/testing/world';

describe('messages tab', () => {
  it('reports both unread counts on huihuashauxin and draws the entries as text', async () => {
    const standins = createStandins();
    const user = standins.db.loginRecord(standins.db.users.get(10001)!);
    const w = new TestWorld({ os: 'ios', storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, server: standins.fetch });
    w.route('/lm/newsBasic', { code: 1000, data: { unreadtotal: 4, system: { lastMsg: '<b>hi</b>', add_time: '10:00', unread: 4 } } });
    const im = w.native<{ getConversationList(cb: (l: unknown) => void): void }>('RongYunModule');
    im.getConversationList = (cb) => cb([{ name: 'A', unread: 2 }, { name: 'B', unread: 1 }]);
    await w.launch();
    const before = [w.events('msgUnread').length, w.events('receivemessage').length];
    await w.page('root').tap('[data-tab="2"]');
    expect(w.events('msgUnread').length).toBeGreaterThan(before[0]);
    expect(w.events('msgUnread').at(-1)!.extra).toEqual({ msgUnread: 4 });
    expect(w.events('receivemessage').at(-1)!.extra).toEqual({ num: 3 });
    const tab = w.page('root', 'chatFrame');
    expect(tab.text('[data-kind="system"] .last')).toBe('<b>hi</b>');
    expect(tab.$$('#news b')).toHaveLength(0);
    expect(w.page('root').text('#totalUnreadCount')).toBe('7');
  });

  it('skips conversation items that are no records and still reports the unread sum', async () => {
    const w = new TestWorld({ os: 'ios', prefs: { isOpened: 'true' }, server: createStandins().fetch });
    const im = w.native<{ getConversationList(cb: (l: unknown) => void): void }>('RongYunModule');
    im.getConversationList = (cb) => cb([5, null, 'x', { name: '<i>A</i>', unread: 2 }]);
    await w.launch();
    await w.page('root').tap('[data-tab="2"]');
    const tab = w.page('root', 'chatFrame');
    expect(tab.$$('#conversations li')).toHaveLength(1);
    expect(tab.text('#conversations .title')).toBe('<i>A</i>');
    expect(w.events('receivemessage').at(-1)!.extra).toEqual({ num: 2 });
  });
});
