import { describe, expect, it } from 'vitest';
import { createStandins } from '../../standin/index';
import { TestWorld } from '../host/testing/world';
import type { AjpushStandin } from '../native/ajpush/standin';
import { pushBinding } from './push';

describe('push alias and tags', () => {
  it.each([
    [{ serial_num: '800001', user_type: 2, allow_push: 1 }, '800001', ['alluser', 'boss', 'manito']],
    [{ serial_num: '800001', user_type: 1, allow_push: 1 }, '800001', ['alluser', 'boss']],
    [{ serial_num: '800001', user_type: '2', allow_push: 1 }, '800001', ['alluser', 'boss', 'manito']],
    [{ serial_num: '800002', user_type: 2, allow_push: '0' }, '800002', []],
    [{ serial_num: '800002', user_type: 2, allow_push: 0 }, '800002', []],
    [{ user_type: 1, allow_push: 1 }, '', ['alluser', 'boss']],
  ])('%j binds %s with %j', (settings, alias, tags) => expect(pushBinding(settings)).toEqual({ alias, tags }));
});

describe('registration at start-up', () => {
  async function started(prepare: (push: AjpushStandin) => void = () => undefined) {
    const standins = createStandins();
    const user = standins.db.loginRecord(standins.db.users.get(10002)!);
    const w = new TestWorld({ storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, server: standins.fetch });
    prepare(w.native<AjpushStandin>('ajpush'));
    await w.launch();
    return { w, push: w.native<AjpushStandin>('ajpush'), serial: standins.db.users.get(10002)!.serial_num };
  }

  it('binds a running service once, without resuming', async () => {
    const { w, push, serial } = await started();
    expect(push.binding).toEqual({ alias: serial, tags: ['alluser', 'boss', 'manito'] });
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags')).toHaveLength(1);
    expect(w.nativeCalls('ajpush', 'resumePush')).toHaveLength(0);
  });

  it('resumes a stopped service, and re-initialises when the resume fails', async () => {
    const { w, push } = await started((p) => {
      p.stopped = true;
      p.resumePush = (cb) => cb({ status: 0 });
    });
    expect(w.nativeCalls('ajpush', 'init')).toHaveLength(1);
    expect(push.binding?.tags).toEqual(['alluser', 'boss', 'manito']);
  });

  it('binds nothing when the settings answer carries no data', async () => {
    const standins = createStandins();
    const user = standins.db.loginRecord(standins.db.users.get(10001)!);
    const w = new TestWorld({ storage: { user: JSON.stringify(user) }, prefs: { isOpened: 'true' }, server: standins.fetch });
    w.route('/lm/getUserSetting', { code: 1000 });
    await w.launch();
    expect(w.nativeCalls('ajpush', 'bindAliasAndTags')).toHaveLength(0);
  });
});
