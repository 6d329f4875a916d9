// The home tab (frame main_index of the root's mainGroup): search entry, banners, games, theme
// blocks and the hot list "热门推荐", with pull-to-refresh and paging.
import placeholder from './img/placeholder.svg?no-inline';
import type { UMengModule } from '../../native/UMengModule/types';
import { isOutsideAddress } from '../../host/core/address';
import { MANITO_HOMEPAGE, cardPage, cssUrl, pictureAddress, renderCard, text as txt, type HotManitoItem, type ShowFlags, type ShowUserItem } from '../../script/cards';
import { PagedList, failureText, pageItems, records } from '../../script/list';
import { elementMaker } from '../../script/dom';
import { definePage } from '../../script/page';
import { holdBounce, startSlideShow, type SlideShow } from '../../script/slides';
import { isFullScreen } from '../../script/store';
import { VoicePlayer } from '../../script/voice';
import { PAGE, type PagePath } from '../../names';

interface BannerItem { img_url?: string; link_url?: string; title?: string; is_share?: number | string }
interface GameItem { id: number | string; name?: string; home_logo?: string }
/**
 * The ShowFlags fields sit on the theme itself and apply to all of its cards.
 */
interface ThemeRecord extends ShowFlags { id: number | string; title?: string; subhead?: string; home_img?: string; show_user?: ShowUserItem[] }
interface HotAnswer { totalPage?: number; data?: HotManitoItem[] }

/**
 * Accepts text only, and ignores blanks around it; bannerUrl trims in the same way before it
 * passes the address on.
 */
const isWebAddress = (v: unknown) => typeof v === 'string' && isOutsideAddress(v.trim());

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const player = new VoicePlayer(host);
  // Set only while a slide show runs, so that the next drawing can end it.
  let slideShow: SlideShow | undefined;
  // True from a first back press until it lapses, at most 2000 ms later.
  let backArmed = false;

  const el = elementMaker(doc);

  /** Stops the player and opens a window with the five content parameters (missing ones empty). */
  function openWindow(path: PagePath, p: { id?: unknown; url?: unknown; title?: unknown; is_share?: unknown; img?: unknown } = {}): void {
    player.stop();
    const pageParam = { id: txt(p.id), url: txt(p.url), title: txt(p.title), is_share: txt(p.is_share), img: txt(p.img) };
    $App.openWin({ name: path, url: path, pageParam, reload: true });
  }

  // The short form for windows that take just an id and a name. Like openWindow it stops a playing
  // sample first.
  function openW(path: PagePath, id: unknown, name: unknown): void {
    player.stop();
    $App.openWin({ name: path, url: path, pageParam: { id: txt(id), name: txt(name) } });
  }

  /** A picture that shows the placeholder until the image cache hands over the remote one. */
  function fnLoadImage(img: HTMLImageElement, remote: unknown): void {
    // The placeholder goes in first, so it stays when the address is unusable or the cache gives
    // nothing back. The address being waited for is kept in data-imgUrl.
    img.src = placeholder;
    const address = pictureAddress(remote, doc);
    img.setAttribute('data-imgUrl', address);
    if (!address) return;
    host.imageCache(address, (ret) => {
      // An answer counts only if the image still waits for this very address. If another picture
      // was requested meanwhile, the late answer for the old one is dropped instead of covering
      // the new one.
      if (!ret || !ret.status || !pictureAddress(ret.url, doc) || img.getAttribute('data-imgUrl') !== address) return;
      // Emptying the mark ends the wait, so a second answer for the same address no longer
      // matches.
      img.setAttribute('data-imgUrl', '');
      img.src = pictureAddress(ret.url, doc);
    });
  }

  // ---- banners ----------------------------------------------------------------------------------

  function getBanner(): void {
    // Without a valid sign-in nothing is asked, and the banner area stays as it is.
    if (!$App.checkToken()) return;
    // A failure is passed over silently and leaves the banners already drawn in place.
    $App.ajax<BannerItem[]>({ url: '/lm/indexBanner', success: (ret) => drawBanners(ret.data), error: () => undefined });
  }

  function drawBanners(list: unknown): void {
    const items = records<BannerItem>(list);
    const area = $('banner');
    // The old show must end before its slides are replaced, and before the early return for an
    // empty list; otherwise it would keep running on removed elements.
    slideShow?.destroy();
    slideShow = undefined;
    if (items.length === 0) {
      area.hidden = true;
      return;
    }
    area.hidden = false;
    const wrapper = area.querySelector('.swiper-wrapper') as HTMLElement;
    wrapper.replaceChildren(
      ...items
        .filter((b) => txt(b.img_url) !== '')
        .map((b) => {
          const slide = el('div', 'swiper-slide');
          const img = el('img');
          img.alt = txt(b.title);
          fnLoadImage(img, b.img_url);
          slide.appendChild(img);
          slide.addEventListener('click', () => bannerUrl(b));
          return slide;
        }),
    );
    if (items.length > 1) slideShow = startSlideShow(host, area, { delay: 3000, speed: 200, spaceBetween: 1 });
  }

  function bannerUrl(b: BannerItem): void {
    // Only web addresses are followed; a banner without one is a picture only.
    if (!isWebAddress(b.link_url)) return;
    openWindow(PAGE.common.common_top, { id: '', url: txt(b.link_url).trim(), title: b.title, is_share: b.is_share, img: b.img_url });
  }

  // ---- games and themes -------------------------------------------------------------------------

  function getGame(): void {
    $App.ajax<GameItem[]>({
      url: '/lm/indexGames',
      success: (ret) => {
        const games = records<GameItem>(ret.data);
        $('games').replaceChildren(
          ...games.map((g) => {
            const cell = el('div', 'game');
            cell.dataset.id = txt(g.id);
            const img = el('img');
            img.alt = '';
            // Its picture loads once the home is laid out, decoded off the main thread: the first cards paint without waiting.
            img.loading = 'lazy';
            img.decoding = 'async';
            fnLoadImage(img, g.home_logo);
            cell.append(img, el('span', 'game-name', txt(g.name)));
            cell.addEventListener('click', () => openW(PAGE.mainIndex.game_class_top, g.id, g.name));
            return cell;
          }),
        );
      },
    });
  }

  function getTheme(): void {
    $App.ajax<ThemeRecord[]>({
      url: '/lm/indexTheme',
      success: (ret) => {
        const themes = records<ThemeRecord>(ret.data);
        // An empty answer keeps the themes already on the page. Games differ: an empty list there
        // clears the area.
        if (themes.length === 0) return;
        $('themes').replaceChildren(...themes.map(themeBlock));
      },
    });
  }

  function themeBlock(t: ThemeRecord): HTMLElement {
    const block = el('div', 'theme');
    block.dataset.id = txt(t.id);
    const title = el('div', 'theme-title');
    // The title gets a background only when the picture address is usable; otherwise its normal
    // style stays.
    const bg = pictureAddress(t.home_img, doc);
    if (bg) title.style.backgroundImage = cssUrl(bg);
    title.append(el('b', '', txt(t.title)), el('p', '', txt(t.subhead)));
    title.addEventListener('click', () => goActiveDetail(t));
    const strip = el('div', 'strip');
    const flags: ShowFlags = { price: t.price, voice: t.voice, nickname: t.nickname, grade: t.grade };
    const users = records<ShowUserItem>(t.show_user);
    strip.append(...users.map((u) => renderCard(doc, { kind: 'theme', item: u, flags }, { player, open: (p) => openWindow(MANITO_HOMEPAGE, { id: p.id }) })));
    // While a finger is on the strip the frame must not bounce, or a sideways drag would also pull
    // the page.
    holdBounce(host, strip);
    block.append(title, strip);
    return block;
  }

  function goActiveDetail(t: ThemeRecord): void {
    // The theme's title travels in the url parameter, and the title parameter goes out empty.
    openWindow(PAGE.mainIndex.game_activity_top, { id: t.id, url: t.title });
  }

  // ---- the hot list -----------------------------------------------------------------------------

  const hotCard = (item: HotManitoItem) =>
    renderCard(doc, { kind: 'hot', item }, { player, open: (p) => openWindow(MANITO_HOMEPAGE, { id: p.id }) });

  // The list decides which page to ask for and when; this object only fetches and draws. Each
  // request has to end in answer or failed, as that is how the list learns the outcome.
  const hot = new PagedList<HotManitoItem>($App, {
    request: (page, answer, failed) =>
      $App.ajax<HotAnswer | unknown[]>({
        url: '/lm/indexHot',
        data: { page, size: 50 },
        success: (ret) => {
          const d = ret.data;
          // An array on any page, or missing data on page 1, means there is nothing to recommend.
          // Missing data on a later page goes on with empty fields instead: the notice would
          // otherwise replace the cards already shown. For page 2 with data null, fields is {} and
          // both items and totalPage are read from undefined.
          if (Array.isArray(d) || (!d && page === 1)) answer('nothing');
          else {
            const fields = typeof d === 'object' && d !== null ? d : {};
            answer({ items: pageItems<HotManitoItem>(fields.data), totalPage: fields.totalPage });
          }
        },
        error: (ret) => {
          // Tells the list that this page did not arrive, so the next scroll can ask for the same
          // one.
          failed();
          $App.toast(failureText(ret), 3000);
        },
      }),
    view: {
      replace: (items) => $('hotList').replaceChildren(cardPage(doc, items.map(hotCard))),
      append: (items) => {
        // The list is drawn afresh: its voice buttons look idle again, the sample plays on.
        player.clearLooks($('hotList'));
        $('hotList').append(cardPage(doc, items.map(hotCard)));
      },
      nothing: () => $('hotList').replaceChildren(el('p', 'hot-none', '暂无热门推荐内容')),
      loading: (shown) => ($('hotLoading').hidden = !shown),
    },
  });
  const indexHot = () => hot.reload();

  // ---- whole page -------------------------------------------------------------------------------

  function reloadAll(): void {
    getTheme();
    indexHot();
    getBanner();
    getGame();
  }

  function toAppTime(): void {
    $App.ajax({ url: '/lm/lastUseTime', success: () => undefined });
  }

  let backTimer: number | undefined;
  /** Back to idle: an armed exit lapses. */
  function disarmBack(): void {
    backArmed = false;
    // A leftover timer would cut a later press short. With presses at 0 and 1000 ms and a disarm
    // at 500 in between, the first timer would fire at 2000 and end the second press after 1000 ms
    // instead of 2000.
    if (backTimer !== undefined) host.clearTimeout(backTimer);
    backTimer = undefined;
  }

  function onBack(): void {
    // Checked before the armed state, so a press during full-screen video neither arms the exit
    // nor closes the app.
    if (isFullScreen(host)) {
      host.sendEvent('clickhome', {});
      return;
    }
    if (backArmed) {
      host.closeApp();
      return;
    }
    backArmed = true;
    host.toast({ msg: '再点一次退出应用', duration: 2000, location: 'bottom' });
    if (backTimer !== undefined) host.clearTimeout(backTimer);
    // The same 2000 ms as the toast: the exit stays armed for as long as the hint is meant to
    // show.
    backTimer = host.setTimeout(disarmBack, 2000);
  }

  $App.ready(() => {
    // Keeps the content clear of the header; without a known header position the padding is 0px.
    doc.body.style.paddingTop = `${$App.headerPos?.h ?? 0}px`;
    // Not asked on iOS. A host without the module, or a module without this method, is passed
    // over.
    if ($App.systemType !== 'ios') host.require<{ getPermissions?: () => void } | undefined>('PermissionsModule')?.getPermissions?.();
    getBanner();
    getGame();
    getTheme();
    indexHot();
    // The list handles scrolling itself, but a pull reloads the whole page through reloadAll and
    // not just the cards.
    hot.install(reloadAll);
    $('search').addEventListener('click', () => openWindow(PAGE.mainIndex.user_search_top));
    host.addEventListener('indexInfoNew', () => reloadAll());
    host.addEventListener('keyback', onBack);
    // The press that left a chat room is no first press towards the exit.
    host.addEventListener('cloesSuspendRoom', disarmBack);
    host.require<UMengModule | undefined>('UMengModule')?.event({ eventId: 'main_index' });
    toAppTime();
    // The time of use is posted once at start and again at each return to the app.
    host.addEventListener('resume', () => toAppTime());
  });
});
