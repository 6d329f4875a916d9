// The activity's content frame: its detail picture over its manitos as activity cards. It hands
// the share data up to its window by the event share_url.
import { MANITO_HOMEPAGE, renderCard, setPicture, type ShowFlags, type ShowUserItem } from '../../script/cards';
import { records } from '../../script/list';
import { failedWhenEmpty } from '../../script/noresult';
import { definePage } from '../../script/page';
import type { SharePayload } from '../../script/share';
import { text } from '../../script/text';
import { VoicePlayer } from '../../script/voice';

/**
 * The fields are unknown because they come from the server as they are; each is converted or
 * checked by a helper before use.
 */
interface ActivityDetail extends ShowFlags {
  title?: unknown;
  subhead?: unknown;
  share_url?: unknown;
  is_share?: unknown;
  home_img?: unknown;
  detail_img?: unknown;
  show_user?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const player = new VoicePlayer(host);
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  // Tells a successful load with no manitos from a failed one; the list is empty in both cases,
  // but only the failure gets a message.
  let drawn = false;

  function openWindow(id: string): void {
    // Stops the voice sample before leaving, or it could play on behind the home page.
    player.stop();
    $App.openWin({ name: MANITO_HOMEPAGE, url: MANITO_HOMEPAGE, pageParam: { id }, reload: true });
  }

  function draw(d: ActivityDetail): void {
    drawn = true;
    setPicture($('detail'), d.detail_img);
    // One set of flags governs all the cards; they belong to the activity, not to the single
    // manito.
    const flags: ShowFlags = { price: d.price, voice: d.voice, nickname: d.nickname, grade: d.grade };
    $('list').replaceChildren(
      ...records<ShowUserItem>(d.show_user).map((item) => renderCard(doc, { kind: 'activity', item, flags }, { player, open: (p) => openWindow(p.id) })),
    );
  }

  function activeDetail(id: string): void {
    host.showProgress({ title: '加载中', text: '请稍等' });
    const pending = $App.ajax<ActivityDetail>({
      url: '/lm/activeDetail',
      data: { id },
      success: (ret) => {
        // typeof null is "object" too, hence the separate test. Anything that isn't an object is
        // treated as an activity without fields.
        const d = (typeof ret.data === 'object' && ret.data !== null ? ret.data : {}) as ActivityDetail;
        const payload: SharePayload = { url: text(d.share_url), title: text(d.title), subhead: text(d.subhead), is_share: text(d.is_share), img: text(d.home_img) };
        host.sendEvent('share_url', payload);
        draw(d);
        host.hideProgress();
      },
    });
    void failedWhenEmpty(pending, () => $('list'), doc, () => drawn);
  }

  $App.ready(() => {
    // Shows the placeholder until the detail arrives; after a failed load it simply stays.
    setPicture($('detail'), '');
    activeDetail(text(host.pageParam.id));
  });
});
