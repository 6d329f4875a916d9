// The appeal detail: the platform's messages about one order, the evidence the user gave, and
// while the platform asks for more, the supplement form (reason and up to 10 pictures). The
// customer-service button opens the chat in the window; the name of the other party goes to the
// window's title.
import { pictureAddress } from '../../script/cards';
import { jpegProblem } from '../../../rules/picture';
import { el, LOAD_FAILED, loadingState, timeChip } from '../../script/msglist';
import { cutUnits } from '../../script/msgtext';
import { definePage } from '../../script/page';
import { records } from '../../script/list';
import { text } from '../../script/text';
import { OPEN_SERVICE } from './offi_order_win';

/**
 * Counted as `value.length` does, in UTF-16 units, so a character outside the basic plane counts
 * as two.
 */
export const REASON_MAX = 200;
export const PICTURES_MAX = 10;

/**
 * The two flags are compared as text, so 1 and "1" mean the same.
 */
interface Detail {
  nickname?: unknown;
  lists?: unknown;
  evidence?: { add_time?: unknown; reason?: unknown; imgs?: unknown } | null;
  need_replenish?: unknown;
  is_close?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  // An empty id stops the page in `ready`, before anything is asked.
  const orderId = text(host.pageParam.order_id);
  const $ = (id: string) => doc.getElementById(id)!;
  const reason = $('reason') as HTMLTextAreaElement;
  /** The picked pictures, as base64 JPEG. */
  const picked: string[] = [];
  // True while an input method is composing; `checkLength` waits for the end, since cutting the
  // text midway would disturb the input.
  let composing = false;
  let submitting = false;

  // Addresses that `pictureAddress` turns down are dropped before the decision to show the box.
  // With no reason and two refused addresses, it stays hidden.
  function drawEvidence(ev: Detail['evidence']): void {
    const box = $('evidence');
    const imgs = (Array.isArray(ev?.imgs) ? ev.imgs : []).map((src) => pictureAddress(src, doc)).filter(Boolean);
    const shown = !!ev && (text(ev.reason) !== '' || imgs.length > 0);
    box.hidden = !shown;
    // Emptied before the early return, so a reload neither doubles the evidence nor keeps old
    // cards.
    box.replaceChildren();
    if (!shown) return;
    if (text(ev.add_time)) box.append(timeChip(doc, text(ev.add_time)));
    const card = el(doc, 'div', 'card');
    card.append(el(doc, 'h3', '', text(ev.reason)));
    const thumbs = el(doc, 'div', 'thumbs');
    for (const src of imgs) {
      const img = el(doc, 'img', '');
      img.src = src;
      img.alt = '';
      thumbs.append(img);
    }
    if (imgs.length) card.append(thumbs);
    box.append(card);
  }

  // Being closed outweighs the request for evidence: `is_close` 1 hides the form even with
  // `need_replenish` 1.
  function draw(d: Detail): void {
    const closed = String(d.is_close) === '1';
    $('service').hidden = closed;
    $('form').hidden = closed || String(d.need_replenish) !== '1';
    // An answer without `lists` leaves the timeline as drawn; one with an empty list clears it.
    if (d.lists !== undefined) {
      $('timeline').replaceChildren(
        ...records<{ add_time?: unknown; content?: unknown }>(d.lists).flatMap((m) => {
          const card = el(doc, 'div', 'card');
          card.append(el(doc, 'p', 'text', text(m.content)));
          return [timeChip(doc, text(m.add_time)), card];
        }),
      );
    }
    drawEvidence(d.evidence);
  }

  /** The loading line, until the first detail is drawn. */
  let state: HTMLElement | undefined;

  // Used for the first load and again after a submission. `answered` is set only by `success`,
  // which is how the later step recognises a failure.
  function load(): Promise<void> {
    let answered = false;
    return $App
      .ajax<Detail>({
        url: '/lm/officialNewsDetail',
        data: { order_id: orderId },
        success(ret) {
          answered = true;
          state?.remove();
          state = undefined;
          const d = ret.data ?? {};
          // The title belongs to the window, so the name travels there as an event.
          host.sendEvent('offiName', { val: d.nickname });
          draw(d);
        },
      })
      .then(() => {
        // After the first detail `state` is undefined, so a failed reload leaves the drawn appeal
        // in place.
        if (!answered && state) state.textContent = LOAD_FAILED;
      });
  }

  // Setting the value by script fires no `input` event, so the cut does not call this again.
  function checkLength(): void {
    if (reason.value.length <= REASON_MAX) return;
    $App.toast(`最多可输入 ${REASON_MAX} 个字符`);
    reason.value = cutUnits(reason.value, REASON_MAX);
  }

  // Redraws every tile after each change, because each delete button holds the index it was drawn
  // with. After A is removed from A, B, C, the button of B must hold 0 and no longer 1.
  function drawPicked(): void {
    const row = $('pictures');
    const tiles = picked.map((b64, i) => {
      const tile = el(doc, 'div', 'pick');
      const img = el(doc, 'img', '');
      img.src = `data:image/jpeg;base64,${b64}`;
      img.alt = '';
      const del = el(doc, 'button', 'del', '×');
      del.type = 'button';
      del.addEventListener('click', () => {
        picked.splice(i, 1);
        drawPicked();
      });
      tile.append(img, del);
      return tile;
    });
    // The same "add" tile is put back behind the pictures, so it keeps its click listener.
    row.replaceChildren(...tiles, $('add'));
  }

  // The limit is tested before the picker opens, so nobody picks a picture that would then be
  // dropped.
  function addPicture(): void {
    if (picked.length >= PICTURES_MAX) {
      $App.toast(`最多可选${PICTURES_MAX}张照片`);
      return;
    }
    host.getPicture(
      {
        sourceType: 'album',
        mediaValue: 'pic',
        encodingType: 'jpg',
        destinationType: 'base64',
        allowEdit: false,
        quality: 100,
        targetWidth: 700,
        targetHeight: 700,
        saveToPhotoAlbum: false,
      },
      (ret) => {
        const b64 = text(ret?.base64Data);
        // An answer without data, such as a pick that was called off, adds nothing. The limit is
        // tested again because the list can have grown while the picker was open.
        if (!b64 || picked.length >= PICTURES_MAX) return;
        const problem = jpegProblem(b64);
        if (problem) return $App.toast(problem);
        picked.push(b64);
        drawPicked();
      },
    );
  }

  // The flag stops a second call and the disabled button shows it. Both are reset in `finally`, so
  // a failed request can be sent again with the reason and pictures still there.
  function submit(): void {
    if (submitting) return;
    submitting = true;
    ($('submit') as HTMLButtonElement).disabled = true;
    void $App
      .ajax({
        url: '/lm/officialReplenishReason',
        data: { reason: reason.value, order_id: orderId, img: picked.join('|') },
        // The new detail decides whether the form stays, so nothing is hidden here.
        success: () => void load(),
      })
      .finally(() => {
        submitting = false;
        ($('submit') as HTMLButtonElement).disabled = false;
      });
  }

  reason.addEventListener('compositionstart', () => (composing = true));
  // The flag falls first, then the finished text is measured, since the `input` events during the
  // composition were skipped.
  reason.addEventListener('compositionend', () => {
    composing = false;
    checkLength();
  });
  reason.addEventListener('input', () => {
    if (!composing) checkLength();
  });
  $('add').addEventListener('click', addPicture);
  $('submit').addEventListener('click', submit);
  // The frame only sends a command to its own window, which opens the chat.
  $('service').addEventListener('click', () => host.execCommand({ name: host.winName, command: OPEN_SERVICE }));

  $App.ready(() => {
    // Created before the id is tested, because the error text is written into this line.
    state = loadingState(doc);
    if (!orderId) {
      $App.toast('参数错误！');
      state.textContent = '参数错误！';
      return;
    }
    void load();
  });
});
