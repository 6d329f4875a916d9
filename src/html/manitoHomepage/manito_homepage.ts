// The manito home page: pictures and a video, the profile with badge, online state and voice
// sample, the skills with their prices and the players' evaluations; from here the player chats,
// orders, reports or blacklists. An ordinary user is shown in a shorter form, with chat only. Back
// (the mark or the back key) returns to the chat that opened the page.
import { settings } from '../../config';
import type { UMengModule } from '../../native/UMengModule/types';
import { text } from '../../script/cards';
import { backToChat, listenerChats, openOrderForm, ORDER_FORM, type OrderFormParams } from '../../script/chatEvents';
import { badge, el, isVideo, loadUserPage, mediaActions, mediaSlides, reviewList, sexMark, skillBlock, type ProfileSkill as Skill } from '../../script/profile';
import { records } from '../../script/list';
import { conversationParam } from '../../script/conversation';
import { definePage } from '../../script/page';
import { startSlideShow, type SlideShow } from '../../script/slides';
import { readUser } from '../../script/store';
import { rongyunProxy } from '../../script/util/rongyun';
import { voiceButton, VoicePlayer } from '../../script/voice';
import { PAGE, type PagePath } from '../../names';

/**
 * Serves as both the name and the URL of the window opened by the button that replaces chat on the
 * viewer's own page.
 */
export const EDIT_PROFILE = PAGE.personalCenter.TobeManito.user_initial_application_basic;

/**
 * Fields stay `unknown` because the answer is not validated, so the compiler makes a reader
 * convert a value, mostly with `text`, before using it.
 */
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

/**
 * `manitoInfo` holds the picture and video list handed to `drawMedia`, not details about the
 * person; those come in `userInfo`.
 */
interface OkAmiMain {
  userInfo?: UserInfo;
  manitoInfo?: unknown;
  is_busy?: unknown;
  recordUrl?: unknown;
  manitoSkills?: unknown;
  evaluationCount?: unknown;
}

/**
 * Looked up with the state as text, so a 2 and a '2' both give 在线. A state outside the three gives
 * undefined, and `draw` then hides the label.
 */
const BUSY: Record<string, string> = { '0': '离线', '1': '忙碌', '2': '在线' };

export { isVideo };

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const param = host.pageParam as { id?: unknown; skills_name?: unknown; sid?: unknown; amount?: unknown };
  const im = rongyunProxy($App);
  const player = new VoicePlayer(host);
  // Empty until `draw` runs, which `goChat` relies on: with no id here it refuses to start a chat.
  let userInfo: UserInfo = {};
  // Starts as the id the page was opened with and may be replaced in `draw`. Code that needs it
  // must read it when it runs, not keep an early copy.
  let id = text(param.id);
  let slideShow: SlideShow | undefined;
  /** The viewer's own name and avatar for the chat. */
  const me = { nickname: '', header_img: '' };

  const report = (label: string) => host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'order', label });

  // ---- media --------------------------------------------------------------------------------

  function drawMedia(list: unknown): void {
    // The slides are replaced on each draw, so the running show is destroyed before another
    // starts. A single slide gets no show, and storing undefined then keeps a later draw from
    // destroying the old one twice.
    const wrapper = $('media').querySelector('.swiper-wrapper') as HTMLElement;
    const slides = mediaSlides(doc, list, userInfo.header_img, mediaActions($App, 'play'));
    wrapper.replaceChildren(...slides);
    slideShow?.destroy();
    slideShow = slides.length > 1 ? startSlideShow(host, $('media'), { delay: 3000, speed: 300, spaceBetween: 1 }) : undefined;
  }

  // ---- the user -----------------------------------------------------------------------------

  function userInfoLoad(): void {
    loadUserPage<OkAmiMain>($App, '/lm/okAmiMain', { okami_id: id }, draw, $('state'));
  }

  function draw(data: OkAmiMain): void {
    // The truthiness test comes first because `typeof null` is also 'object'. Anything unusable
    // becomes an empty object, so the reads below can't throw.
    userInfo = data.userInfo && typeof data.userInfo === 'object' ? data.userInfo : {};
    // An id in the answer wins over the page parameter; without one the parameter stays. This has
    // to precede the own-page check and the evaluations, which both use `id`.
    if (text(userInfo.id)) id = text(userInfo.id);
    $('state').hidden = true;
    drawMedia(data.manitoInfo);
    // Only type 1 counts as an ordinary user. A missing type turns into the text 'undefined', so
    // that user is drawn as a manito.
    const manito = String(userInfo.user_type) !== '1';
    $('nickname').textContent = text(userInfo.nickname);
    $('badge').replaceChildren(manito ? badge(doc, userInfo.manito_grade, 'manito') : badge(doc, userInfo.general_grade, 'general'));
    $('serial').textContent = `ID:${text(userInfo.serial_num)}`;
    // `sexMark` returns a pair, the text and the class, assigned in one go. The semicolon ending
    // the previous line is essential, since a line starting with `[` would otherwise be read as an
    // index into it.
    [$('sex').textContent, $('sex').className] = sexMark(userInfo.sex);
    $('birth').textContent = text(userInfo.birth);
    const signature = text(userInfo.signature);
    // A signature that arrives as the word 'null' is shown as empty.
    $('signature').textContent = signature === 'null' ? '' : signature;

    const bar = $('bar');
    // An ordinary user ends here with the chat button alone: voice, skills and order button are
    // not filled, and no evaluations are requested.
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
    $('skills').replaceChildren(...(skills.length ? skills.map(skillEntry) : [el(doc, 'p', 'empty', '暂无技能')]));
    $('evalBox').hidden = false;
    $('evalCount').textContent = `(${text(data.evaluationCount)})`;
    // The stored uid is made text because `id` is text and the comparison is strict. On someone
    // else's page the order button needs at least one skill.
    if (id === String(readUser(host)?.uid ?? '')) bar.replaceChildren(button('编辑基础资料', 'edit', () => $App.openWin({ name: EDIT_PROFILE, url: EDIT_PROFILE })));
    else if (skills.length > 0) bar.replaceChildren(button('聊天', 'chat', goChat), button('下单', 'order', orderAny));
    else bar.replaceChildren(button('聊天', 'chat', goChat));
    // `evaluations` is a const declared further down. Using it here works because `draw` is first
    // reached through `ready`, which is called at the end of the page body.
    evaluations.reload();
  }

  function button(label: string, cls: string, run: () => void): HTMLButtonElement {
    const b = el(doc, 'button', cls, label);
    b.type = 'button';
    b.addEventListener('click', run);
    return b;
  }

  function skillEntry(s: Skill): HTMLElement {
    const entry = skillBlock(doc, s);
    // The parameters are built on the click, so they carry the `id` current at that moment.
    entry.addEventListener('click', () => openWindow(ORDER_FORM, { okami_id: id, okami_name: text(s.skills_name), okami_sid: text(s.id), okami_amount: text(s.amount) }));
    return entry;
  }

  /** Stops the voice sample and opens the order form with what it was given. */
  function openWindow(path: PagePath, params: OrderFormParams): void {
    player.stop();
    if (path === ORDER_FORM) openOrderForm($App, params);
    else $App.openWin({ name: path, url: path, pageParam: { ...params } });
  }

  /** "下单": the skill this page was opened for, if any. */
  function orderAny(): void {
    // Without a skill name, the sid and amount are left out too and the form receives the user
    // alone.
    const name = text(param.skills_name);
    openWindow(ORDER_FORM, name ? { okami_id: id, okami_name: name, okami_sid: text(param.sid), okami_amount: text(param.amount) } : { okami_id: id });
  }

  // ---- evaluations --------------------------------------------------------------------------

  let paging = false;
  // The id and the container are passed as functions, so a reload uses the id that `draw` may just
  // have taken from the answer.
  const evaluations = reviewList($App, () => id, () => $('evaluations'), () => initEvent());

  /** Once the first page is in: the next page on reaching the bottom. */
  function initEvent(): void {
    // The callback can come again after a reload; a second listener would ask for two pages each
    // time the bottom is reached.
    if (paging) return;
    paging = true;
    host.addEventListener('scrolltobottom', () => evaluations.next(), { threshold: -200 });
  }

  // ---- chat, menu, back ---------------------------------------------------------------------

  function userMsg(): void {
    // Runs independently of the profile request. Until it answers, `me` holds empty strings, and a
    // chat started that early passes those on.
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
    // Taken from the loaded profile rather than from `id`, so a tap before the profile is in, or
    // after it failed, ends in the toast and is not reported as a chat click.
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
    // Button indexes count from 1, so 1 is 确定; any other result is treated as a cancel.
    host.confirm({ title: '提示', msg: '确认加入黑名单？', buttons: ['确定', '取消'] }, (ret) => {
      if (ret.buttonIndex === 1) im.addToBlacklist({ userId: id });
      else $App.toast('已取消');
    });
  }

  function showCardQ(): void {
    $App.toast('已取消');
    $('menu').hidden = true;
  }

  // the back mark and the back key: back to the chat this page was opened from, if any
  backToChat($App, () => player.stop());

  $App.ready(() => {
    $App.fixTabBar($('bar'));
    userInfoLoad();
    listenerChats($App);
    userMsg();
    $('menuMark').addEventListener('click', showCard);
    // Keys match the `data-menu` values in the markup; an entry with an unknown value does nothing
    // when tapped.
    const menu: Record<string, () => void> = { report: showCardL, black: showCardR, cancel: showCardQ };
    for (const b of $('menu').querySelectorAll<HTMLElement>('[data-menu]')) b.addEventListener('click', () => menu[b.dataset.menu!]?.());
  });
});
