// The manito home page: pictures and a video, the profile with badge, online state and voice
// sample, the skills with their prices and the players' evaluations; from here the player chats,
// orders, reports or blacklists. An ordinary user is shown in a shorter form, with chat only.
import { isMediaAddress } from '../../script/media';
import { settings } from '../../config';
import type { EasyVideoPlayerModule } from '../../native/easyVideoPlayer/types';
import type { PreModule } from '../../native/PreModule/types';
import type { UMengModule } from '../../native/UMengModule/types';
import { pictureAddress, playerAddress, setPicture, text } from '../../script/cards';
import { listenerChats, openOrderForm, ORDER_FORM, type OrderFormParams } from '../../script/chatEvents';
import { conversationParam } from '../../script/conversation';
import { badgeElement, type BadgeSet } from '../../script/grade';
import { PagedList, failureText, records } from '../../script/list';
import { definePage } from '../../script/page';
import { startSlideShow, type SlideShow } from '../../script/slides';
import { readUser } from '../../script/store';
import { rongyunProxy } from '../../script/util/rongyun';
import { voiceButton, VoicePlayer } from '../../script/voice';

export const EDIT_PROFILE = 'html/personalCenter/TobeManito/user_initial_application_basic';

interface UserInfo {
  id?: unknown;
  nickname?: unknown;
  header_img?: unknown;
  user_type?: unknown;
  manito_grade?: unknown;
  general_grade?: unknown;
  serial_num?: unknown;
  sex?: unknown;
  birth?: unknown;
  signature?: unknown;
}

interface Skill {
  id?: unknown;
  skills_name?: unknown;
  skills_img?: unknown;
  level?: unknown;
  num?: unknown;
  skills_state?: unknown;
  amount?: unknown;
}

interface OkAmiMain {
  userInfo?: UserInfo;
  manitoInfo?: unknown;
  is_busy?: unknown;
  recordUrl?: unknown;
  manitoSkills?: unknown;
  evaluationCount?: unknown;
}

interface Evaluation {
  header_img?: unknown;
  nickname?: unknown;
  name?: unknown;
  user_type?: unknown;
  manito_grade?: unknown;
  general_grade?: unknown;
  num?: unknown;
  add_time?: unknown;
  content?: unknown;
}

const BUSY: Record<string, string> = { '0': '离线', '1': '忙碌', '2': '在线' };
const SEX: Record<string, [string, string]> = { 女: ['♀', 'sex-female'], 男: ['♂', 'sex-male'] };

/** The first media item is a video when its address, up to the first "?", ends in "mp4". */
export const isVideo = (url: unknown) => text(url).split('?')[0]!.endsWith('mp4');

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const param = host.pageParam as { id?: unknown; skills_name?: unknown; sid?: unknown; amount?: unknown; okami_op?: unknown };
  const im = rongyunProxy($App);
  const player = new VoicePlayer(host);
  let userInfo: UserInfo = {};
  let id = text(param.id);
  let slideShow: SlideShow | undefined;
  /** The viewer's own name and avatar for the chat. */
  const me = { nickname: '', header_img: '' };

  function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls = '', content = ''): HTMLElementTagNameMap[K] {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (content) e.textContent = content;
    return e;
  }

  /** A picture whose address is used only when it is one. */
  function picture(address: unknown): HTMLImageElement {
    const img = el('img');
    img.alt = '';
    const src = pictureAddress(address, doc);
    if (src) img.src = src;
    return img;
  }

  function badge(grade: unknown, set: BadgeSet): HTMLElement | string {
    return badgeElement(doc, grade, set, { strict: true }) ?? '';
  }

  const report = (label: string) => host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'order', label });

  // ---- media --------------------------------------------------------------------------------

  function drawMedia(list: unknown): void {
    const items = records<{ url?: unknown }>(list);
    const wrapper = $('media').querySelector('.swiper-wrapper') as HTMLElement;
    const slides: HTMLElement[] = [];
    if (items.length > 0 && isVideo(items[0]!.url)) slides.push(videoSlide(items[0]!.url));
    for (const item of items.slice(1)) slides.push(pictureSlide(item.url));
    wrapper.replaceChildren(...slides);
    slideShow?.destroy();
    slideShow = slides.length > 1 ? startSlideShow(host, $('media'), { delay: 3000, speed: 300, spaceBetween: 1 }) : undefined;
  }

  function videoSlide(url: unknown): HTMLElement {
    const slide = el('div', 'swiper-slide video-slide');
    setPicture(slide, userInfo.header_img);
    const play = el('span', 'play', '▶');
    play.setAttribute('role', 'button');
    play.addEventListener('click', () => vodeoPlay(url));
    slide.append(play);
    return slide;
  }

  function pictureSlide(url: unknown): HTMLElement {
    const slide = el('div', 'swiper-slide picture-slide');
    const img = picture(url);
    slide.append(img);
    slide.addEventListener('click', () => prePicture(url));
    return slide;
  }

  function vodeoPlay(url: unknown): void {
    const msg = playerAddress(url, $App.httpServer);
    if (msg) host.require<EasyVideoPlayerModule | undefined>('easyVideoPlayer')?.play({ msg });
  }

  function prePicture(url: unknown): void {
    const path = playerAddress(url, $App.httpServer);
    // Pictures come from app-local addresses only, as everywhere.
    if (path && isMediaAddress(path, doc)) host.require<PreModule | undefined>('PreModule')?.prePicture({ path });
  }

  // ---- the user -----------------------------------------------------------------------------

  function userInfoLoad(): void {
    let loaded = false;
    host.showProgress({ title: '加载中', text: '请稍等' });
    void $App
      .ajax<OkAmiMain>({
        url: '/lm/okAmiMain',
        data: { okami_id: id },
        success: (ret) => {
          loaded = true;
          draw(ret.data ?? {});
          host.hideProgress();
        },
      })
      .then(() => {
        if (!loaded) $('state').textContent = '加载失败，请返回重试';
      });
  }

  function draw(data: OkAmiMain): void {
    userInfo = data.userInfo && typeof data.userInfo === 'object' ? data.userInfo : {};
    if (text(userInfo.id)) id = text(userInfo.id);
    $('state').hidden = true;
    drawMedia(data.manitoInfo);
    const manito = String(userInfo.user_type) !== '1';
    $('nickname').textContent = text(userInfo.nickname);
    $('badge').replaceChildren(manito ? badge(userInfo.manito_grade, 'manito') : badge(userInfo.general_grade, 'general'));
    $('serial').textContent = `ID:${text(userInfo.serial_num)}`;
    const sex = SEX[text(userInfo.sex)];
    $('sex').textContent = sex ? sex[0] : '';
    $('sex').className = sex ? sex[1] : '';
    $('birth').textContent = text(userInfo.birth);
    const signature = text(userInfo.signature);
    $('signature').textContent = signature === 'null' ? '' : signature;

    const bar = $('bar');
    if (!manito) {
      bar.replaceChildren(button('聊天', 'chat', goChat));
      return;
    }
    const busy = BUSY[text(data.is_busy)];
    $('busy').hidden = !busy;
    $('busy').dataset.busy = text(data.is_busy);
    $('busy').textContent = busy ?? '';
    $('voice').replaceChildren(voiceButton(doc, player, data.recordUrl));
    const skills = records<Skill>(data.manitoSkills);
    $('skillBox').hidden = false;
    $('skills').replaceChildren(...(skills.length ? skills.map(skillEntry) : [el('p', 'empty', '暂无技能')]));
    $('evalBox').hidden = false;
    $('evalCount').textContent = `(${text(data.evaluationCount)})`;
    if (id === String(readUser(host)?.uid ?? '')) bar.replaceChildren(button('编辑基础资料', 'edit', () => $App.openWin({ name: EDIT_PROFILE, url: EDIT_PROFILE })));
    else if (skills.length > 0) bar.replaceChildren(button('聊天', 'chat', goChat), button('下单', 'order', orderAny));
    else bar.replaceChildren(button('聊天', 'chat', goChat));
    evaluations.reload();
  }

  function button(label: string, cls: string, run: () => void): HTMLButtonElement {
    const b = el('button', cls, label);
    b.type = 'button';
    b.addEventListener('click', run);
    return b;
  }

  function skillEntry(s: Skill): HTMLElement {
    const entry = el('div', 'skill');
    entry.dataset.sid = text(s.id);
    const img = picture(s.skills_img);
    const info = el('div', 'info');
    const title = el('div', 'title');
    title.append(el('b', 'skill-name', text(s.skills_name)), el('span', 'level', text(s.level)));
    info.append(title, el('div', 'taken', `接单${text(s.num)}次`), el('div', 'state', text(s.skills_state)));
    entry.append(img, info, el('span', 'price', `${text(s.amount)}Lumo钻/h`));
    entry.addEventListener('click', () => openWindow(ORDER_FORM, { okami_id: id, okami_name: text(s.skills_name), okami_sid: text(s.id), okami_amount: text(s.amount) }));
    return entry;
  }

  /** Stops the voice sample and opens the order form with what it was given. */
  function openWindow(path: string, params: OrderFormParams): void {
    player.stop();
    if (path === ORDER_FORM) openOrderForm($App, params);
    else $App.openWin({ name: path, url: path, pageParam: { ...params } });
  }

  /** "下单": the skill this page was opened for, if any. */
  function orderAny(): void {
    const name = text(param.skills_name);
    openWindow(ORDER_FORM, name ? { okami_id: id, okami_name: name, okami_sid: text(param.sid), okami_amount: text(param.amount) } : { okami_id: id });
  }

  // ---- evaluations --------------------------------------------------------------------------

  function evaluationItem(e: Evaluation): HTMLElement {
    const item = el('div', 'evaluation');
    const img = picture(e.header_img);
    const body = el('div', 'body');
    const who = el('div', 'row');
    const set: BadgeSet | null = String(e.user_type) === '2' ? 'manito' : String(e.user_type) === '1' ? 'general' : null;
    who.append(el('b', 'author', text(e.nickname)), set ? badge(set === 'manito' ? e.manito_grade : e.general_grade, set) : '');
    const stars = Math.max(0, Math.min(5, Math.trunc(Number(e.num)) || 0));
    const line = el('div', 'row');
    line.append(el('span', 'stars', '★'.repeat(stars)), el('span', 'time', text(e.add_time)));
    body.append(who, el('div', 'name', text(e.name)), line, el('div', 'content', text(e.content)));
    item.append(img, body);
    return item;
  }

  let paging = false;
  const evaluations = new PagedList<Evaluation>($App, {
    request: (page, answer, failed) =>
      $App.ajax<{ data?: unknown; last_page?: unknown }>({
        url: '/lm/evaluationList',
        data: { page, did: id },
        success: (ret) => answer({ items: records<Evaluation>(ret.data?.data), totalPage: ret.data?.last_page }),
        error: (ret) => {
          failed();
          $App.toast(failureText(ret), 3000);
        },
      }),
    view: {
      replace: (items) => {
        $('evaluations').replaceChildren(...(items.length ? items.map(evaluationItem) : [el('p', 'empty', '暂无评论')]));
        initEvent();
      },
      append: (items) => $('evaluations').append(...items.map(evaluationItem)),
    },
  });

  /** Once the first page is in: the next page on reaching the bottom. */
  function initEvent(): void {
    if (paging) return;
    paging = true;
    host.addEventListener('scrolltobottom', () => evaluations.next(), { threshold: -200 });
  }

  // ---- chat, menu, back ---------------------------------------------------------------------

  function userMsg(): void {
    $App.ajax<{ nickname?: unknown; header_img?: unknown }>({
      url: '/lm/userBasicInfo',
      success: (ret) => {
        me.nickname = text(ret.data?.nickname);
        me.header_img = text(ret.data?.header_img);
      },
    });
  }

  function goChat(): void {
    player.stop();
    const target = text(userInfo.id);
    if (!target) {
      host.toast({ msg: '缺少参数' });
      return;
    }
    im.startConversation(conversationParam($App, { name: me.nickname, head: me.header_img }, { uid: target, nickname: userInfo.nickname, header_img: userInfo.header_img }));
    report('click_chat');
  }

  function showCard(): void {
    $('menu').hidden = false;
  }

  function showCardL(): void {
    host.alert({ title: '提示', msg: `请致电客服热线：${settings.hotline}进行反馈，我们会及时处理!` });
  }

  function showCardR(): void {
    host.confirm({ title: '提示', msg: '确认加入黑名单？', buttons: ['确定', '取消'] }, (ret) => {
      if (ret.buttonIndex === 1) im.addToBlacklist({ userId: id });
      else $App.toast('已取消');
    });
  }

  function showCardQ(): void {
    $App.toast('已取消');
    $('menu').hidden = true;
  }

  function chatOp(): void {
    player.stop();
    if (text(param.okami_op) === 'chat') im.reStartConversation();
    host.closeWin();
  }

  $App.ready(() => {
    $App.fixTabBar($('bar'));
    userInfoLoad();
    listenerChats($App);
    userMsg();
    $('back').addEventListener('click', chatOp);
    $('menuMark').addEventListener('click', showCard);
    const menu: Record<string, () => void> = { report: showCardL, black: showCardR, cancel: showCardQ };
    for (const b of $('menu').querySelectorAll<HTMLElement>('[data-menu]')) b.addEventListener('click', () => menu[b.dataset.menu!]?.());
  });
});
