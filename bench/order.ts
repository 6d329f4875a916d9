// Order form and payment (a manito with 40 skills; the server's answers are the bench's own), timed
// in the page: from the start to the form's tabs and price painted (the form as the shell's start
// window), a real tap on "提交订单" to the payment panel painted, and a real tap on "确认支付" to the
// pay-success window's page ready and painted (it opens without a delay), less the time the bench
// took to answer the order's request.
import type { BenchCase } from './cases';
import { FRAME_MS, START_MS, windowGoal } from './goals';
import { installProbe, mark, type ShellWindow } from './probe';
import { tapToPaint } from './tap';

const FORM = 'html/manitoHomepage/order_from_top';
const SKILLS = 40;
const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });

export const order: BenchCase = {
  name: 'order form and payment',
  measures: [
    { label: `start to ${SKILLS} skill tabs painted`, unit: 'ms', max: START_MS },
    { label: 'tap on "提交订单" to the panel painted', unit: 'ms', max: FRAME_MS },
    { label: 'tap on "确认支付" to pay success painted, less the bench’s answer', unit: 'ms', ...windowGoal(0) },
  ],
  async run(page, baseURL) {
    await installProbe(page);
    await page.addInitScript((skills) => {
      if (window !== window.top) return;
      localStorage.setItem('lumo.storage:user', JSON.stringify({ uid: '10001', token: 'bench', is_first: 0 }));
      (window as unknown as ShellWindow).lumoProbe.watch('tabs', () => {
        const d = document.querySelector<HTMLIFrameElement>('[data-window="root"] iframe[data-frame="order_from"]')?.contentDocument;
        return (d?.querySelectorAll('.tab').length ?? 0) >= skills && d?.querySelector('#unitPrice')?.textContent?.includes('Lumo钻');
      });
    }, SKILLS);
    const skills = Array.from({ length: SKILLS }, (_, i) => ({ skill_id: i + 1, amount: 12.1 + i, skills_name: `游戏${i}` }));
    await page.route('**/lm/okamiInfo', (r) => r.fulfill(json({ code: 1000, data: { okami: { skills, info: { nickname: '冰封大神' }, pay_type: 2 }, user: { balance: 5000 } } })));
    await page.route('**/lm/getOneCoupon', (r) => r.fulfill(json({ code: 2008, message: '' })));
    await page.route('**/lm/submitOrderBalance', (r) => r.fulfill(json({ code: 1000, data: {} })));
    await page.route('**/credit/phppay/lumozuanApi', (r) => r.fulfill(json({ code: 100, message: '', content: 1700 })));

    await page.goto(new URL(`/?page=${FORM}`, baseURL).href);
    const opened = await mark(page, 'tabs');
    const form = page.frameLocator('[data-window="root"] iframe[data-frame="order_from"]');
    const panel = await tapToPaint(page, form.locator('#submit'), () => {
      const d = document.querySelector<HTMLIFrameElement>('[data-window="root"] iframe[data-frame="order_from"]')?.contentDocument;
      return d?.querySelector<HTMLElement>('#panel')?.hidden === false;
    });
    const paid = await tapToPaint(page, form.locator('#payConfirm'), () =>
      (window as unknown as { lumoShell: { ready(): string[] } }).lumoShell.ready().includes('html/manitoHomepage/paySuccess'),
    );
    const answering = await page.evaluate(() => (window as unknown as ShellWindow).lumoProbe.waited('/lm/submitOrderBalance'));
    return [opened, panel, paid - answering];
  },
};
