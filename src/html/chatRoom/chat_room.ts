// The chat-room tab (frame chatRoom of the root's mainGroup): banners, the two ranking teasers, five
// categories and the grid of their rooms. A tile enters its room through the IM bridge; the tab
// keeps the minimised room and its floating button, and hears the native room screen's events.
import { MANITO_HOMEPAGE, pictureAddress, webLink } from '../../script/cards';
import { openOrderForm } from '../../script/chatEvents';
import { definePage } from '../../script/page';
import { RoomEntry } from '../../script/rooms';
import { drawRoomGrid } from '../../script/roomtiles';
import { holdBounce, startSlideShow, type SlideShow } from '../../script/slides';
import { readUser } from '../../script/store';
import { text } from '../../script/text';
import { rongyunProxy } from '../../script/util/rongyun';
import { records } from '../../script/list';
import { PAGE } from '../../names';

interface BannerItem { imgUrl?: string; link?: string; bannerName?: string; isShare?: unknown }
interface TeaserItem { yunPortrait?: string }

/**
 * The keys are the numbers in the labels' `data-category` attributes. choose() looks a tapped
 * label up here, and a number without an entry, or NaN from a missing attribute, leaves the
 * current category as it is.
 */
const CATEGORIES: Record<number, string> = {
  1: '/chat/api/v1/homepage/getCollectionRoom',
  2: '/chat/api/v1/homepage/getRecommendRoom',
  3: '/chat/api/v1/homepage/getDispatchRoom',
  4: '/chat/api/v1/homepage/getEmotionRoom',
  5: '/chat/api/v1/homepage/getDatingRoom',
};
/**
 * A fixed wait, not tied to the requests: the pull-down header closes after 1200 ms even if
 * answers are still on their way.
 */
const REFRESH_END_MS = 1200;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const rongyun = rongyunProxy($App);
  const entry = new RoomEntry($App, () => loadRooms());
  // The chosen category's address. loadRooms() reads it when asking and compares it again when the
  // answer arrives, so choose() has to set it before loading.
  let path = CATEGORIES[2]!;
  let slideShow: SlideShow | undefined;

  // ---- banners and teasers ------------------------------------------------------------------

  function getBanner(): void {
    $App.ajax<{ result?: unknown }>({ url: '/chat/api/v1/banner/use', success: (ret) => drawBanners(ret.data?.result) });
  }

  // Runs again on each refresh, so it starts by tearing down what the last run built. An empty
  // list hides the area and returns before the slides are touched; a single banner is drawn but
  // gets no slide show.
  function drawBanners(list: unknown): void {
    const items = records<BannerItem>(list);
    const area = $('banner');
    // The old show goes before its slides are replaced, so it does not keep running over removed
    // elements. Clearing the variable keeps a later run from destroying the same show twice.
    slideShow?.destroy();
    slideShow = undefined;
    area.hidden = items.length === 0;
    if (items.length === 0) return;
    const slides = items
      .filter((b) => pictureAddress(b.imgUrl, doc) !== '')
      .map((b) => {
        const slide = doc.createElement('div');
        slide.className = 'swiper-slide';
        const img = doc.createElement('img');
        img.alt = text(b.bannerName);
        img.src = pictureAddress(b.imgUrl, doc);
        slide.appendChild(img);
        // The listener sits on the slide element, so it goes away with the slide when
        // replaceChildren() swaps the set.
        slide.addEventListener('click', () => openBanner(b));
        return slide;
      });
    (area.querySelector('.swiper-wrapper') as HTMLElement).replaceChildren(...slides);
    if (items.length > 1) slideShow = startSlideShow(host, area, { delay: 3000, speed: 200, spaceBetween: 1 });
  }

  function openBanner(b: BannerItem): void {
    // Only web addresses are followed.
    const url = webLink(b.link);
    if (!url) return;
    $App.openWin({ name: PAGE.common.common_top, url: PAGE.common.common_top, pageParam: { url, title: text(b.bannerName), is_share: text(b.isShare) } });
  }

  // The parameter `path` hides the outer `path`, so asking for a teaser does not change the chosen
  // category. `id` names the teaser box whose `.avatars` element is refilled.
  function getTeaser(path: string, id: string): void {
    $App.ajax<{ result?: unknown }>({
      url: path,
      success: (ret) => {
        const items = records<TeaserItem>(ret.data?.result).filter((t) => pictureAddress(t.yunPortrait, doc) !== '');
        // With no usable portrait the avatars already on the page stay, rather than being cleared.
        if (items.length === 0) return;
        $(id).querySelector('.avatars')!.replaceChildren(
          ...items.map((t) => {
            const img = doc.createElement('img');
            img.alt = '';
            img.src = pictureAddress(t.yunPortrait, doc);
            return img;
          }),
        );
      },
    });
  }

  // ---- the grid -----------------------------------------------------------------------------

  function loadRooms(): void {
    // Without a stored user nothing is asked and the grid stays as it was, since the request needs
    // the uid.
    const user = readUser(host);
    if (!user) return;
    // The address is copied before the request because `path` may change meanwhile. Tap category
    // 3, then 4: the first answer finds `asked` at getDispatchRoom and `path` at getEmotionRoom,
    // and is not drawn.
    const asked = path;
    host.showProgress({ title: '加载中', text: '请稍等' });
    void $App.ajax<{ result?: unknown }>({
      url: asked,
      data: { userId: user.uid },
      success: (ret) => {
        // Hiding comes before the category check, so a dropped answer also takes the progress box
        // down.
        host.hideProgress();
        // An answer for a category left meanwhile is dropped.
        if (asked !== path) return;
        drawRoomGrid(doc, $('grid'), ret.data?.result, (id, record) => entry.enter(id, record));
      },
    });
  }

  // The highlight moves at once, before the rooms arrive. Tapping the category already chosen asks
  // for its rooms again.
  function choose(label: HTMLElement): void {
    const n = Number(label.dataset.category);
    if (!CATEGORIES[n]) return;
    doc.querySelectorAll('#labels span').forEach((s) => s.classList.toggle('on', s === label));
    path = CATEGORIES[n]!;
    loadRooms();
  }

  // ---- native room events -------------------------------------------------------------------

  function register(): void {
    // Runs at startup and again with each reloadAll(), on systems other than iOS.
    if ($App.systemType !== 'ios') rongyun.registerEventListener();
  }

  // Called once from ready and not from reloadAll(), so a refresh does not add these handlers
  // again. Event names are plain strings shared with the sender; respelling one here alone,
  // `recharce` included, would leave its handler uncalled.
  function installRoomEvents(): void {
    host.addEventListener('recharce', () => $App.openWin({ name: PAGE.chatRoom.chatRoom_balance_accounts, url: PAGE.chatRoom.chatRoom_balance_accounts }));
    host.addEventListener('head_click', (v) => {
      // The fallback to an empty object lets an event without a value reach the `did` check
      // instead of throwing.
      const p = (v ?? {}) as { did?: unknown; uid?: unknown };
      if (text(p.did) !== '1') return;
      // One window name serves every user; the uid in `pageParam.id` is what tells them apart.
      host.openWin({ name: MANITO_HOMEPAGE, url: MANITO_HOMEPAGE, reload: true, pageParam: { id: text(p.uid), chatManito: 'chatManito', okami_op: 'chat' } });
    });
    host.addEventListener('chat_room_order', (v) => {
      const id = text((v as { id?: unknown } | null)?.id);
      openOrderForm($App, { okami_op: 'chat', okami_id: id });
    });
    host.addEventListener('chat_room_onback', (v) => entry.onBack(v));
    host.addEventListener('disable', () => entry.disabled());
  }

  // Used by the `chatRoom` event and by pull-down. `path` is left alone, so the reader stays in
  // the chosen category.
  function reloadAll(): void {
    getBanner();
    getTeaser('/chat/api/v1/homepage/getTopCharmList', 'glamour');
    getTeaser('/chat/api/v1/homepage/getTopList', 'contribute');
    loadRooms();
    register();
  }

  // Startup asks for banners and teasers but does not itself call loadRooms(). The grid is filled
  // through reloadAll(), a tapped label, `cloesSuspendRoom` or the callback given to RoomEntry.
  $App.ready(() => {
    getBanner();
    getTeaser('/chat/api/v1/homepage/getTopList', 'contribute');
    getTeaser('/chat/api/v1/homepage/getTopCharmList', 'glamour');
    installRoomEvents();
    register();
    host.addEventListener('chatRoom', () => reloadAll());
    // This event reloads the grid as well as forgetting the room; `closeSuspensionframe` below
    // just forgets it.
    host.addEventListener('cloesSuspendRoom', () => {
      loadRooms();
      entry.forget();
    });
    host.addEventListener('closeSuspensionframe', () => entry.forget());
    host.addEventListener('openChatroom', () => entry.reopen());
    host.addEventListener('closeChatroom', () => entry.closeByIcon());
    host.setRefreshHeader({ textDown: '下拉刷新...', textUp: '松开刷新...', bgColor: '#fff', textColor: '#999' }, () => {
      reloadAll();
      host.setTimeout(() => host.refreshHeaderDone(), REFRESH_END_MS);
    });
    holdBounce(host, $('banner'));
    doc.querySelectorAll<HTMLElement>('#labels span').forEach((s) => s.addEventListener('click', () => choose(s)));
    $('contribute').addEventListener('click', () => $App.openWin({ name: PAGE.chatRoom.contribute_list_top, url: PAGE.chatRoom.contribute_list_top }));
    $('glamour').addEventListener('click', () => $App.openWin({ name: PAGE.chatRoom.glamour_list_top, url: PAGE.chatRoom.glamour_list_top }));
  });
});
