/*
 * Prints for reading and asserts nothing, so it fails only if something throws: the /lm/indexHot
 * field-type faults drawn from one recording, then the #hotList cards of two separately opened
 * pages.
 */
import { it } from 'vitest';
import { openPage } from './pages';
import { faultCases } from './faults';
import { recordPages } from './paths';

it('s', async () => {
  const rec = await recordPages([{ id: 'html/mainIndex/main_index', path: 'html/mainIndex/main_index', setup: {} }]);
  const cs = faultCases(rec.cases).filter((c) => c.path === '/lm/indexHot' && c.kind === 'field-type');
  console.log(cs.map((c) => JSON.stringify(c.field)).join(' '));
  const healthy = await openPage('html/mainIndex/main_index');
  console.log('healthy cards', healthy.w.page('html/mainIndex/main_index').$$('#hotList .card').length, healthy.w.page('html/mainIndex/main_index').$$('#hotList .card')[0]?.textContent);
  // One row in an otherwise ordinary answer, with nickname an object and amount text, to compare
  // with the healthy cards.
  const o = await openPage('html/mainIndex/main_index', { routes: [['/lm/indexHot', { code: 1000, data: { totalPage: 1, data: [{ did: 5, nickname: { a: 1 }, amount: 'x' }] } }]] });
  console.log('mutated cards', o.w.page('html/mainIndex/main_index').$$('#hotList .card').length, o.w.page('html/mainIndex/main_index').$$('#hotList .card')[0]?.textContent);
});
