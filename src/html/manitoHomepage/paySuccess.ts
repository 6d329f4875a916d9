// Pay success: "返回首页" closes every window above the root, "查看订单" leaves the manito home
// page and the order form for the player's order centre; back (the header's or the Android key)
// closes only this window. Leaving by back or home tells the me tab to reload.
import type { UMengModule } from '../../native/UMengModule/types';
import { MANITO_HOMEPAGE } from '../../script/cards';
import { ORDER_FORM } from '../../script/chatEvents';
import { headerHeight, onBack } from '../../script/header';
import { definePage } from '../../script/page';
import { PAGE } from '../../names';

export const ORDER_CENTRE = PAGE.orderCenter.orderCenter_orderCentre_top;

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id) as HTMLElement;

  function closeTo(where?: 'returnIndex'): void {
    host.sendEvent('userCenterInfo');
    if (where === 'returnIndex') host.closeToWin('root');
    else host.closeWin();
  }

  function openWindow(): void {
    host.closeWin(MANITO_HOMEPAGE);
    host.closeWin(ORDER_FORM);
    $App.openWin({ name: ORDER_CENTRE, url: ORDER_CENTRE });
  }

  $App.ready(() => {
    $('content').style.paddingTop = `${headerHeight($App)}px`;
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'pay_order', label: 'pay_success' });
    onBack($App, () => closeTo());
    $('home').addEventListener('click', () => closeTo('returnIndex'));
    $('orders').addEventListener('click', openWindow);
  });
});
