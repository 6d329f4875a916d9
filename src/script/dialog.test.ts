/*
 * Checks the dialog helper from both ends: the parameters that reach the native module, and what
 * happens after a button is tapped. Cases call `alert`, let the world settle so that the dialog is
 * open, answer by the button's text, and then look at the recorded `close` calls and at which
 * callback ran.
 */
import { describe, expect, it } from 'vitest';
import { TestWorld } from '../host/testing/world';
import type { DialogBoxStandin } from '../native/dialogBox/standin';
import { createDialogBox } from './dialog';

/**
 * The system is chosen before launch because the helper reads it from the host at each two-button
 * alert to pick the margins.
 */
async function page(os: 'ios' | 'android' = 'android') {
  const w = new TestWorld({ os, start: { name: 'root', url: 'host/testing/fixtures/probe' } });
  await w.launch();
  const host = w.page('root').host;
  return { w, dialogBox: createDialogBox(host) };
}

describe('dialogBox.alert', () => {
  it('reversed ["充值","朕再想想"]: left grey refusal, right accent first text; right closes "alert", then the first callback', async () => {
    const { w, dialogBox } = await page();
    const ran: string[] = [];
    dialogBox.alert('', '余额不足，请前往充值', ['充值', '朕再想想'], () => ran.push('first'), () => ran.push('second'), true);
    await w.settle();
    const d = w.dialog();
    // Reversing swaps texts and colours together, so the accent colour stays with the first text
    // wherever it stands.
    expect(d.buttons).toEqual(['朕再想想', '充值']);
    expect(d.buttonColors).toEqual(['#999', '#45D2C4']);
    expect(d.title).toBe('');
    const args = w.nativeCalls('dialogBox', 'alert')[0].args[0] as { styles: { left: { color: string }; right: { color: string } } };
    expect([args.styles.left.color, args.styles.right.color]).toEqual(['#999', '#45D2C4']);
    // This tap is on the right, so "was it left" is false; the first text is not on the left
    // either, and the two equal answers select the first callback.
    await w.answer('充值');
    expect(w.nativeCalls('dialogBox', 'close').map((c) => c.args[0])).toEqual([{ dialogName: 'alert' }]);
    expect(ran).toEqual(['first']);
    expect(w.native<DialogBoxStandin>('dialogBox').open.size).toBe(0);
  });

  it.each([
    [false, '确定', 'first'],
    [false, '取消', 'second'],
    [true, '取消', 'second'],
  ])('reversed %s: tapping "%s" runs the %s callback', async (reversed, tap, which) => {
    const { w, dialogBox } = await page();
    const ran: string[] = [];
    dialogBox.alert('提示', '您是否确定退出账号', ['确定', '取消'], () => ran.push('first'), () => ran.push('second'), reversed);
    await w.settle();
    expect(w.dialog().buttons).toEqual(reversed ? ['取消', '确定'] : ['确定', '取消']);
    await w.answer(tap);
    expect(ran).toEqual([which]);
  });

  it('a missing callback only closes; a second alert reuses the module', async () => {
    const { w, dialogBox } = await page();
    dialogBox.alert('提示', 'a', ['确定', '取消']);
    await w.settle();
    await w.answer('取消');
    dialogBox.alert('提示', 'b', ['确定', '取消']);
    await w.settle();
    await w.answer('确定');
    // Leaving out the callbacks does not skip the closing: two answered alerts give two `close`
    // calls.
    expect(w.nativeCalls('dialogBox', 'close')).toHaveLength(2);
    expect(w.openDialogs()).toEqual([]);
  });

  // The width stays 270 on both systems; the two top margins differ.
  it.each([
    ['ios', 10, 0],
    ['android', 18, 15],
  ] as const)('%s margins: title %i, content %i', async (os, title, content) => {
    const { w, dialogBox } = await page(os);
    dialogBox.alert('提示', 'x', ['确定', '取消']);
    await w.settle();
    const args = w.nativeCalls('dialogBox', 'alert')[0].args[0] as { styles: { w: number; title: { marginT: number }; content: { marginT: number } } };
    expect([args.styles.w, args.styles.title.marginT, args.styles.content.marginT]).toEqual([270, title, content]);
  });

  it('one button: the "evaluation" dialog in the accent colour; its tap closes it and runs the callback', async () => {
    const { w, dialogBox } = await page();
    let ran = 0;
    dialogBox.alert('标题', '内容', '知道了', () => ran++);
    await w.settle();
    expect(w.dialog().buttons).toEqual(['知道了']);
    expect(w.dialog().buttonColors).toEqual(['#45D2C4']);
    await w.answer('知道了');
    // The name passed to `close` has to match the form that was opened: "evaluation" for one
    // button, "alert" for two.
    expect(w.nativeCalls('dialogBox', 'close').map((c) => c.args[0])).toEqual([{ dialogName: 'evaluation' }]);
    expect(ran).toBe(1);
  });
});
