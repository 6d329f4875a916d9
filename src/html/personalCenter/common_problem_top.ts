// The help window: its header ("联系客服" on the right) over the question list. The customer-service
// chat opens alone in the list's place, for the stored user or this install's own visitor id; back
// closes the chat first and brings the list (as it was) to the front, and only then the window.
import { belowHeader, onBack } from '../../script/header';
import { definePage } from '../../script/page';
import { serviceVisitorId } from '../../script/service';
import { PAGE } from '../../names';

export const LIST_FRAME = PAGE.personalCenter.common_problem;
export const CHAT_FRAME = 'custom_service';
export const CHAT_PAGE = PAGE.common.custom_service;

export default definePage(($App) => {
  const host = $App.host;
  let isOpen = false;
  let visitor = '';

  const openList = () => $App.openFrame({ name: LIST_FRAME, url: LIST_FRAME, rect: belowHeader($App), bounces: true });

  const openService = () => {
    isOpen = true;
    $App.openFrame({ name: CHAT_FRAME, url: CHAT_PAGE, rect: belowHeader($App), pageParam: { qimoClientId: visitor }, bounces: false });
  };

  const closeWin = () => {
    if (!isOpen) return host.closeWin();
    host.closeFrame(CHAT_FRAME);
    isOpen = false;
    openList();
  };

  $App.document.getElementById('service')!.addEventListener('click', openService);
  onBack($App, closeWin);

  $App.ready(() => {
    visitor = serviceVisitorId(host);
    openList();
  });
});
