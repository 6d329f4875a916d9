import { describe, expect, it } from 'vitest';
import { AjpushStandin, SILENT } from './standin';

const KEY = '0123456789abcdef01234567';

describe('push stand-in', () => {
  it.each([
    [{}, { status: 1 }],
    [{ app_key: KEY, channel: KEY.toUpperCase() }, { status: 1 }],
    [{ app_key: 'short', channel: KEY }, null],
    [{ app_key: KEY, channel: 'g'.repeat(24) }, null],
  ])('settings %j: init answers %j', (settings, answer) => {
    const push = new AjpushStandin(settings);
    // Starts as neither answer, since null is itself the failure value; a callback that never ran
    // would still show 'none'.
    let got: unknown = 'none';
    let error: unknown;
    push.init((ret, err) => {
      got = ret;
      error = err;
    });
    expect(got).toEqual(answer);
    expect(error === undefined).toBe(answer !== null);
  });

  it('answers as scripted, an error, or not at all, until unscripted', () => {
    const push = new AjpushStandin();
    const answers: unknown[] = [];
    push.script('isPushStopped', { ret: { isStopped: true } });
    push.isPushStopped((r) => answers.push(r));
    push.script('init', { error: { code: 9 } });
    push.init((r, e) => answers.push([r, e]));
    // Silence adds nothing to `answers`, so five calls leave four entries.
    push.script('resumePush', SILENT);
    push.resumePush((r) => answers.push(r));
    push.script('bindAliasAndTags', { ret: { statusCode: 6002 } });
    push.bindAliasAndTags({ alias: 'a', tags: ['t'] }, (r) => answers.push(r));
    // A scripted answer replaces the whole operation, so no binding is stored.
    expect(push.binding).toBeUndefined();
    push.unscript('bindAliasAndTags').bindAliasAndTags({ alias: 'a', tags: ['t'] }, (r) => answers.push(r));
    expect(answers).toEqual([{ isStopped: true }, [null, { code: 9 }], { statusCode: 6002 }, { statusCode: 0 }]);
    expect(push.binding).toEqual({ alias: 'a', tags: ['t'] });
  });
});
