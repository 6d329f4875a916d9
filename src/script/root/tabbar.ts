// The root window's bottom tab bar and the frame group of the four tab pages beneath it.
import type { AppEventName } from '../../events';
import { PAGE, type FrameGroupName, type FrameName, type PagePath } from '../../names';

export interface Tab {
  label: string;
  /** Picture name; `_nor` / `_sel` are added. */
  icon: string;
  /** App event sent when the tab becomes selected. */
  event?: AppEventName;
  frame: FrameName;
  page: PagePath;
}

export const GROUP: FrameGroupName = 'mainGroup';

export const TABS: readonly Tab[] = [
  { label: '首页', icon: 'nav_home', frame: 'main_index', page: PAGE.mainIndex.main_index },
  { label: '聊天室', icon: 'nav_liaotianshi', event: 'chatRoom', frame: 'chatRoom', page: PAGE.chatRoom.chat_room },
  { label: '消息', icon: 'nav_xiaoxi', event: 'huihuashauxin', frame: 'chatFrame', page: PAGE.chatCenter.list_msg_frm2 },
  { label: '我的', icon: 'nav_me', event: 'userCenterInfo', frame: 'userCenter', page: PAGE.personalCenter.user_center },
];

export const isTabIndex = (index: unknown): index is number => typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TABS.length;

// The tab pictures as the build serves them (a picture named only at run time wouldn't be in it).
const PICTURES = import.meta.glob<string>('../../image/nav_*.svg', { eager: true, query: '?no-inline', import: 'default' });

export function picture(tab: Tab, selected: boolean): string {
  return PICTURES[`../../image/${tab.icon}_${selected ? 'sel' : 'nor'}.svg`] ?? '';
}

/** Draws every tab normal, the one at `selected` with its selected picture and (by its class) accent label. */
export function drawTabs(doc: Document, selected: number): void {
  doc.querySelectorAll<HTMLElement>('#tabBar [data-tab]').forEach((el) => {
    const index = Number(el.dataset.tab);
    const tab = TABS[index];
    if (!tab) return;
    const on = index === selected;
    el.classList.toggle('selected', on);
    const img = el.querySelector('img');
    if (img) img.src = picture(tab, on);
  });
}

/** Shows or hides the messages tab's unread badge. */
export function drawBadge(doc: Document, text: string | null): void {
  const badge = doc.getElementById('totalUnreadCount');
  if (!badge) return;
  if (text === null) {
    badge.hidden = true;
    return;
  }
  badge.textContent = text;
  badge.hidden = false;
}
