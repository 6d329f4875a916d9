// The messages tab: the three message entries from the server and the IM conversations. Each
// reload reports both unread counts to the root window's badge.
import { text } from '../../script/cards';
import { definePage } from '../../script/page';
import { readUser } from '../../script/store';
import { conversationUnread } from '../../script/unread';
import { rongyunProxy } from '../../script/util/rongyun';

const REFRESH_END_MS = 1200;
const KINDS = ['system', 'order', 'official'] as const;

interface NewsEntry {
  lastMsg?: unknown;
  add_time?: unknown;
  unread?: unknown;
}

type NewsBasic = { unreadtotal?: unknown } & Partial<Record<(typeof KINDS)[number], NewsEntry>>;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const im = rongyunProxy($App);

  function drawNews(data: NewsBasic | undefined): void {
    for (const kind of KINDS) {
      const row = doc.querySelector(`#news [data-kind="${kind}"]`);
      const entry = data?.[kind];
      if (!row) continue;
      row.querySelector('.last')!.textContent = text(entry?.lastMsg);
      row.querySelector('.time')!.textContent = text(entry?.add_time);
      const badge = row.querySelector<HTMLElement>('.unread')!;
      const unread = Number(entry?.unread);
      badge.hidden = !(unread > 0);
      badge.textContent = unread > 0 ? String(unread) : '';
    }
  }

  function drawConversations(list: unknown): void {
    const items: unknown = Array.isArray(list) ? list : (list as { list?: unknown } | null)?.list;
    const ul = doc.getElementById('conversations')!;
    ul.replaceChildren();
    if (!Array.isArray(items)) return;
    for (const raw of items) {
      if (!raw || typeof raw !== 'object') continue;
      const item = raw as Record<string, unknown>;
      const android = 'conversationTitle' in item;
      const li = doc.createElement('li');
      const body = doc.createElement('div');
      body.className = 'body';
      const title = doc.createElement('div');
      title.className = 'title';
      title.textContent = text(android ? item.conversationTitle : item.name);
      const last = doc.createElement('div');
      last.className = 'last';
      last.textContent = text(android ? (item.latestMessage as { content?: unknown } | undefined)?.content : item.content);
      body.append(title, last);
      const time = doc.createElement('span');
      time.className = 'time';
      time.textContent = text(android ? item.sentTimeStr : item.lastTime);
      li.append(body, time);
      ul.append(li);
    }
  }

  function loadConversations(): void {
    im.getConversationList();
  }

  function reload(): void {
    if (readUser(host)) $App.ajax<NewsBasic>({
      url: '/lm/newsBasic',
      success(ret) {
        drawNews(ret.data);
        host.sendEvent('msgUnread', { msgUnread: ret.data?.unreadtotal });
      },
    });
    loadConversations();
  }

  $App.ready(() => {
    $App.fixStatusBar($App.document.querySelector('h1'));
    if ($App.systemType === 'android') im.registerEventListener();
    host.addEventListener('chatListNews', (value) => {
      const list = (value as { list?: unknown } | null)?.list;
      drawConversations(list);
      host.sendEvent('receivemessage', { num: conversationUnread(list, $App.systemType) });
    });
    host.addEventListener('receive_message', () => loadConversations());
    host.addEventListener('huihuashauxin', () => reload());
    let shown = false;
    host.addEventListener('viewappear', () => {
      if (shown) reload();
      shown = true;
    });
    host.setRefreshHeader({ textDown: '下拉刷新...', textUp: '松开刷新...' }, () => {
      reload();
      host.setTimeout(() => host.refreshHeaderDone(), REFRESH_END_MS);
    });
    reload();
  });
});
