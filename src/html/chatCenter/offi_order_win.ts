// The appeal detail window: "【name】的订单" in its header (the name from the frame's `offiName`)
// over the detail frame, which gets the window's parameters. The frame asks it to open the
// customer-service chat below the header; the back button closes the window with all its frames.
import { belowHeader, setHeaderTitle } from '../../script/header';
import { definePage } from '../../script/page';
import { readUser } from '../../script/store';
import { text } from '../../script/text';
import { PAGE } from '../../names';

export const DETAIL_FRAME = PAGE.chatCenter.offi_order_frm;
export const OPEN_SERVICE = 'openService';
export const SERVICE_COVER_HEIGHT = 50;

export default definePage(($App) => {
  const host = $App.host;
  const title = (name: unknown) => setHeaderTitle($App, `【${text(name)}】的订单`);

  $App.document.getElementById('back')?.addEventListener('click', () => host.closeWin());

  host.registerCommand(OPEN_SERVICE, () => {
    const rect = belowHeader($App);
    $App.openFrame({ name: 'custom_service', url: PAGE.common.custom_service, rect, pageParam: { qimoClientId: text(readUser(host)?.uid) }, bounces: false });
    $App.openFrame({ name: 'custom-service', url: PAGE.common.custom_service_blank, rect: { ...rect, h: SERVICE_COVER_HEIGHT }, bounces: false });
  });

  $App.ready(() => {
    title('');
    host.addEventListener('offiName', (value) => title((value as { val?: unknown } | null)?.val));
    $App.openFrame({ name: DETAIL_FRAME, url: DETAIL_FRAME, rect: belowHeader($App), pageParam: { ...host.pageParam }, bounces: true });
  });
});
