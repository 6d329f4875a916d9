// The skill settings: each of the manito's skills listed for orders or not, and its hourly price.
// Listing a skill always goes through the price dialog (a whole price within the skill's range);
// switching a listed skill off unlists it at once. The list reloads after every change.
import { text } from '../../../script/cards';
import { failureText, records } from '../../../script/list';
import { definePage } from '../../../script/page';
import { el } from '../../../script/profile';

/** One skill of /lm/manitSkillsReveal. */
export interface SkillSetting {
  /**
   * The fields are unknown because the server may send numbers or strings; each use converts
   * through text(), String() or Number() first.
   */
  gid?: unknown;
  skills_name?: unknown;
  /** 1 listed. */
  is_reveal?: unknown;
  /** Lumo钻 per hour; 0 no price yet. */
  amount?: unknown;
  /**
   * Both bounds belong to the allowed range and are compared as whole numbers.
   */
  min_money?: unknown;
  max_money?: unknown;
}

export const PRICE_DIGITS = 6;

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const price = $<HTMLInputElement>('price');
  /** The skill the dialog is open for. */
  let dialog: SkillSetting | null = null;
  /** One change at a time. */
  let busy = false;

  // The handlers keep the record the row was drawn from. They never edit it: a change goes to the
  // server and the reload draws new rows, so the switch's direction follows the answer.
  function row(s: SkillSetting): HTMLElement {
    // Comparing as text accepts both 1 and '1'; anything else, a missing value included, counts as
    // unlisted.
    const listed = String(s.is_reveal) === '1';
    const block = el(doc, 'section', 'skill');
    block.dataset.gid = text(s.gid);
    const head = el(doc, 'div', 'line');
    const sw = el(doc, 'button', `switch${listed ? ' on' : ''}`);
    sw.type = 'button';
    sw.setAttribute('aria-pressed', String(listed));
    sw.setAttribute('aria-label', text(s.skills_name));
    sw.addEventListener('click', () => (listed ? manitSkillsIsReveal(s, '2') : univalent(s)));
    head.append(el(doc, 'span', 'label', text(s.skills_name)), sw);
    block.append(head);
    if (listed) {
      const p = el(doc, 'div', 'line price-row');
      p.setAttribute('role', 'button');
      p.append(el(doc, 'span', 'label', '单价/小时'), el(doc, 'span', 'value', `${text(s.amount)}Lumo钻`));
      const arrow = el(doc, 'img', 'arrow');
      arrow.src = '../img/arrow.svg';
      arrow.alt = '';
      p.append(arrow);
      p.addEventListener('click', () => univalent(s));
      block.append(p);
    }
    return block;
  }

  const showFailed = () => {
    // A failed reload leaves rows that are already drawn in place; the message appears only when
    // no skill is on screen.
    if (!$('list').querySelector('.skill')) $('list').replaceChildren(el(doc, 'p', 'state-line', '加载失败，请返回重试'));
  };

  function getSkill(): void {
    let answered = false;
    void $App.ajax({
      url: '/lm/manitSkillsReveal',
      success: (ret) => {
        answered = true;
        const list = records<SkillSetting>(ret.data);
        $('list').replaceChildren(...(list.length ? list.map(row) : [el(doc, 'p', 'state-line', '暂无技能')]));
        // The dialog's record belongs to the rows just replaced, so a loaded list closes the
        // dialog too.
        closeDialog();
      },
      error: (ret) => {
        answered = true;
        showFailed();
        $App.toast(failureText(ret), 3000);
      },
      // an ended session reaches neither callback: the loading line gives way all the same
    }).then(() => {
      if (!answered) showFailed();
    });
  }

  function closeDialog(): void {
    dialog = null;
    price.value = '';
    $('mask').hidden = true;
  }

  function univalent(s: SkillSetting): void {
    dialog = s;
    price.value = '';
    $('range').textContent = `（${text(s.min_money)}币~${text(s.max_money)}币）`;
    $('mask').hidden = false;
  }

  function hidevalent(): void {
    closeDialog();
    getSkill();
  }

  /** Digits only, at most six. */
  function getVal(): void {
    // "1a2b3" becomes "123", and "12345678" is cut to "123456".
    const digits = price.value.replace(/\D/g, '').slice(0, PRICE_DIGITS);
    if (digits !== price.value) price.value = digits;
  }

  function manitSkillsIsReveal(s: SkillSetting, reveal: '1' | '2', then?: () => void): void {
    // A call with `then` comes from univalentNum, which still holds the lock; without this
    // exception the listing after a price would be dropped by its own lock.
    if (busy && !then) return;
    busy = true;
    void $App
      .ajax({ url: '/lm/manitSkillsIsReveal', data: { gid: text(s.gid), reveal }, success: () => getSkill() })
      .finally(() => {
        busy = false;
        then?.();
      });
  }

  // Checks the typed price, sends it, and on success lists the skill in a second request. The lock
  // is held across both, so no other switch or price change can slip in between.
  function univalentNum(): void {
    const s = dialog;
    if (!s || busy) return;
    const value = price.value;
    // Must precede the range check: parseInt('') gives NaN, and both comparisons with NaN are
    // false.
    if (value === '') return $App.toast('请设置单价');
    const n = parseInt(value, 10);
    if (n < parseInt(text(s.min_money), 10) || n > parseInt(text(s.max_money), 10)) return $App.toast('输入Lumo钻超过区间范围了哦');
    busy = true;
    // 0 and '0' both mean that no price is set yet. The first price goes to a different route than
    // later ones and carries reveal '1'.
    const first = Number(s.amount) === 0;
    // finally runs after a refusal too, so this flag tells it whether the price was accepted.
    let done = false;
    void $App
      .ajax({
        url: first ? '/lm/manitSkilAmountReveal' : '/lm/manitSkillsRevealChange',
        data: first ? { gid: text(s.gid), reveal: '1', amount: value } : { gid: text(s.gid), amount: value },
        success: () => {
          done = true;
          closeDialog();
          getSkill();
        },
      })
      .finally(() => {
        // The empty callback is passed only to get past the busy check; the lock is then released
        // when the listing request ends. After a refusal it is released here.
        if (done) manitSkillsIsReveal(s, '1', () => undefined);
        else busy = false;
      });
  }

  $App.ready(() => {
    $('back').addEventListener('click', () => host.closeWin());
    // Clicks inside the box bubble up to the mask, so only those that hit the mask itself close
    // the dialog.
    $('mask').addEventListener('click', (e) => e.target === $('mask') && hidevalent());
    price.addEventListener('input', getVal);
    $('confirm').addEventListener('click', univalentNum);
    getSkill();
  });
});
