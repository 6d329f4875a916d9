// What the steps of the manito application share: their windows, the page parameter `manitoAudit`
// handed from step to step, the refusal line and the stored addresses shown past the cache.
import { PAGE, type PagePath } from '../names';
import type { Page } from './page';
import { el, picture } from './profile';
import { text } from './text';

const DIR = PAGE.personalCenter.TobeManito;
export const STEP_ONE = DIR.initial_application_manito_top;
export const STEP_TWO = DIR.initial_application_basic;
export const STEP_THREE = DIR.initial_application_show;
export const STEP_FOUR = DIR.initial_application_skill_top;
export const PROOF = DIR.initial_application_skillEndorsement;
export const SUCCESS = DIR.initial_application_skill_success;

export const LOADING = { title: '加载中', text: '请稍等' } as const;
export const REFUSED = '审核不通过';

/** The application's state as the me tab handed it on: "", "3" refused or "4" draft. */
export function manitoAuditOf($App: Page): string {
  const v = text(($App.host.pageParam as Record<string, unknown> | undefined)?.manitoAudit);
  return v === '3' || v === '4' ? v : '';
}

export function openStep($App: Page, url: PagePath, pageParam: Record<string, unknown>): void {
  $App.openWin({ name: url, url, pageParam });
}

/** A stored address with "?" and a random number, so that no cached copy is shown. */
export const fresh = (address: string): string => `${address}?${Math.floor(Math.random() * 1e9)}`;

/** Shows the refusal line with the reason, or "审核不通过" without one. */
export function showRefusal(line: HTMLElement, reason: unknown): void {
  const span = line.querySelector('span') ?? line;
  span.textContent = text(reason) || REFUSED;
  line.hidden = false;
}

/** One game of /lm/manitoGameKind. */
export interface GameItem {
  id?: unknown;
  name?: unknown;
  skills_logo?: unknown;
  /** 0 saved, 1 in review, 2 verified, 3 failed. */
  status?: unknown;
  reason?: unknown;
}

/** A game's tile: its icon with the mark of its proof's state, its name; tappable when `tap` is given. */
export function gameTile(doc: Document, g: GameItem, marks: Record<string, string>, tap?: () => void): HTMLElement {
  const t = el(doc, 'div', 'tile');
  const icon = el(doc, 'div', 'icon');
  icon.append(picture(doc, g.skills_logo));
  const status = text(g.status);
  const mark = marks[status];
  if (mark) {
    const m = el(doc, 'span', 'mark', mark);
    m.dataset.status = status;
    icon.append(m);
  }
  t.append(icon, el(doc, 'span', 'name', text(g.name)));
  t.dataset.gid = text(g.id);
  if (tap) {
    t.setAttribute('role', 'button');
    t.addEventListener('click', tap);
  }
  return t;
}
