// The dispatch messages (frame dispatch of dispatch_top): the first ten the chat service sends, with
// pull-to-refresh. Taking an open one leaves any chat room and enters the dispatch's room.
import emptyPicture from './img/dispatch/empty.svg?no-inline';
import skillPicture from './img/dispatch/skill.svg?no-inline';
import { pictureAddress } from '../../script/cards';
import { records } from '../../script/list';
import { elementMaker } from '../../script/dom';
import { definePage } from '../../script/page';
import { readUser } from '../../script/store';
import { text } from '../../script/text';
import { ISUSE, PROGRESS, isLive } from '../../script/rooms';
import { rongyunProxy } from '../../script/util/rongyun';

/**
 * Server data, so every field is unknown and is turned into a string or given a default before
 * use.
 */
interface DispatchItem { id?: unknown; isOrder?: unknown; createTime?: unknown; chatRoom?: unknown; skillsLogo?: unknown; gameType?: unknown; content?: unknown }

const REFRESH_END_MS = 1200;
/** A join the module never answers stops guarding the cards after this long. */
const TAKE_GUARD_MS = 10_000;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const rongyun = rongyunProxy($App);
  // Shared by all cards of the page, so it still holds after a reload has replaced the card
  // elements.
  let taking = false;

  const el = elementMaker(doc);

  // Gives two siblings, the time line and the card box, which is why the caller uses flatMap: ten
  // items make twenty children of the list.
  function card(item: DispatchItem): HTMLElement[] {
    const open = text(item.isOrder) === '1';
    const room = (item.chatRoom ?? {}) as { id?: unknown };
    // The room record is kept whole as JSON, because joinRoom gets the record and not just its id.
    // A missing room becomes `{}`.
    const recordText = JSON.stringify(item.chatRoom ?? {});
    const box = el('div', 'card');
    box.dataset.id = text(item.id);
    const top = el('div', 'top');
    const icon = el('img', '');
    icon.alt = '';
    icon.src = pictureAddress(item.skillsLogo, doc) || skillPicture;
    top.append(icon, el('b', '', text(item.gameType)), el('span', open ? 'go' : 'go ended', open ? '去接单' : '已结束'));
    box.append(top, el('p', 'line', `说明：${text(item.content)}`), el('p', 'line', `时间：${text(item.createTime)}`));
    // `open` is fixed when the card is drawn and may be stale by the time of the tap, so
    // `clickRoom` asks the server for the status again.
    box.addEventListener('click', () => (open ? void clickRoom(text(room.id), text(item.id), recordText) : clickRoomNo()));
    return [el('p', 'time', text(item.createTime)), box];
  }

  function showEmpty(words: string, picture = true): void {
    const empty = el('div', 'empty');
    if (picture) {
      const img = el('img', '');
      img.alt = '';
      img.src = emptyPicture;
      empty.appendChild(img);
    }
    empty.appendChild(el('p', '', words));
    doc.getElementById('list')!.replaceChildren(empty);
  }

  function getDispatch(): void {
    const user = readUser(host);
    let answered = false;
    void $App
      .ajax<{ result?: { list?: unknown } }>({
        url: '/chat/api/v1/lmUser/getOrderList',
        data: { lmId: user ? text(user.uid) : '', page: 1, pageSize: 10 },
        success: (ret) => {
          answered = true;
          // Caps the list at ten even if the server sends more than the page size asked for.
          const items = records<DispatchItem>(ret.data?.result?.list).slice(0, 10);
          if (items.length === 0) showEmpty('暂无数据');
          else doc.getElementById('list')!.replaceChildren(...items.flatMap(card));
        },
      })
      .then(() => {
        // A first load that failed says so; a list already drawn stays as it was.
        if (!answered && doc.querySelector('#list .loading')) showEmpty('加载失败，请下拉刷新', false);
      });
  }

  function clickRoomNo(): void {
    $App.toast('此订单已结束，请关注后续派单');
  }

  /** Takes an open dispatch; one take at a time (a failed request ends the take). */
  async function clickRoom(roomId: string, dispatchId: string, recordText: string): Promise<void> {
    // The flag is set before the first await, so a second tap in the same moment already finds it
    // true.
    if (taking) return;
    taking = true;
    let joined = false;
    // The live check starts inside the status callback and is kept here so that the end of the
    // take can wait for it. It stays undefined when the status request fails or the dispatch has
    // ended, and awaiting it then gives no delay.
    let check: Promise<void> | undefined;
    host.showProgress({ ...PROGRESS });
    await $App.ajax<{ result?: unknown }>({
      url: '/chat/api/v1/lmUser/getOrderStatus',
      data: { chatAllocationId: dispatchId },
      success: (ret) => {
        if (text(ret.data?.result) !== '1') {
          // Reloads so that the card shows its current state.
          getDispatch();
          $App.toast('该派单已结束');
          host.hideProgress();
          return;
        }
        // Out of any room first; the live check does not wait for the leave.
        rongyun.closeChatRoom();
        check = $App.ajax<{ result?: unknown }>({
          url: ISUSE,
          data: { chatRoomId: roomId },
          success: (use) => {
            if (!isLive(use.data?.result)) {
              $App.toast('房间已禁用');
              host.hideProgress();
              return;
            }
            // Marks that the module has been asked, not that the room was entered.
            joined = true;
            rongyun.joinRoom(recordText);
          },
        });
      },
    });
    await check;
    // The join's result does not come back here. After a join the guard therefore runs out by
    // timer, which holds off taps while the module works; in the other cases the cards are free at
    // once.
    if (joined) host.setTimeout(() => (taking = false), TAKE_GUARD_MS);
    else taking = false;
  }

  $App.ready(() => {
    host.setRefreshHeader({ textDown: '下拉刷新...', textUp: '松开刷新...' }, () => {
      getDispatch();
      // Runs from the pull, not from the answer: the header closes after 1200 ms even if the
      // request is still out.
      host.setTimeout(() => host.refreshHeaderDone(), REFRESH_END_MS);
    });
    getDispatch();
  });
});
