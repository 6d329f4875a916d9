// The blacklist: the people the IM blacklist holds (read in the root window, answered by
// `getListBlack`), with their names from /lm/getBlacklist, each with "移除". The rows are drawn once;
// a removal takes its row away when the IM module has answered (`removeListBlack`) and reads the
// blacklist again: the empty state follows that re-read, and a row whose id it still holds comes
// back with "移除失败". One removal at a time; the page reacts only to the answers it asked for.
import { pictureAddress } from '../../../script/cards';
import { fromTemplate } from '../../../script/dom';
import { onBack } from '../../../script/header';
import { definePage } from '../../../script/page';
import { failureMessage } from '../../../script/request';
import { text } from '../../../script/text';
import { rongyunProxy } from '../../../script/util/rongyun';
import type { UMengModule } from '../../../native/UMengModule/types';

interface Entry {
  id?: unknown;
  nickname?: unknown;
  header_img?: unknown;
  serial_num?: unknown;
}

/** The ids of a `getListBlack`: iOS the array itself, Android an object whose `list` holds it; undefined for no content. */
export function blacklistIds(list: unknown): string[] | undefined {
  const ids = Array.isArray(list) ? list : list && typeof list === 'object' ? (list as { list?: unknown }).list : undefined;
  return Array.isArray(ids) ? ids.map(text) : undefined;
}

type Waiting = 'first' | 'removed' | 'reread' | 'none';

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id)!;
  const rongyun = rongyunProxy($App);
  let waiting: Waiting = 'first';
  let removing: { id: string; row: HTMLElement; next: Node | null } | undefined;
  let asking = false;

  const state = (which: 'loading' | 'empty' | 'failed' | 'none') => {
    for (const id of ['loading', 'empty', 'failed'] as const) $(id).hidden = id !== which;
  };

  const row = (entry: Entry): HTMLElement => {
    const li = fromTemplate(doc, 'entry');
    const id = text(entry.id);
    li.dataset.id = id;
    const [avatar, who] = li.children as unknown as [HTMLImageElement, HTMLElement];
    avatar.src = pictureAddress(entry.header_img, doc) || '../img/avatar.svg';
    who.firstElementChild!.textContent = text(entry.nickname);
    who.lastElementChild!.textContent = `ID:${text(entry.serial_num)}`;
    return li;
  };

  const getBlacklistPHP = (ids: string[]) => {
    let answered = false;
    void $App.ajax<Entry[]>({
      url: '/lm/getBlacklist',
      data: { list_str: ids.join(',') },
      success: (ret) => {
        answered = true;
        const entries = Array.isArray(ret.data) ? ret.data : [];
        if (entries.length === 0) return state('empty');
        state('none');
        $('list').replaceChildren(...entries.map(row));
      },
      error: (answer) => {
        answered = true;
        state('failed');
        $App.toast(failureMessage(answer));
      },
      // an ended session reaches neither callback: the loading line gives way all the same
    }).then(() => {
      if (!answered) state('failed');
    });
  };

  const onList = (value: unknown) => {
    const ids = blacklistIds((value as { list?: unknown } | null)?.list);
    if (waiting === 'first') {
      waiting = 'none';
      if (!ids) return state('empty');
      return getBlacklistPHP(ids);
    }
    if (waiting !== 'reread' || !removing) return;
    waiting = 'none';
    const { id, row: li, next } = removing;
    removing = undefined;
    if (ids?.includes(id)) {
      $('list').insertBefore(li, next && next.parentNode === $('list') ? next : null);
      $App.toast('移除失败');
      return;
    }
    if (!ids || ids.length === 0 || $('list').children.length === 0) state('empty');
  };

  const onRemoved = () => {
    if (waiting !== 'removed' || !removing) return;
    removing.next = removing.row.nextSibling;
    removing.row.remove();
    waiting = 'reread';
    rongyun.getBlacklist();
  };

  const remove = (id: string, li: HTMLElement) => {
    if (asking || removing || waiting !== 'none') return;
    asking = true;
    host.confirm({ title: '提示', msg: '确认移除？', buttons: ['确定', '取消'] }, (ret) => {
      asking = false;
      if (ret.buttonIndex !== 1) return $App.toast('已取消');
      removing = { id, row: li, next: null };
      waiting = 'removed';
      rongyun.removeFromBlacklist({ userId: id });
    });
  };

  onBack($App, () => host.closeWin());
  // One listener for the "移除" of every row.
  $('list').addEventListener('click', (e) => {
    const li = (e.target as Element).closest<HTMLElement>('.remove')?.closest<HTMLElement>('.entry');
    if (li?.dataset.id !== undefined) remove(li.dataset.id, li);
  });

  $App.ready(() => {
    state('loading');
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'personalCenter_balcklist_info', label: 'manito' });
    host.addEventListener('getListBlack', onList);
    host.addEventListener('removeListBlack', onRemoved);
    rongyun.getBlacklist();
  });
});
