// The own profile: how others see the signed-in user. A manito gets the media, the card with the
// busy mark and voice sample, the skills and the reviews (paged on scrolling); an ordinary user a
// short card. The page always shows the signed-in user (it reads no id); "编辑基础资料" opens the
// profile editor, and back reloads the me tab.
import type { UMengModule } from '../../native/UMengModule/types';
import { text } from '../../script/cards';
import { records } from '../../script/list';
import { definePage } from '../../script/page';
import { badge, loadUserPage, mediaActions, mediaSlides, reviewList, sexMark, skillBlock, type ProfileSkill } from '../../script/profile';
import { startSlideShow, type SlideShow } from '../../script/slides';
import { voiceButton, VoicePlayer } from '../../script/voice';
import { PAGE } from '../../names';

export const PROFILE_EDITOR = PAGE.personalCenter.TobeManito.user_initial_application_basic;
export const SLIDE_DELAY_MS = 5000;

/**
 * The single values are unknown because nothing checks the answer on arrival; draw turns them into
 * text or compares them through String(), so a user_type of 1 and of '1' count the same.
 */
interface UserInfoAnswer {
  userInfo?: {
    id?: unknown;
    user_type?: unknown;
    nickname?: unknown;
    serial_num?: unknown;
    sex?: unknown;
    birth?: unknown;
    signature?: unknown;
    header_img?: unknown;
    general_grade?: unknown;
    manito_grade?: unknown;
  };
  manitoInfo?: unknown;
  is_busy?: unknown;
  recordUrl?: unknown;
  manitoSkills?: unknown;
  evaluationCount?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  const player = new VoicePlayer(host);
  // id and manito are set by draw and read later by the review list and the scroll listener. Until
  // the first answer manito is false, so an early scroll asks for nothing.
  let id = '';
  let manito = false;
  let slideShow: SlideShow | undefined;

  function drawMedia(media: unknown, avatar: unknown): void {
    const slides = mediaSlides(doc, media, avatar, mediaActions($App, 'playVideo'));
    ($('media').querySelector('.swiper-wrapper') as HTMLElement).replaceChildren(...slides);
    // The earlier show must end before another starts, or a redraw would leave two of them driving
    // the same slides. With one slide or none there is nothing to turn, and slideShow stays
    // undefined.
    slideShow?.destroy();
    slideShow = slides.length > 1 ? startSlideShow(host, $('media'), { delay: SLIDE_DELAY_MS, speed: 300, spaceBetween: 1 }) : undefined;
  }

  function draw(data: UserInfoAnswer): void {
    const u = data.userInfo && typeof data.userInfo === 'object' ? data.userInfo : {};
    id = text(u.id);
    // Only type 1 is an ordinary user; any other value, a missing one included, is drawn as a
    // manito.
    manito = String(u.user_type) !== '1';
    drawMedia(data.manitoInfo, u.header_img);
    $('state').hidden = true;
    $('profile').hidden = false;
    $('nickname').textContent = text(u.nickname);
    $('badge').replaceChildren(manito ? badge(doc, u.manito_grade, 'manito') : badge(doc, u.general_grade, 'general'));
    $('serial').textContent = `ID:${text(u.serial_num)}`;
    [$('sex').textContent, $('sex').className] = sexMark(u.sex);
    $('birth').textContent = text(u.birth);
    $('signature').textContent = text(u.signature);
    $('busyMark').hidden = !manito || String(data.is_busy) !== '1';
    $('authTag').hidden = !manito;
    $('voice').hidden = !manito;
    $('skillBox').hidden = !manito;
    $('evalBox').hidden = !manito;
    if (!manito) return;
    $('voice').replaceChildren(voiceButton(doc, player, data.recordUrl));
    $('skills').replaceChildren(...records<ProfileSkill>(data.manitoSkills).map((s) => skillBlock(doc, s)));
    $('evalCount').textContent = `(${text(data.evaluationCount)})`;
    // Needs the id set above, since the review list sends it as did.
    reviews.reload();
  }

  function userInfo(): void {
    loadUserPage<UserInfoAnswer>($App, '/lm/userInfo', {}, draw, $('state'));
  }

  // Takes functions, so each request reads the id of the latest answer. draw refers to this const
  // further up, which works because it first runs after ready.
  const reviews = reviewList($App, () => id, () => $('evaluations'));

  /** Only the manito card has reviews to page through. */
  function initEvent(): void {
    host.addEventListener('scrolltobottom', () => manito && reviews.next(), { threshold: -200 });
  }

  // The event goes out while this window still exists to send it; the voice is stopped first so
  // that it does not outlast the page.
  function cw(): void {
    player.stop();
    host.sendEvent('userCenterInfo');
    host.closeWin();
  }

  function openWindow(): void {
    // This page stays open beneath the editor, so its closing cannot be relied on to end the
    // voice.
    player.stop();
    $App.openWin({ name: PROFILE_EDITOR, url: PROFILE_EDITOR });
  }

  $App.ready(() => {
    $App.fixTabBar($('bar'));
    $('back').addEventListener('click', cw);
    $('edit').addEventListener('click', openWindow);
    userInfo();
    initEvent();
    // Without the native module the event is skipped and the page works on.
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'personalCenter_user_center', label: 'manito' });
  });
});
