// Order form and payment: the time from opening the form (a manito with 40 skills) to its tabs
// drawn, from "提交订单" to the payment panel shown, and from "确认支付" to the pay-success window
// (the form as the shell's start window; the server's answers are fixed).
import type { Page } from '@playwright/test';
import type { BenchCase } from './cases';

const FORM = 'html/manitoHomepage/order_from_top';
const SKILLS = 40;
const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });

export const order: BenchCase = {
  name: 'order form and payment',
  measures: [
    { label: `open to ${SKILLS} skill tabs`, unit: 'ms' },
    { label: '"提交订单" to the panel', unit: 'ms' },
    { label: '"确认支付" to pay success', unit: 'ms' },
  ],
  async run(page: Page, baseURL: string): Promise<number[]> {
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
    });
    const skills = Array.from({ length: SKILLS }, (_, i) => ({ skill_id: i + 1, amount: 12.1 + i, skills_name: `游戏${i}` }));
    await page.route('**/lm/okamiInfo', (r) => r.fulfill(json({ code: 1000, data: { okami: { skills, info: { nickname: '冰封大神' }, pay_type: 2 }, user: { balance: 5000 } } })));
    await page.route('**/lm/getOneCoupon', (r) => r.fulfill(json({ code: 2008, message: '' })));
    await page.route('**/lm/submitOrderBalance', (r) => r.fulfill(json({ code: 1000, data: {} })));
    await page.route('**/credit/phppay/lumozuanApi', (r) => r.fulfill(json({ code: 100, message: '', content: 1700 })));

    let t = Date.now();
    await page.goto(new URL(`/?page=${FORM}`, baseURL).href);
    const form = page.frameLocator(`[data-window="root"] iframe[data-frame="order_from"]`);
    await form.locator('.tab').nth(SKILLS - 1).waitFor({ state: 'attached' });
    await form.locator('#unitPrice', { hasText: 'Lumo钻' }).waitFor();
    const opened = Date.now() - t;

    t = Date.now();
    await form.locator('#submit').click();
    await form.locator('#panel').waitFor();
    const panel = Date.now() - t;

    t = Date.now();
    await form.locator('#payConfirm').click();
    await page.locator('[data-window="html/manitoHomepage/paySuccess"] > iframe[data-page]').waitFor({ state: 'attached' });
    return [opened, panel, Date.now() - t];
  },
};
