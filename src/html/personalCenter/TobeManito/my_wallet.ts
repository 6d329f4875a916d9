// The wallet: gem and coin balances, the manito's gem income (manitos only) and the coin income,
// each leading to the screen that changes it, and the user's own coupons. It reads everything
// again each time it comes into view; it changes nothing itself.
import { text } from '../../../script/text';
import { definePage } from '../../../script/page';
import type { UMengModule } from '../../../native/UMengModule/types';
import { PAGE, type PagePath } from '../../../names';

export const GEM_RECHARGE = PAGE.personalCenter.TobeManito.balance_accounts;
export const COIN_RECHARGE = PAGE.chatRoom.chatRoom_balance_accounts;
export const GEM_WITHDRAW = PAGE.personalCenter.TobeManito.earning_presentation_top;
export const COIN_WITHDRAW = PAGE.chatRoom.chatRoom_earning_top;
export const COUPONS = PAGE.personalCenter.TobeManito.value_voucher_top;

/**
 * The fields are `unknown` because their types aren't relied on: `user_type` is compared as a
 * string, so 2 and "2" both mean a manito.
 */
interface GemAnswer {
  balance?: unknown;
  user_type?: unknown;
  earning?: unknown;
}

export default definePage(($App) => {
  const $ = (id: string) => $App.document.getElementById(id)!;
  // The last income received for a manito, handed to the withdrawal screen. It is set in the same
  // step that reveals the card with the button.
  let numberYE = '';

  const openWindow = (path: PagePath) => $App.openWin({ name: path, url: path });
  const goTixian = () => $App.openWin({ name: GEM_WITHDRAW, url: GEM_WITHDRAW, pageParam: { numberYE } });

  const getYE = () =>
    $App.ajax<GemAnswer>({
      url: '/lm/accountBalance',
      success: (ret) => {
        const data = ret.data ?? {};
        $('gemFigure').textContent = text(data.balance);
        // Any other user type leaves the card and `numberYE` as they were. Nothing hides the card
        // again while the page lives.
        if (String(data.user_type) !== '2') return;
        numberYE = text(data.earning);
        $('gemIncomeFigure').textContent = numberYE;
        $('gemIncome').hidden = false;
      },
    });

  const chatFigure = (url: string, field: string, id: string) =>
    $App.ajax<{ result?: Record<string, unknown> }>({ url, success: (ret) => ($(id).textContent = text(ret.data?.result?.[field])) });

  // The three requests don't wait for each other and each fills its own element, so one that fails
  // leaves the other figures unaffected.
  const refresh = () => {
    void getYE();
    void chatFigure('/chat/api/v1/userlb/recharge', 'lbRechargeNum', 'coinFigure');
    void chatFigure('/chat/api/v1/userlb/income', 'lbIncomeNum', 'coinIncomeFigure');
  };

  // `gemWithdraw` is kept out of this table because it passes `numberYE`, which must be read at
  // the moment of the tap.
  const links: Array<[string, PagePath]> = [
    ['gemFigure', GEM_RECHARGE],
    ['gemRecharge', GEM_RECHARGE],
    ['coinFigure', COIN_RECHARGE],
    ['coinRecharge', COIN_RECHARGE],
    ['coinIncomeFigure', COIN_WITHDRAW],
    ['coinWithdraw', COIN_WITHDRAW],
    ['coupons', COUPONS],
  ];
  for (const [id, path] of links) $(id).addEventListener('click', () => openWindow(path));
  $('gemWithdraw').addEventListener('click', goTixian);

  $App.ready(() => {
    // There is no direct call of `refresh` here: the first load, too, comes from `viewappear`.
    $App.host.addEventListener('viewappear', refresh);
    $App.host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'recharge', label: 'click_mywallet' });
  });
});
