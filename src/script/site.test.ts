/*
 * Checks which addresses count as lying under a site base, and that the chat and counter scripts
 * get an address only from an absolute http(s) setting.
 */
import { describe, expect, it } from 'vitest';
import { counterAddress } from './counter';
import { chatScriptAddress } from './service';
import { isUnderSite, withQuery } from './site';

describe('site addresses', () => {
  // The base path must end on a segment boundary: "/sitemap" starts with "/site" but neither
  // equals it nor continues with "/". Credentials disqualify an address even when scheme, host and
  // port match.
  it.each([
    ['https://lumo.test/site/a', true],
    ['https://lumo.test/site', true],
    ['https://lumo.test/site/', true],
    ['https://lumo.test/sitemap', false],
    ['https://lumo.test/', false],
    ['http://lumo.test/site/a', false],
    ['https://lumo.test:444/site/a', false],
    ['https://lumo.test.evil.test/site/a', false],
    ['https://user:pw@lumo.test/site/a', false],
    ['not an address', false],
  ])('%s is under https://lumo.test/site: %s', (url, under) => expect(isUnderSite(url, 'https://lumo.test/site')).toBe(under));

  // The base's pathname "/" is stripped to an empty root, which accepts every path.
  it('a base without a path takes the whole host', () => {
    expect(isUnderSite('https://lumo.test/any/page', 'https://lumo.test')).toBe(true);
  });

  // The first and last fail to parse without a base; "javascript:" parses but fails the protocol
  // check.
  it.each([['/relative.js'], ['javascript:alert(1)'], ['']])('a setting %j gives no address', (setting) => {
    expect(withQuery(setting, { a: '1' })).toBe('');
    expect(chatScriptAddress('id', true, setting)).toBe('');
    expect(counterAddress('123', setting)).toBe('');
  });

  it('the counter only with a site id', () => {
    expect(counterAddress('', 'https://count.test/c')).toBe('');
    expect(counterAddress('abc', 'https://count.test/c')).toBe('https://count.test/c?si=abc');
  });
});
