// The new player's road in the test world, against the stand-in servers in process: the app's own
// root on Android, nobody signed in, the guide seen; from the WeChat button of the quick login to
// the new order in the player's order list, by taps on the pages and answers in the host's sheets
// and dialogs. The benchmark times it; its test checks it arrives.
import type { Standins } from '../../../standin';
import { lastSmsCode } from '../../../standin/main/routes/signin';
import { testStandins } from './standins';
import { TestWorld, type PageHandle } from './world';
import { PAGE } from '../../names';

const QUICK = PAGE.loginRegister.quick_login;
const BINDING = PAGE.loginRegister.binding_phone;
const CHOOSE_SEX = PAGE.loginRegister.choose_sex;
const CHOOSE_GAME = PAGE.loginRegister.choose_game;
const MANITO_HOME = PAGE.manitoHomepage.manito_homepage;
const ORDER_FORM = PAGE.manitoHomepage.order_from_top;
const PAY_SUCCESS = PAGE.manitoHomepage.paySuccess;
const GEM_RECHARGE = PAGE.personalCenter.TobeManito.balance_accounts;
const PLAYER_ORDERS = PAGE.orderCenter.orderCenter_orderCentre_top;

/** Long enough for a window's opening delay (the binding window's 2000 ms after its toast), a page's start-up and the red packet's 1500 ms. */
const A_MOMENT_MS = 2500;

export interface RoadEnd {
  w: TestWorld;
  standins: Standins;
  /** The card of the new order in the player's list. */
  card: HTMLElement;
  /** Wall time from the first tap to the card, in ms. */
  ms: number;
  /** The person's steps on the way: taps, answers in the host's sheets and dialogs, typed fields. */
  steps: number;
}

function need(found: HTMLElement | undefined, what: string): HTMLElement {
  if (!found) throw new Error(`the road found no ${what}`);
  return found;
}

export async function walkNewPlayer(options: { manito: string; mobile?: string; openid?: string }): Promise<RoadEnd> {
  const standins = testStandins();
  const mobile = options.mobile ?? '13712345678';
  const w = new TestWorld({ standins, prefs: { isOpened: 'true' } });
  await w.launch();
  await w.advance(A_MOMENT_MS);
  w.native<{ script(plan: unknown): void }>('wx').script({ identity: { openid: options.openid ?? 'wx-road-world', nickname: '新玩家' } });
  let steps = 0;
  const tap = async (page: PageHandle, target: string | HTMLElement) => {
    steps++;
    await page.tap(target);
    await w.advance(A_MOMENT_MS);
  };
  const answer = async (button: string) => {
    steps++;
    await w.answer(button);
    await w.advance(A_MOMENT_MS);
  };

  const t = performance.now();
  await tap(w.page(QUICK), '#wxLogin');
  await answer('允许');

  const binding = w.page(BINDING);
  steps += 2; // the two typed fields
  await binding.type('#phone', mobile);
  await tap(binding, '#getCode');
  await binding.type('#code', lastSmsCode(standins.db, mobile) ?? '');
  await tap(binding, '#login');

  await tap(w.page(CHOOSE_SEX), '[data-sex="男"]');
  await tap(w.page(CHOOSE_SEX), '#next');
  const games = w.page(CHOOSE_GAME);
  const pills = games.$$('#games button');
  await tap(games, need(pills[0], 'game'));
  await tap(games, need(pills[1], 'second game'));
  await tap(games, '#done');
  await tap(w.page('root', 'redPacket'), '#close');

  const home = w.page('root', 'main_index');
  const card = home.$$('#hotList .card').find((c) => c.textContent?.includes(options.manito));
  await tap(home, need(card?.querySelector<HTMLElement>('.card-pic') ?? undefined, `card of ${options.manito}`));
  const profile = w.page(MANITO_HOME);
  await tap(profile, need(profile.$$('.skill')[0], 'skill'));

  // tomorrow evening, so that the time spent recharging never lets the start time pass
  const form = w.page(ORDER_FORM, 'order_from');
  await tap(form, '#startRow');
  for (const choice of ['明天', '20', '30']) await answer(choice);
  await tap(form, '#submit');
  await tap(form, '#payConfirm');
  await answer('充值');
  const gem = w.page(GEM_RECHARGE);
  await tap(gem, need(gem.$$('#packages .package')[0], 'gem package'));
  await tap(gem, '#submit');
  await tap(gem, need(gem.$$('#ways .way').find((x) => x.textContent?.includes('支付宝')), 'Alipay'));
  await tap(gem, '#confirm');
  await answer('支付');
  await answer('确定');
  await tap(gem, '#back');

  await tap(form, '#submit');
  await tap(form, '#payConfirm');
  await tap(w.page(PAY_SUCCESS), '#orders');
  const list = w.page(PLAYER_ORDERS, 'orderCenter_orderCentre');
  const ordered = need(list.$$('.card')[0], 'order in the list');
  return { w, standins, card: ordered, ms: performance.now() - t, steps };
}
